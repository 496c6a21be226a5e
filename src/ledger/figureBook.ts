// The derived figures kept up to date by difference: each change of the lists adds what it put in and
// takes away what it removed, instead of a pass over every transaction. The full computations of
// figures.ts and monthlyFigures.ts stay the reference these figures equal after every change.
import { jalaliDateFromStoredISO } from '../persian';
import { computeOverdueChecks, type OverdueCheck } from './cheques';
import {
  computeUpcomingChecks,
  type ContactBalances,
  type ContactDeletionBlock,
  type Totals,
} from './figures';
import {
  monthFiguresFromSums,
  type JalaliMonth,
  type MonthFigures,
  MONTH_SUMS_LENGTH,
} from './monthlyFigures';
import {
  CHECK_CATEGORY_ID,
  CategoryCatalogue,
  LOAN_CATEGORY_ID,
  checkStatusOf,
  defaultCategory,
  type Contact,
  type Transaction,
} from './records';
import { keepsOrder, listDelta } from './listDelta';

const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;
const CATEGORY_COUNT = CategoryCatalogue.length;
const DEFAULT_SLOT = CategoryCatalogue.indexOf(defaultCategory);
const CATEGORY_SLOTS = new Map<unknown, number>(CategoryCatalogue.map((category, i) => [category.id, i]));

/** The figures of one state of the lists. Never changed: a change of the lists gives a new one. */
export interface LedgerFigures {
  readonly totals: Totals;
  /** An entry for every contact and for every other id a transaction names; a missing one reads 0. */
  readonly balances: ContactBalances;
  /** Why the contact may not be deleted, or null when it may (as `contactDeletionBlock` answers). */
  whyNotDeletable(id: string): ContactDeletionBlock | null;
  /** The income and expense of each month, in total and by category (as `computeMonthlyFigures`). */
  monthFigures(months: readonly JalaliMonth[]): MonthFigures[];
  /** The flagged pending cheques due within the week of `now` (as `computeUpcomingChecks`). */
  upcomingChecks(now: Date): Transaction[];
  /** The flagged pending cheques past their due day at `now` (as `computeOverdueChecks`). */
  overdueChecks(now: Date): OverdueCheck[];
}

/** What a change did to the lists: the records it took out and those it put in (by identity). */
export interface ListChange {
  contacts?: { removed: readonly Contact[]; added: readonly Contact[] };
  transactions?: { removed: readonly Transaction[]; added: readonly Transaction[] };
}

/** The sums and counts the figures are read from. Each snapshot holds its own or shares unchanged ones. */
interface Book {
  income: number;
  expense: number;
  /** Sum of the absolute amounts counted: while it is a safe integer every sum above is exact. */
  magnitude: number;
  /** Counted amounts that are no whole numbers: sums of them depend on the order of the additions. */
  fractions: number;
  /** Contacts by id (how many hold it). */
  contactIds: Map<string, number>;
  /** Per contact id named by transactions: how many name it, and their signed sum. */
  named: Map<string, [count: number, sum: number]>;
  /** Per `contactId` value: how many cheques and loans name it. */
  blocked: Map<unknown, number>;
  /** Per month number: income, expense, then the income and expense sums by category. */
  months: Map<number, Float64Array>;
  /** The transactions that can come into the reminders, in no particular order. */
  candidates: Set<Transaction>;
}

function amountOf(tx: Transaction): number | null {
  const amount = tx.amount;
  return typeof amount === 'number' && amount <= MAX_AMOUNT && amount >= -MAX_AMOUNT ? amount : null;
}

/** Month counted from Jalali year 0 of the day the transaction's `dateISO` stands for, or null. */
function monthOf(tx: Transaction): number | null {
  const text = tx.dateISO;
  if (typeof text !== 'string') return null;
  const day = jalaliDateFromStoredISO(text);
  return day === null ? null : day.jy * 12 + day.jm - 1;
}

function isCandidate(tx: Transaction): boolean {
  return (
    tx.remind1w === true &&
    tx.categoryId === CHECK_CATEGORY_ID &&
    checkStatusOf(tx) === 'pending' &&
    typeof tx.dueISO === 'string' &&
    tx.dueISO !== ''
  );
}

function bump<K>(map: Map<K, number>, key: K, by: number): void {
  const next = (map.get(key) ?? 0) + by;
  if (next === 0) map.delete(key);
  else map.set(key, next);
}

/**
 * Copies what a change will write to, so that earlier snapshots keep what they hold. The deletion
 * rule's counts and the reminder candidates, which most changes leave alone, are copied by the
 * count that first writes to them.
 */
function copyOf(book: Book): Book {
  return {
    ...book,
    contactIds: new Map(book.contactIds),
    named: new Map(book.named),
    months: new Map(book.months),
  };
}

function emptyBook(): Book {
  return {
    income: 0,
    expense: 0,
    magnitude: 0,
    fractions: 0,
    contactIds: new Map(),
    named: new Map(),
    blocked: new Map(),
    months: new Map(),
    candidates: new Set(),
  };
}

/**
 * What one count writes into: the months and the contacts' cells it has copied already (earlier
 * snapshots share the others; a count into a new book owns them all), and the month of the `dateISO`
 * read last with its sums (lists run by date, so most transactions fall in the month before them).
 */
interface Pass {
  /** True when the book is new: every month and cell in it is the count's own. */
  fresh: boolean;
  months: Set<number>;
  cells: Set<unknown>;
  lastDate: unknown;
  lastMonth: number | null;
  /** The sums of `lastMonth` once this count owns them, else null. */
  lastSums: Float64Array | null;
  /** The reminder candidates counted in, in the order met (a count over a whole list: list order). */
  candidates: Transaction[];
  /** True once a candidate was counted in or out (and the book's candidates are the count's own). */
  touched: boolean;
  /** True once the book's `blocked` is the count's own. */
  ownsBlocked: boolean;
}

function newPass(fresh = false): Pass {
  return {
    fresh,
    months: new Set(),
    cells: new Set(),
    lastDate: undefined,
    lastMonth: null,
    lastSums: null,
    candidates: [],
    touched: false,
    ownsBlocked: false,
  };
}

/** The sums of the month that this count may write to: copied first when an earlier snapshot shares them. */
function ownSums(book: Book, month: number, pass: Pass): Float64Array {
  let sums = book.months.get(month);
  if (sums === undefined || !(pass.fresh || pass.months.has(month))) {
    sums = sums === undefined ? new Float64Array(MONTH_SUMS_LENGTH) : sums.slice();
    book.months.set(month, sums);
    if (!pass.fresh) pass.months.add(month);
  }
  return sums;
}

/** Counts the transaction in (`sign` 1) or out (-1). Months touched get a copy of their sums first. */
function countTransaction(book: Book, tx: Transaction, sign: 1 | -1, pass: Pass): void {
  if (typeof tx !== 'object' || tx === null) return;
  const amount = amountOf(tx);
  const income = tx.type === 'INCOME';
  if (amount !== null) {
    if (income) book.income += sign * amount;
    else book.expense += sign * amount;
    book.magnitude += sign * Math.abs(amount);
    if (!Number.isInteger(amount)) book.fractions += sign;
  }
  const contactId = tx.contactId;
  if (typeof contactId === 'string' && contactId !== '') {
    let cell = book.named.get(contactId);
    if (cell === undefined || !(pass.fresh || pass.cells.has(cell))) {
      cell = cell === undefined ? [0, 0] : [cell[0], cell[1]];
      book.named.set(contactId, cell);
      if (!pass.fresh) pass.cells.add(cell);
    }
    cell[0] += sign;
    if (amount !== null) cell[1] += sign * (tx.type === 'EXPENSE' ? amount : -amount);
    if (cell[0] === 0) book.named.delete(contactId);
  }
  const category = tx.categoryId;
  if (category === LOAN_CATEGORY_ID || category === CHECK_CATEGORY_ID) {
    if (!pass.fresh && !pass.ownsBlocked) book.blocked = new Map(book.blocked);
    pass.ownsBlocked = true;
    bump(book.blocked, contactId, sign);
  }
  if (amount !== null) {
    if (tx.dateISO !== pass.lastDate) {
      pass.lastDate = tx.dateISO;
      const month = monthOf(tx);
      if (month !== pass.lastMonth) {
        pass.lastMonth = month;
        pass.lastSums = null;
      }
    }
    const month = pass.lastMonth;
    if (month !== null) {
      const sums = pass.lastSums ?? (pass.lastSums = ownSums(book, month, pass));
      const slot = CATEGORY_SLOTS.get(category) ?? DEFAULT_SLOT;
      if (income) {
        sums[0] += sign * amount;
        sums[2 + slot] += sign * amount;
      } else {
        sums[1] += sign * amount;
        sums[2 + CATEGORY_COUNT + slot] += sign * amount;
      }
    }
  }
  if (isCandidate(tx)) {
    if (!pass.fresh && !pass.touched) book.candidates = new Set(book.candidates);
    pass.touched = true;
    if (sign === 1) {
      book.candidates.add(tx);
      pass.candidates.push(tx);
    } else book.candidates.delete(tx);
  }
}

function countContact(book: Book, contact: Contact, sign: 1 | -1): void {
  if (typeof contact === 'object' && contact !== null && typeof contact.id === 'string') {
    bump(book.contactIds, contact.id, sign);
  }
}

/** Sums that may differ from the reference's, which adds in list order: then the lists are read again. */
function inexact(book: Book): boolean {
  return book.fractions !== 0 || !(book.magnitude <= MAX_AMOUNT);
}

/**
 * The figures read from the book. `known`: the reminder candidates in list order when the count met
 * them so (a count over the whole list), else null and they are found from the list on first use.
 */
function snapshot(
  book: Book,
  transactions: readonly Transaction[],
  known: readonly Transaction[] | null,
  shared: Reminders | null = null,
): LedgerFigures {
  const balances: ContactBalances = Object.create(null);
  for (const id of book.contactIds.keys()) balances[id] = 0;
  for (const [id, cell] of book.named) balances[id] = cell[1];
  const totals: Totals = { income: book.income, expense: book.expense, balance: book.income - book.expense };
  // The reminders are the reference's over the candidates alone, taken in list order (as the
  // reference meets them), so that cheques due at the same time keep their list order. They depend
  // on the local day alone; figures whose candidates and their order are the same share them.
  const reminders: Reminders = shared ?? { ordered: known, day: null, upcoming: null, overdue: null };
  const candidatesInOrder = (): readonly Transaction[] => {
    if (reminders.ordered === null) {
      const { candidates } = book;
      reminders.ordered = candidates.size === 0 ? [] : transactions.filter((tx) => candidates.has(tx));
    }
    return reminders.ordered;
  };
  const onDay = (now: Date) => {
    const day = new Date(now.getTime()).setHours(0, 0, 0, 0);
    if (reminders.day !== day) {
      reminders.day = day;
      reminders.upcoming = null;
      reminders.overdue = null;
    }
  };
  const figures: LedgerFigures = {
    totals,
    balances,
    whyNotDeletable(id) {
      if (book.blocked.has(id)) return 'chequeOrLoan';
      return Math.abs(balances[id] ?? 0) < 1 ? null : 'unsettled';
    },
    monthFigures(months) {
      return months.map(({ jy, jm }) => monthFiguresFromSums(jy, jm, book.months.get(jy * 12 + jm - 1)));
    },
    upcomingChecks(now) {
      onDay(now);
      return (reminders.upcoming ??= computeUpcomingChecks(candidatesInOrder(), now));
    },
    overdueChecks(now) {
      onDay(now);
      return (reminders.overdue ??= computeOverdueChecks(candidatesInOrder(), now));
    },
  };
  remindersOf.set(figures, reminders);
  return figures;
}

/** The reminders of figures, found on first use and kept for the local day they were found for. */
interface Reminders {
  /** The candidates in list order, or null until needed. */
  ordered: readonly Transaction[] | null;
  /** Local midnight of the day `upcoming` and `overdue` are for. */
  day: number | null;
  upcoming: Transaction[] | null;
  overdue: OverdueCheck[] | null;
}

const remindersOf = new WeakMap<LedgerFigures, Reminders>();

const books = new WeakMap<LedgerFigures, Book>();

/**
 * The figures of the lists, counted in one pass over each, in list order as the reference adds. When
 * the sums are not exact in every order (amounts that are no whole numbers, sums past the safe
 * range), the book is not kept: the next change counts the lists again instead of adding to it.
 */
export function figuresOf(contacts: readonly Contact[], transactions: readonly Transaction[]): LedgerFigures {
  const book = emptyBook();
  const pass = newPass(true);
  for (const contact of contacts) countContact(book, contact, 1);
  for (let i = 0; i < transactions.length; i++) countTransaction(book, transactions[i], 1, pass);
  const figures = snapshot(book, transactions, pass.candidates);
  if (!inexact(book)) books.set(figures, book);
  return figures;
}

/**
 * The figures after a change, from the figures before it: what the change removed is counted out and
 * what it added is counted in. `contacts` and `transactions` are the lists after the change; `kept`
 * true when the transactions the change left kept their order against each other.
 */
export function figuresAfter(
  before: LedgerFigures,
  change: ListChange,
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  kept = false,
): LedgerFigures {
  const previous = books.get(before);
  if (previous === undefined) return figuresOf(contacts, transactions);
  const book = copyOf(previous);
  const pass = newPass();
  for (const contact of change.contacts?.removed ?? []) countContact(book, contact, -1);
  for (const contact of change.contacts?.added ?? []) countContact(book, contact, 1);
  for (const tx of change.transactions?.removed ?? []) countTransaction(book, tx, -1, pass);
  for (const tx of change.transactions?.added ?? []) countTransaction(book, tx, 1, pass);
  if (inexact(book)) return figuresOf(contacts, transactions);
  // No candidate counted in or out, and no record moved against another: the same reminders.
  const figures = snapshot(
    book,
    transactions,
    null,
    kept && !pass.touched ? (remindersOf.get(before) ?? null) : null,
  );
  books.set(figures, book);
  return figures;
}

/** Figures with the lists they are the figures of. */
export interface TrackedFigures {
  contacts: readonly Contact[];
  transactions: readonly Transaction[];
  figures: LedgerFigures;
}

/**
 * The figures of the given lists, from those of the lists before (null: none yet): by difference when
 * the lists changed in a few records, else counted again.
 */
export function trackFigures(
  previous: TrackedFigures | null,
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
): TrackedFigures {
  if (previous !== null && previous.contacts === contacts && previous.transactions === transactions) {
    return previous;
  }
  const contactChange = previous === null ? null : listDelta(previous.contacts, contacts);
  const transactionChange = previous === null ? null : listDelta(previous.transactions, transactions);
  const figures =
    previous !== null && contactChange !== null && transactionChange !== null
      ? figuresAfter(
          previous.figures,
          { contacts: contactChange, transactions: transactionChange },
          contacts,
          transactions,
          keepsOrder(previous.transactions, transactions),
        )
      : figuresOf(contacts, transactions);
  return { contacts, transactions, figures };
}

/** Follows one pair of lists through their changes: each call gives the figures of the lists given. */
export function createFigureTracker(): (
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
) => LedgerFigures {
  let tracked: TrackedFigures | null = null;
  return (contacts, transactions) => {
    tracked = trackFigures(tracked, contacts, transactions);
    return tracked.figures;
  };
}
