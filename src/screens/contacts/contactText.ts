// Tolerant readers of a contact's texts: a stored record may lack a field or hold a non-text in it.
import type { Contact } from '../../ledger';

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
