// The transactions as a CSV file for spreadsheet programs: UTF-8 with a byte-order mark (so that
// Excel reads Persian text), a Persian header row, one row per transaction, fields quoted as RFC 4180
// has it.
import { d2g, j2d, jalaliDateFromStoredISO, jalaliFromISO, pad2 } from '../persian';
import { checkStatusLabels } from './messages';
import { isCheckStatus, isRecordLike, textField, type Contact, type Transaction } from './records';
import { contactNamesById } from './search';

export const CSV_BOM = '\ufeff';
export const CSV_MIME_TYPE = 'text/csv';

export const csvHeader = [
  'تاریخ شمسی',
  'تاریخ میلادی',
  'مخاطب',
  'نوع',
  'مبلغ',
  'دسته\u200cبندی',
  'توضیحات',
  'بانک',
  'تاریخ سررسید',
  'وضعیت',
] as const;

const PAYMENT = 'پرداختی';
const RECEIPT = 'دریافتی';

const NEEDS_QUOTES = /[",\r\n]|^\s|\s$/;
// A text that a spreadsheet would take as a formula when it opens the file.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field as written: quoted when it must be; a text that would start a formula gets a "'" first. */
function field(value: string, text = true): string {
  const safe = text && FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function days(stored: unknown): { jalali: string; gregorian: string } {
  const date = jalaliDateFromStoredISO(stored);
  if (date === null) return { jalali: '', gregorian: '' };
  const { gy, gm, gd } = d2g(j2d(date.jy, date.jm, date.jd));
  return {
    jalali: `${date.jy}/${pad2(date.jm)}/${pad2(date.jd)}`,
    gregorian: `${String(gy).padStart(4, '0')}-${pad2(gm)}-${pad2(gd)}`,
  };
}

function statusOf(tx: Transaction): string {
  const status = tx.checkStatus;
  return isCheckStatus(status) ? checkStatusLabels[status] : '';
}

/**
 * The CSV text of the transactions in the given order, the byte-order mark first and every line ended
 * by CRLF: Jalali date, Gregorian date (both of the day the stored date stands for), contact name,
 * payment or receipt, the amount as a plain number, the stored category name, description, bank,
 * the Jalali due date and the cheque's status. Absent fields are empty.
 */
export function buildTransactionsCsv(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
): string {
  const names = contactNamesById(contacts);
  const lines = [csvHeader.map((name) => field(name)).join(',')];
  for (const tx of transactions) {
    if (!isRecordLike(tx)) continue;
    const date = days(tx.dateISO);
    const amount = typeof tx.amount === 'number' && Number.isFinite(tx.amount) ? String(tx.amount) : '';
    lines.push(
      [
        field(date.jalali, false),
        field(date.gregorian, false),
        field(names.get(tx.contactId) ?? ''),
        field(tx.type === 'INCOME' ? RECEIPT : PAYMENT),
        field(amount, false),
        field(textField(tx, 'categoryName')),
        field(textField(tx, 'description')),
        field(textField(tx, 'bankName')),
        field(days(tx.dueISO).jalali, false),
        field(statusOf(tx)),
      ].join(','),
    );
  }
  return CSV_BOM + lines.join('\r\n') + '\r\n';
}

/** "velmora-transactions-1405-10-04.csv", dated by `now`'s local Jalali day. */
export function csvFileName(now: Date): string {
  const day = jalaliFromISO(now.toISOString()).replace(/\//g, '-');
  return `velmora-transactions-${day || 'export'}.csv`;
}
