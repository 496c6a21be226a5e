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
import { listDelta } from './listDelta';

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

/** Copies what a change will write to, so that earlier snapshots keep what they hold. */
function copyOf(book: Book): Book {
  return {
    ...book,
    contactIds: new Map(book.contactIds),
    named: new Map(book.named),
    blocked: new Map(book.blocked),
    months: new Map(book.months),
    candidates: new Set(book.candidates),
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
 * snapshots share the others), and the month of the `dateISO` read last (lists run by date).
 */
interface Pass {
  months: Set<number>;
  cells: Set<unknown>;
  lastDate: unknown;
  lastMonth: number | null;
}

function newPass(): Pass {
  return { months: new Set(), cells: new Set(), lastDate: undefined, lastMonth: null };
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
    if (cell === undefined || !pass.cells.has(cell)) {
      cell = cell === undefined ? [0, 0] : [cell[0], cell[1]];
      book.named.set(contactId, cell);
      pass.cells.add(cell);
    }
    cell[0] += sign;
    if (amount !== null) cell[1] += sign * (tx.type === 'EXPENSE' ? amount : -amount);
    if (cell[0] === 0) book.named.delete(contactId);
  }
  if (tx.categoryId === LOAN_CATEGORY_ID || tx.categoryId === CHECK_CATEGORY_ID) {
    bump(book.blocked, contactId, sign);
  }
  if (amount !== null) {
    if (tx.dateISO !== pass.lastDate) {
      pass.lastDate = tx.dateISO;
      pass.lastMonth = monthOf(tx);
    }
    const month = pass.lastMonth;
    if (month !== null) {
      let sums = book.months.get(month);
      if (sums === undefined || !pass.months.has(month)) {
        sums = sums === undefined ? new Float64Array(MONTH_SUMS_LENGTH) : sums.slice();
        book.months.set(month, sums);
        pass.months.add(month);
      }
      const slot = CATEGORY_SLOTS.get(tx.categoryId) ?? DEFAULT_SLOT;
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
    if (sign === 1) book.candidates.add(tx);
    else book.candidates.delete(tx);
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

function snapshot(book: Book, transactions: readonly Transaction[]): LedgerFigures {
  const balances: ContactBalances = Object.create(null);
  for (const id of book.contactIds.keys()) balances[id] = 0;
  for (const [id, cell] of book.named) balances[id] = cell[1];
  const totals: Totals = { income: book.income, expense: book.expense, balance: book.income - book.expense };
  let upcoming: { at: number; list: Transaction[] } | null = null;
  let overdue: { at: number; list: OverdueCheck[] } | null = null;
  return {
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
      if (upcoming !== null && upcoming.at === now.getTime()) return upcoming.list;
      const due = computeUpcomingChecks(Array.from(book.candidates), now);
      upcoming = { at: now.getTime(), list: inListOrder(due, transactions) };
      return upcoming.list;
    },
    overdueChecks(now) {
      if (overdue !== null && overdue.at === now.getTime()) return overdue.list;
      // The candidates stand in no order: those overdue by as many days go in list order.
      const late = computeOverdueChecks(Array.from(book.candidates), now);
      const place =
        late.length > 1 ? new Map(late.map(({ check }) => [check, transactions.indexOf(check)])) : null;
      if (place) late.sort((a, b) => b.daysAgo - a.daysAgo || place.get(a.check)! - place.get(b.check)!);
      overdue = { at: now.getTime(), list: late };
      return overdue.list;
    },
  };
}

/**
 * The reminders come soonest first; those due at the same instant stand in list order, which the
 * candidates do not keep: each such run is put in the order of the list.
 */
function inListOrder(due: Transaction[], transactions: readonly Transaction[]): Transaction[] {
  const at = due.map((tx) => Date.parse(tx.dueISO ?? ''));
  let result = due;
  for (let start = 0; start < due.length;) {
    let end = start + 1;
    while (
      end < due.length &&
      (at[end] === at[start] || (Number.isNaN(at[end]) && Number.isNaN(at[start])))
    ) {
      end += 1;
    }
    if (end - start > 1) {
      if (result === due) result = due.slice();
      const run = result.slice(start, end).map((tx) => ({ tx, place: transactions.indexOf(tx) }));
      run.sort((a, b) => a.place - b.place);
      for (let i = start; i < end; i++) result[i] = run[i - start].tx;
    }
    start = end;
  }
  return result;
}

const books = new WeakMap<LedgerFigures, Book>();

/**
 * The figures of the lists, counted in one pass over each, in list order as the reference adds. When
 * the sums are not exact in every order (amounts that are no whole numbers, sums past the safe
 * range), the book is not kept: the next change counts the lists again instead of adding to it.
 */
export function figuresOf(contacts: readonly Contact[], transactions: readonly Transaction[]): LedgerFigures {
  const book = emptyBook();
  const pass = newPass();
  for (const contact of contacts) countContact(book, contact, 1);
  for (const tx of transactions) countTransaction(book, tx, 1, pass);
  const figures = snapshot(book, transactions);
  if (!inexact(book)) books.set(figures, book);
  return figures;
}

/**
 * The figures after a change, from the figures before it: what the change removed is counted out and
 * what it added is counted in. `contacts` and `transactions` are the lists after the change.
 */
export function figuresAfter(
  before: LedgerFigures,
  change: ListChange,
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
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
  const figures = snapshot(book, transactions);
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
