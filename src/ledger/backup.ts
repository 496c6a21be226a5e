// The backup document: the contacts and transactions as one two-space-indented JSON text, and the
// reading of a pasted document back, with every record checked before anything is restored.
import { isRecordLike, type Contact, type Transaction } from './records';
import { safeParseJSON } from './storage';

/** The document's members, in the order they are written. */
export interface BackupDocument {
  version: 2;
  exportedAt: string;
  contacts: Contact[];
  transactions: Transaction[];
}

/** What a valid pasted document restores: its two lists exactly as pasted. */
export interface BackupContents {
  contacts: Contact[];
  transactions: Transaction[];
}

/** The backup text of the given lists, stamped with `now`. No line break follows the closing brace. */
export function buildBackupDocument(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  now: Date,
): string {
  const document = { version: 2, exportedAt: now.toISOString(), contacts, transactions };
  return JSON.stringify(document, null, 2);
}

type Fields = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Fields {
  return isRecordLike(value) && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** An optional field passes when it is absent (no key, or undefined) or of the expected kind. */
function absentOr(value: unknown, test: (present: unknown) => boolean): boolean {
  return value === undefined || test(value);
}

function isBoolean(value: unknown): boolean {
  return typeof value === 'boolean';
}

function isValidContact(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  return isText(value.id) && isText(value.name) && value.name.trim() !== '' && absentOr(value.phone, isText);
}

function isValidTransaction(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  return (
    isText(value.id) &&
    isText(value.categoryId) &&
    isText(value.categoryName) &&
    isText(value.dateISO) &&
    isText(value.contactId) &&
    (value.type === 'EXPENSE' || value.type === 'INCOME') &&
    typeof value.amount === 'number' &&
    Number.isFinite(value.amount) &&
    absentOr(value.description, isText) &&
    absentOr(value.bankName, isText) &&
    absentOr(value.dueISO, isText) &&
    absentOr(value.remind1w, isBoolean)
  );
}

/**
 * The two lists of a pasted backup text, or null when the text is not JSON, is not an object with
 * `contacts` and `transactions` arrays, or holds any record the screens and figures cannot show.
 * Other members (`version`, `exportedAt`, anything else) are ignored; text around the JSON is allowed.
 */
export function parseBackupDocument(text: string): BackupContents | null {
  const document = safeParseJSON(text);
  if (!isPlainRecord(document)) return null;
  const { contacts, transactions } = document;
  if (!Array.isArray(contacts) || !Array.isArray(transactions)) return null;
  if (!contacts.every(isValidContact) || !transactions.every(isValidTransaction)) return null;
  return { contacts: contacts as Contact[], transactions: transactions as Transaction[] };
}
