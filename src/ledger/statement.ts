// A contact's account as plain text to send to them: a header with their name and today's date, one
// line per transaction and the closing balance in words, every figure and date in Persian digits.
import { faDigits, faNumber, formatMoneyFa, jalaliFromISO, jalaliFromStoredISO } from '../persian';
import { balanceState, type ContactAccount } from './account';
import { textField, type Toman } from './records';

/** The most transaction lines a statement holds; an older part is summed up in its opening balance. */
export const STATEMENT_LINE_LIMIT = 100;

export const statementTexts = {
  title: 'صورت\u200cحساب',
  date: 'تاریخ: ',
  payment: 'پرداختی',
  receipt: 'دریافتی',
  toman: 'تومان',
  debtor: 'بدهکار',
  creditor: 'بستانکار',
  settled: 'تسویه',
  closing: 'مانده حساب: ',
  opening: (earlier: number) => `مانده از ${faNumber(earlier)} تراکنش پیشین: `,
  noTransactions: 'تراکنشی ثبت نشده است.',
} as const;

const SEPARATOR = ' · ';

/** One line for a free text: its line breaks and runs of white space become single spaces. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "بدهکار ۱۲,۰۰۰ تومان", "بستانکار ۱۲,۰۰۰ تومان" or "تسویه". */
export function balanceInWords(balance: Toman): string {
  const state = balanceState(balance);
  if (state === 'settled') return statementTexts.settled;
  const word = state === 'debtor' ? statementTexts.debtor : statementTexts.creditor;
  return `${word} ${formatMoneyFa(balance)} ${statementTexts.toman}`;
}

/**
 * The statement of `account` for the contact named `name`, dated by `now`'s local day. A long
 * account keeps its newest `STATEMENT_LINE_LIMIT` lines, after a line with the balance carried from
 * the older ones. Descriptions and names keep their own digits, as typed; line breaks in them become
 * spaces so that each transaction stays on one line.
 */
export function buildStatementText(name: string, account: ContactAccount, now: Date): string {
  const out: string[] = [
    `${statementTexts.title} ${oneLine(name)}`,
    statementTexts.date + faDigits(jalaliFromISO(now.toISOString()) || '\u2014'),
    '',
  ];
  const { lines } = account;
  const first = Math.max(0, lines.length - STATEMENT_LINE_LIMIT);
  if (first > 0) {
    out.push(statementTexts.opening(first) + balanceInWords(lines[first - 1].balance));
  }
  if (lines.length === 0) out.push(statementTexts.noTransactions);
  for (let i = first; i < lines.length; i += 1) {
    const { tx } = lines[i];
    const parts = [
      faDigits(jalaliFromStoredISO(tx.dateISO)) || '\u2014',
      tx.type === 'EXPENSE' ? statementTexts.payment : statementTexts.receipt,
      `${formatMoneyFa(tx.amount)} ${statementTexts.toman}`,
      oneLine(textField(tx, 'categoryName')),
    ];
    const description = oneLine(textField(tx, 'description'));
    if (description !== '') parts.push(description);
    out.push(parts.filter((part) => part !== '').join(SEPARATOR));
  }
  out.push('', statementTexts.closing + balanceInWords(account.balance));
  return out.join('\n');
}
