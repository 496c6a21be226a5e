// Texts of the transactions screen built from records: the signed amount and the contact chip's label.
import type { Contact, Transaction } from '../../ledger';
import { formatMoneyFa, jalaliPrettyFromStoredISO } from '../../persian';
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

/**
 * The row as one sentence for screen readers: what was paid or received, from or to whom, its
 * category and day, and its note: "پرداخت ۵,۰۰۰,۰۰۰ تومان به علی رضایی، چک، ۴ دی ۱۴۰۵".
 */
export function rowSentence(
  tx: Pick<Transaction, 'type' | 'amount' | 'categoryName' | 'dateISO' | 'description'>,
  contactName: string | undefined,
): string {
  const income = tx.type === 'INCOME';
  const what = `${income ? historyTexts.receiptWord : historyTexts.paymentWord} ${formatMoneyFa(tx.amount)} ${historyTexts.unit}`;
  const parts =
    contactName === undefined
      ? [what, historyTexts.noContactSpoken]
      : [`${what} ${income ? historyTexts.fromWord : historyTexts.toWord} ${contactName}`];
  if (typeof tx.categoryName === 'string' && tx.categoryName !== '') parts.push(tx.categoryName);
  parts.push(jalaliPrettyFromStoredISO(tx.dateISO));
  if (typeof tx.description === 'string' && tx.description.trim() !== '') parts.push(tx.description.trim());
  return parts.join('، ');
}
