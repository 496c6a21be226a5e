// The texts of one row of the dashboard's cheque reminders, with the fallbacks for missing data.
import type { Contact, Transaction } from '../../ledger';
import { jalaliPrettyFromStoredISO } from '../../persian';

const NO_VALUE = '\u2014';
const UNKNOWN_BANK = 'بانک نامشخص';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The name of the first contact with the cheque's `contactId`; "—" when none matches or it has no name. */
export function reminderContactName(check: Transaction, contacts: readonly Contact[]): string {
  const contact = contacts.find((c) => typeof c === 'object' && c !== null && c.id === check.contactId);
  return contact && nonEmptyText(contact.name) ? contact.name : NO_VALUE;
}

/** The cheque's bank, or "بانک نامشخص" when it has none. */
export function reminderBank(check: Transaction): string {
  return nonEmptyText(check.bankName) ? check.bankName : UNKNOWN_BANK;
}

/** The long Jalali due date, or "—" when the cheque has no due date. */
export function reminderDue(check: Transaction): string {
  return nonEmptyText(check.dueISO) ? jalaliPrettyFromStoredISO(check.dueISO) : NO_VALUE;
}
