// The cheque rules beyond the week's reminders: which flagged cheques are overdue and by how many
// days, and the records of a series of monthly cheques written at once.
import { addJalaliMonths, faNumber, g2d, isoFromJalaliDate, j2d, jalaliDateFromStoredISO } from '../persian';
import {
  CHECK_CATEGORY_ID,
  checkStatusOf,
  isRecordLike,
  type Transaction,
  type TransactionPayload,
} from './records';

/** The fewest and the most cheques a monthly series may hold. */
export const SERIES_MIN = 2;
export const SERIES_MAX = 36;

/** The day number (as `j2d` gives it) of `now`'s local calendar day. */
export function localDayNumber(now: Date): number {
  return g2d(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * The day number of the cheque's due day: a typed day (12:00 UTC of it) counts as that day in every
 * zone, any other instant as its local day. Null when the record has no readable due date.
 */
export function dueDayNumber(tx: unknown): number | null {
  if (!isRecordLike(tx)) return null;
  const date = jalaliDateFromStoredISO(tx.dueISO);
  if (date === null) return null;
  try {
    return j2d(date.jy, date.jm, date.jd);
  } catch {
    return null;
  }
}

/** True for a cheque whose reminder is on and that is still pending: the ones the app reminds of. */
export function isRemindedCheque(tx: unknown): tx is Transaction {
  return (
    isRecordLike(tx) &&
    tx.categoryId === CHECK_CATEGORY_ID &&
    tx.remind1w === true &&
    checkStatusOf(tx) === 'pending'
  );
}

/** A flagged pending cheque whose due day has passed. */
export interface OverdueCheck {
  check: Transaction;
  /** Whole calendar days since the due day: 1 for a cheque due yesterday. */
  daysAgo: number;
}

/**
 * The flagged pending cheques whose due day lies before `now`'s local day, the longest overdue first;
 * cheques due the same day keep their list order. Cleared and bounced cheques and unflagged ones are
 * never listed.
 */
export function computeOverdueChecks(transactions: readonly Transaction[], now: Date): OverdueCheck[] {
  const today = localDayNumber(now);
  const overdue: OverdueCheck[] = [];
  for (const tx of transactions) {
    if (!isRemindedCheque(tx)) continue;
    const due = dueDayNumber(tx);
    if (due !== null && due < today) overdue.push({ check: tx, daysAgo: today - due });
  }
  overdue.sort((a, b) => b.daysAgo - a.daysAgo);
  return overdue;
}

/** True when the cheque is flagged, pending and past its due day at `now`. */
export function isOverdueCheck(tx: unknown, now: Date): boolean {
  if (!isRemindedCheque(tx)) return false;
  const due = dueDayNumber(tx);
  return due !== null && due < localDayNumber(now);
}

/**
 * The due days of a monthly series, as stored: the first is the given due day, each next one a Jalali
 * month later, a day past a short month's end moved to that month's last day (counted from the first
 * day each time, so 31 Shahrivar gives 30 Mehr and then 31 Aban again). Null when the first due day
 * cannot be read, the count is outside `SERIES_MIN`..`SERIES_MAX`, or a day falls beyond the calendar.
 */
export function chequeSeriesDueISOs(firstDueISO: string, count: number): string[] | null {
  if (!Number.isInteger(count) || count < SERIES_MIN || count > SERIES_MAX) return null;
  const first = jalaliDateFromStoredISO(firstDueISO);
  if (first === null) return null;
  try {
    const dues = Array.from({ length: count }, (_, i) => isoFromJalaliDate(addJalaliMonths(first, i)));
    // Every day must read back as a day, which the calendar's last years do not all do.
    return dues.every((iso) => jalaliDateFromStoredISO(iso) !== null) ? dues : null;
  } catch {
    return null;
  }
}

/** "۳ از ۱۲": the place of one cheque in its series. */
export function seriesNumber(place: number, count: number): string {
  return `${faNumber(place)} از ${faNumber(count)}`;
}

/**
 * The payloads of a series of `count` monthly cheques made from one cheque's payload: the same
 * amount, type, bank, contact, date and reminder, the due days of `chequeSeriesDueISOs`, and the
 * description numbered ("۱ از ۱۲", or "اقساط (۱ از ۱۲)" after a typed description). Null where
 * `chequeSeriesDueISOs` gives null or the payload has no due day.
 */
export function buildChequeSeries(payload: TransactionPayload, count: number): TransactionPayload[] | null {
  if (typeof payload.dueISO !== 'string') return null;
  const dues = chequeSeriesDueISOs(payload.dueISO, count);
  if (dues === null) return null;
  const described = typeof payload.description === 'string' ? payload.description.trim() : '';
  return dues.map((dueISO, i) => {
    const number = seriesNumber(i + 1, count);
    return {
      ...payload,
      description: described === '' ? number : `${described} (${number})`,
      dueISO,
    };
  });
}
