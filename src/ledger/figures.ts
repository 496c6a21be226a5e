// The figures derived from the lists and never stored: totals, contact balances, the deletion rule
// and the cheques due within the week. Each is a full pass over the lists as they are, and tolerates
// elements that are not whole records: they add nothing and never turn a figure into NaN.
import { g2d, j2d, jalaliDateFromStoredISO } from '../persian';
import {
  CHECK_CATEGORY_ID,
  LOAN_CATEGORY_ID,
  checkStatusOf,
  isRecordLike,
  type Contact,
  type Toman,
  type Transaction,
} from './records';

export interface Totals {
  /** The sum of all receipts. */
  income: Toman;
  /** The sum of all payments (every type other than "INCOME"). */
  expense: Toman;
  /** `income` less `expense`; negative when more was paid than received. */
  balance: Toman;
}

/**
 * Contact `id` to signed balance: payments to the contact raise it, receipts lower it, so a positive
 * balance means the contact owes the user. It has an entry for every contact and for every other id a
 * transaction names; read a missing entry as 0. Built without a prototype, so any id is a safe key.
 */
export type ContactBalances = Record<string, Toman>;

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;
const WEEK_MS = 7 * DAY_MS;

export function computeTotals(transactions: readonly Transaction[]): Totals {
  let income = 0;
  let expense = 0;
  // The checks are written out here rather than through the shared field readers: this loop runs
  // over the whole list after every change.
  for (const tx of transactions) {
    if (typeof tx !== 'object' || tx === null) continue;
    const amount = tx.amount;
    // Stored amounts beyond the safe whole range are left out: a few of them would make the sums
    // infinite, and then the balance NaN. The comparisons are false for NaN as well.
    if (typeof amount !== 'number' || !(amount <= MAX_AMOUNT && amount >= -MAX_AMOUNT)) continue;
    if (tx.type === 'INCOME') income += amount;
    else expense += amount;
  }
  return { income, expense, balance: income - expense };
}

export function computeContactBalances(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
): ContactBalances {
  const balances: ContactBalances = Object.create(null);
  for (const contact of contacts) {
    if (typeof contact === 'object' && contact !== null && typeof contact.id === 'string') {
      balances[contact.id] = 0;
    }
  }
  for (const tx of transactions) {
    if (typeof tx !== 'object' || tx === null) continue;
    const contactId = tx.contactId;
    if (typeof contactId !== 'string' || contactId === '') continue;
    const before = balances[contactId] ?? 0;
    const amount = tx.amount;
    if (typeof amount !== 'number' || !(amount <= MAX_AMOUNT && amount >= -MAX_AMOUNT)) {
      balances[contactId] = before;
    } else balances[contactId] = tx.type === 'EXPENSE' ? before + amount : before - amount;
  }
  return balances;
}

/**
 * True when the contact may be deleted: its balance is below 1 either way and it has no cheque and
 * no loan, however settled.
 */
export function canDeleteContactById(
  id: string,
  transactions: readonly Transaction[],
  balances: ContactBalances,
): boolean {
  if (!(Math.abs(balances[id] ?? 0) < 1)) return false;
  for (const tx of transactions) {
    if (!isRecordLike(tx) || tx.contactId !== id) continue;
    if (tx.categoryId === LOAN_CATEGORY_ID || tx.categoryId === CHECK_CATEGORY_ID) return false;
  }
  return true;
}

/**
 * `canDeleteContactById` for every contact at once: true where `contactDeletionBlock` finds nothing
 * in the way. A list of cards asks it once per card.
 */
export function contactDeletionRule(
  transactions: readonly Transaction[],
  balances: ContactBalances,
): (id: string) => boolean {
  const why = contactDeletionBlock(transactions, balances);
  return (id) => why(id) === null;
}

/** Why a contact may not be deleted: a cheque or a loan with them, or a balance not settled. */
export type ContactDeletionBlock = 'chequeOrLoan' | 'unsettled';

/**
 * For every contact at once, why it may not be deleted, or null when it may: one pass over the
 * transactions finds the contacts that have a cheque or a loan, and each contact is then answered
 * without another pass. A cheque or a loan counts first, since settling the balance would not lift it.
 */
export function contactDeletionBlock(
  transactions: readonly Transaction[],
  balances: ContactBalances,
): (id: string) => ContactDeletionBlock | null {
  const blocked = new Set<unknown>();
  for (const tx of transactions) {
    if (!isRecordLike(tx)) continue;
    if (tx.categoryId === LOAN_CATEGORY_ID || tx.categoryId === CHECK_CATEGORY_ID) blocked.add(tx.contactId);
  }
  return (id) => {
    if (blocked.has(id)) return 'chequeOrLoan';
    return Math.abs(balances[id] ?? 0) < 1 ? null : 'unsettled';
  };
}

const DATE_DIGIT_POSITIONS = [0, 1, 2, 3, 5, 6, 8, 9];

/**
 * True when the text opens with a calendar date in digits, "YYYY-MM-DD", so that comparing it as a
 * text compares its day first.
 */
export function opensWithDate(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (const at of DATE_DIGIT_POSITIONS) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** The time of day of a stored typed day: "YYYY-MM-DD" + this text stands for that calendar day. */
const TYPED_DAY_TIME = 'T12:00:00.000Z';
const REMINDER_DAYS = 7;

/**
 * The flagged pending cheques due within the week, soonest first (cleared and bounced ones have left
 * the reminders); cheques due at the same instant keep their
 * list order. A typed due day (12:00 UTC of it) counts by its calendar day, whatever the device's
 * zone: today and the six days after it. Any other due instant counts from local midnight of `now`'s
 * day to seven days of 24 hours after it, both ends included.
 */
export function computeUpcomingChecks(transactions: readonly Transaction[], now: Date): Transaction[] {
  const local = new Date(now.getTime());
  const today = g2d(local.getFullYear(), local.getMonth() + 1, local.getDate());
  const dayStart = local.setHours(0, 0, 0, 0);
  const windowEnd = dayStart + WEEK_MS;
  // Reading a date costs far more than the rest of the loop. A text that opens with a day more than
  // two days outside the window cannot name an instant inside it (a UTC offset and "T24:00" move an
  // instant by less than two days from its day), so such a text is dropped on its day alone.
  const earliestDay = new Date(dayStart - 2 * DAY_MS).toISOString().slice(0, 10);
  const pastLatestDay = `${new Date(windowEnd + 2 * DAY_MS).toISOString().slice(0, 10)}\uffff`;
  const due: { tx: Transaction; at: number }[] = [];
  for (const tx of transactions) {
    if (
      typeof tx !== 'object' ||
      tx === null ||
      tx.remind1w !== true ||
      tx.categoryId !== CHECK_CATEGORY_ID ||
      checkStatusOf(tx) !== 'pending'
    ) {
      continue;
    }
    const dueISO = tx.dueISO;
    if (typeof dueISO !== 'string' || dueISO === '') continue;
    if (opensWithDate(dueISO) && (dueISO < earliestDay || dueISO > pastLatestDay)) continue;
    const at = Date.parse(dueISO);
    if (dueISO.length === 24 && dueISO.endsWith(TYPED_DAY_TIME)) {
      const day = jalaliDateFromStoredISO(dueISO);
      if (day !== null) {
        const ahead = j2d(day.jy, day.jm, day.jd) - today;
        if (ahead >= 0 && ahead < REMINDER_DAYS) due.push({ tx, at });
        continue;
      }
    }
    if (at >= dayStart && at <= windowEnd) due.push({ tx, at });
  }
  due.sort((a, b) => a.at - b.at);
  return due.map((entry) => entry.tx);
}
