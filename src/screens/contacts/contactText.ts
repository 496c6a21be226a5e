// Tolerant readers of a contact's texts: a stored record may lack a field or hold a non-text in it.
import type { Contact } from '../../ledger';
import { faNumber } from '../../persian';

/** The contact's name, or "" when the record holds no text there. */
export function contactName(contact: Contact): string {
  return typeof contact.name === 'string' ? contact.name : '';
}

/** The contact's phone when it is a non-empty text, else null (no phone line). */
export function contactPhone(contact: Contact): string | null {
  return typeof contact.phone === 'string' && contact.phone !== '' ? contact.phone : null;
}

/** The first character of a name, a whole code point (never half of a surrogate pair); "" for "". */
export function initialOf(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/**
 * The question before a contact is deleted. It names the transactions that go with the contact, by
 * their count in Persian digits; a contact without transactions gets the plain question.
 */
export function contactDeletionQuestion(name: string, transactionCount: number): string {
  if (transactionCount > 0) return `مخاطب «${name}» و ${faNumber(transactionCount)} تراکنش او حذف شوند؟`;
  return 'آیا مخاطب «' + name + '» حذف شود؟';
}
