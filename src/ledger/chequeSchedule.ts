// When the device tells the user of a cheque's due day: the local notifications a phone schedules for
// the flagged pending cheques, and the one notice a day a browser shows while the app is open. Both
// are pure functions of the lists, the clock and the user's choice; the platform layer delivers them.
import { d2g, formatMoneyFa } from '../persian';
import { dueDayNumber, isRemindedCheque, localDayNumber } from './cheques';
import type { Contact, Transaction } from './records';
import { contactNamesById } from './search';

/** Which notices the user wants: the day before and the due day, the due day alone, or none. */
export type ChequeNotifyMode = 'both' | 'dueDay' | 'none';

export const CHEQUE_NOTIFY_MODES: readonly ChequeNotifyMode[] = ['both', 'dueDay', 'none'];

export function isChequeNotifyMode(value: unknown): value is ChequeNotifyMode {
  return value === 'both' || value === 'dueDay' || value === 'none';
}

/** The hour of the local day at which a notice is given. */
export const NOTIFY_HOUR = 9;

export type ChequeNoticeKind = 'dayBefore' | 'dueDay';

/** One scheduled notice of one cheque. */
export interface ChequeNotification {
  /** Stable per cheque and kind, so a schedule can be compared and replaced. */
  id: string;
  /** The cheque's `id`: a tap on the notice opens it. */
  txId: string;
  kind: ChequeNoticeKind;
  /** The moment: `NOTIFY_HOUR`:00 local time of the due day, or of the day before it. */
  at: Date;
  title: string;
  body: string;
}

export interface ScheduleOptions {
  mode: ChequeNotifyMode;
  /** How many notices the platform keeps pending; the nearest are kept. */
  limit: number;
}

export const noticeTexts = {
  title: 'یادآوری چک',
  today: 'امروز',
  tomorrow: 'فردا',
  bank: 'بانک',
  more: (count: number) => `و ${formatMoneyFa(count)} چک دیگر`,
} as const;

/** "بانک ملت" for "ملت"; a bank typed with the word already is kept as typed. Empty for none. */
function bankText(bankName: unknown): string {
  if (typeof bankName !== 'string' || bankName.trim() === '') return '';
  const bank = bankName.trim();
  return bank.startsWith(noticeTexts.bank) ? bank : `${noticeTexts.bank} ${bank}`;
}

/**
 * "سررسید چک ۱۵,۰۰۰,۰۰۰ تومان به علی رضایی (بانک ملت): فردا": the amount, to whom it is paid ("به")
 * or from whom it is collected ("از"), the bank, and when.
 */
export function chequeNoticeText(check: Transaction, contactName: string | undefined, when: string): string {
  const amount = typeof check.amount === 'number' ? formatMoneyFa(check.amount) : '';
  let text = `سررسید چک ${amount} تومان`;
  if (contactName) text += ` ${check.type === 'INCOME' ? 'از' : 'به'} ${contactName}`;
  const bank = bankText(check.bankName);
  if (bank !== '') text += ` (${bank})`;
  return `${text}: ${when}`;
}

/** Local `hour`:00 of the day `offset` days after the given day number, in the device's zone. */
function localMoment(dayNumber: number, offset: number, hour: number): Date {
  const { gy, gm, gd } = d2g(dayNumber);
  const at = new Date(gy, gm - 1, gd + offset, hour, 0, 0, 0);
  // `new Date` reads years 0 to 99 as 1900 to 1999.
  if (gy >= 0 && gy < 100) at.setFullYear(gy, gm - 1, gd + offset);
  return at;
}

/**
 * The notices to schedule for the flagged pending cheques: for each, one at 9:00 local time on its due
 * day and (mode "both") one at 9:00 the day before, each only when it is still ahead of `now`. The
 * nearest first, at most `limit` of them; notices at the same moment keep the list's order. None for
 * mode "none", nor for cleared, bounced or unflagged cheques.
 */
export function chequeNotificationSchedule(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  now: Date,
  { mode, limit }: ScheduleOptions,
): ChequeNotification[] {
  if (mode === 'none' || limit <= 0) return [];
  const names = contactNamesById(contacts);
  const nowMs = now.getTime();
  const notices: ChequeNotification[] = [];
  const kinds: [ChequeNoticeKind, number, string][] =
    mode === 'both'
      ? [
          ['dayBefore', -1, noticeTexts.tomorrow],
          ['dueDay', 0, noticeTexts.today],
        ]
      : [['dueDay', 0, noticeTexts.today]];
  for (const tx of transactions) {
    if (!isRemindedCheque(tx) || typeof tx.id !== 'string') continue;
    const due = dueDayNumber(tx);
    if (due === null) continue;
    for (const [kind, offset, when] of kinds) {
      const at = localMoment(due, offset, NOTIFY_HOUR);
      if (!(at.getTime() > nowMs)) continue;
      notices.push({
        id: `${tx.id}:${kind}`,
        txId: tx.id,
        kind,
        at,
        title: noticeTexts.title,
        body: chequeNoticeText(tx, names.get(tx.contactId), when),
      });
    }
  }
  notices.sort((a, b) => a.at.getTime() - b.at.getTime());
  return notices.slice(0, limit);
}

/** The browser's notice of one day. */
export interface DailyChequeNotice {
  /** The local day it belongs to, "YYYY-MM-DD": one notice is shown per day. */
  day: string;
  /** The first cheque it names: a click on the notice opens it. */
  txId: string;
  title: string;
  body: string;
}

/** "YYYY-MM-DD" of `now`'s local day. */
export function localDayKey(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The one notice of the day in a browser: the flagged pending cheques due today and (mode "both")
 * tomorrow, today's first, the first named in full and the others counted. Null when there are none
 * or the mode is "none".
 */
export function dailyChequeNotice(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  now: Date,
  mode: ChequeNotifyMode,
): DailyChequeNotice | null {
  if (mode === 'none') return null;
  const today = localDayNumber(now);
  const lastDay = mode === 'both' ? today + 1 : today;
  const due: { tx: Transaction; day: number }[] = [];
  for (const tx of transactions) {
    if (!isRemindedCheque(tx) || typeof tx.id !== 'string') continue;
    const day = dueDayNumber(tx);
    if (day !== null && day >= today && day <= lastDay) due.push({ tx, day });
  }
  if (due.length === 0) return null;
  due.sort((a, b) => a.day - b.day);
  const first = due[0];
  const names = contactNamesById(contacts);
  const when = first.day === today ? noticeTexts.today : noticeTexts.tomorrow;
  let body = chequeNoticeText(first.tx, names.get(first.tx.contactId), when);
  if (due.length > 1) body += `\n${noticeTexts.more(due.length - 1)}`;
  return { day: localDayKey(now), txId: first.tx.id, title: noticeTexts.title, body };
}
