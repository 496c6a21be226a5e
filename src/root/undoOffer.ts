// The offer to take a change back (a deletion, a series of cheques, a cheque's new status): how it is
// taken back, and the words the undo bar says about it.
import { faNumber, formatMoneyFa } from '../persian';
import { checkStatusLabels, textField, type CheckStatus, type DeletedRecords } from '../ledger';

/** How long the undo bar stays, unless it holds the focus or the pointer. */
export const UNDO_MS = 6000;

export const undoTexts = {
  action: 'بازگرداندن',
} as const;

/** How a change is taken back: deleted records put back, created ones removed, a status set again. */
export type TakeBack =
  | { kind: 'reinstate'; deleted: DeletedRecords }
  | { kind: 'remove'; ids: string[] }
  | { kind: 'status'; id: string; status: CheckStatus };

export interface UndoOffer {
  /** New for every offer, so that a second change starts the bar's time anew. */
  key: number;
  message: string;
  takeBack: TakeBack;
}

/**
 * The records an undo puts back, in the order their focus is tried: a deleted contact before its
 * transactions, a cheque given its status again. Removing a series puts nothing back.
 */
export function putBackIds(takeBack: TakeBack): string[] {
  if (takeBack.kind === 'status') return [takeBack.id];
  if (takeBack.kind === 'remove') return [];
  const { contacts, transactions } = takeBack.deleted;
  return [...contacts, ...transactions].map((record) => record.id);
}

/** What the bar says of a series of cheques just saved. */
export function seriesMessage(count: number): string {
  return `${faNumber(count)} چک ثبت شد.`;
}

/** What the bar says of a cheque given a new status. */
export function statusMessage(status: CheckStatus): string {
  return `وضعیت چک: ${checkStatusLabels[status]}`;
}

/**
 * What the bar says was deleted: a contact by its name, with the number of its transactions that went
 * with it; a transaction by its category and amount.
 */
export function deletionMessage(deleted: DeletedRecords): string {
  const contact = deleted.contacts[0];
  if (contact !== undefined) {
    const name = textField(contact, 'name');
    const count = deleted.transactions.length;
    return count === 0
      ? `مخاطب «${name}» حذف شد.`
      : `مخاطب «${name}» با ${formatMoneyFa(count)} تراکنش حذف شد.`;
  }
  const tx = deleted.transactions[0];
  const amount = tx && typeof tx.amount === 'number' ? tx.amount : 0;
  return `تراکنش «${textField(tx, 'categoryName')}» به مبلغ ${formatMoneyFa(amount)} تومان حذف شد.`;
}
