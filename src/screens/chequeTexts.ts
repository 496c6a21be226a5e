// The words the screens say about cheques: to collect or to pay, overdue by how long, the status.
import { checkStatusLabels, type Transaction } from '../ledger';
import { faNumber } from '../persian';

export const chequeTexts = {
  receivable: 'دریافتنی',
  payable: 'پرداختنی',
  overdueHeading: 'سررسید گذشته',
  weekHeading: 'سررسید این هفته',
  statusActions: 'وضعیت چک',
  cleared: checkStatusLabels.cleared,
  bounced: checkStatusLabels.bounced,
} as const;

/** "دریافتنی" for a cheque the user collects (a receipt), "پرداختنی" for one the user pays. */
export function chequeDirection(tx: Pick<Transaction, 'type'>): string {
  return tx.type === 'INCOME' ? chequeTexts.receivable : chequeTexts.payable;
}

/** "۳ روز پیش" (and "دیروز" for one day) of an overdue cheque. */
export function overdueText(daysAgo: number): string {
  return daysAgo === 1 ? 'دیروز' : `${faNumber(daysAgo)} روز پیش`;
}

/** "بانک ملت" for "ملت"; a bank typed with the word already is shown as typed. */
export function bankLabel(bankName: string): string {
  const bank = bankName.trim();
  return bank.startsWith('بانک') ? bank : `بانک ${bank}`;
}
