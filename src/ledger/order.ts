// The two list orders the ledger keeps: transactions latest `dateISO` first, contacts by name under
// the Persian collation. Both are applied with the built-in stable sort, so equal records keep their
// previous order; a field that is not a text sorts as "".
import type { Contact, Transaction } from './records';

const persianCollator = new Intl.Collator('fa');

/**
 * Latest `dateISO` first. Compares by code units: for the one ISO form the system writes
 * (UTC, milliseconds, "Z") that is time order, and the same as a locale comparison would give.
 */
export function byLatestDate(a: Transaction, b: Transaction): number {
  const left = dateText(a);
  const right = dateText(b);
  return right < left ? -1 : right > left ? 1 : 0;
}

export function byName(a: Contact, b: Contact): number {
  return persianCollator.compare(nameText(a), nameText(b));
}

// Written out per field rather than through a shared reader: the sort calls these for every
// comparison of a list that can hold 100,000 records.

function dateText(tx: Transaction): string {
  return typeof tx === 'object' && tx !== null && typeof tx.dateISO === 'string' ? tx.dateISO : '';
}

function nameText(contact: Contact): string {
  return typeof contact === 'object' && contact !== null && typeof contact.name === 'string'
    ? contact.name
    : '';
}
