// The offer to take a deletion back: what was deleted, and the words the undo bar says about it.
import { formatMoneyFa } from '../persian';
import { textField, type DeletedRecords } from '../ledger';

/** How long the undo bar stays, unless it holds the focus or the pointer. */
export const UNDO_MS = 6000;

export const undoTexts = {
  action: 'بازگرداندن',
} as const;

export interface UndoOffer {
  /** New for every deletion, so that a second deletion starts the bar's time anew. */
  key: number;
  message: string;
  deleted: DeletedRecords;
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
