// Texts of the transactions screen built from records: the signed amount and the contact chip's label.
import type { Contact, Transaction } from '../../ledger';
import { formatMoneyFa } from '../../persian';
import { historyTexts } from './texts';

/** "+" for a receipt, "-" for every other type, a space, then the amount in Persian digits. */
export function signedAmountText(tx: Pick<Transaction, 'type' | 'amount'>): string {
  return `${tx.type === 'INCOME' ? '+' : '-'} ${formatMoneyFa(tx.amount)}`;
}

/** The part of a name before its first ASCII space, or the whole name when it has none. */
function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The contact chip's label: the chosen contact's first word, or "اشخاص" when none is chosen or found. */
export function contactChipLabel(contacts: readonly Contact[], chosenId: string | null): string {
  if (chosenId === null) return historyTexts.chipContact;
  const chosen = contacts.find((contact) => contact.id === chosenId);
  return chosen && typeof chosen.name === 'string' ? firstWord(chosen.name) : historyTexts.chipContact;
}
