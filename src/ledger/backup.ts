// The backup document: the contacts and transactions as one two-space-indented JSON text, and the
// reading of a pasted document back, with every record checked before anything is restored.
import { hasDistinctIds } from './duplicates';
import { documentArrayBytes, utf8ByteLength } from './recordTexts';
import { isCheckStatus, isRecordLike, type Contact, type Transaction } from './records';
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

/** The UTF-8 bytes of `buildBackupDocument(contacts, transactions, now)`, summed without writing it. */
export function backupDocumentBytes(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  now: Date,
): number {
  const frame = buildBackupDocument([], [], now);
  // The frame holds each list as "[]": the lists take the place of those two characters each.
  return utf8ByteLength(frame) - 4 + documentArrayBytes(contacts) + documentArrayBytes(transactions);
}

/** How many records of each list the start of the document is built from: more than its preview shows. */
const DRAFT_HEAD_RECORDS = 16;

/**
 * A backup of the lists as they are now, without its text: what the dialog shows of it, and the text
 * itself built only when something asks for it.
 */
export interface BackupDraft {
  exportedAt: string;
  contacts: number;
  transactions: number;
  /** The size of the document as a UTF-8 file. */
  bytes: number;
  /** The start of the document: its first `DRAFT_HEAD_RECORDS` records of each list. */
  head: string;
  /** The whole document, stamped `exportedAt`; built anew at each call, never kept. */
  text(): string;
}

export function backupDraft(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  now: Date,
): BackupDraft {
  const stamp = new Date(now.getTime());
  return {
    exportedAt: stamp.toISOString(),
    contacts: contacts.length,
    transactions: transactions.length,
    bytes: backupDocumentBytes(contacts, transactions, stamp),
    head: buildBackupDocument(
      contacts.slice(0, DRAFT_HEAD_RECORDS),
      transactions.slice(0, DRAFT_HEAD_RECORDS),
      stamp,
    ),
    text: () => buildBackupDocument(contacts, transactions, stamp),
  };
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

/** What the editor can produce: a whole number of toman from 1 to `Number.MAX_SAFE_INTEGER`. */
function isWholeAmount(value: unknown): boolean {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

/** How deep a restored record may nest: deeper ones cannot be written back as JSON on every device. */
export const MAX_RECORD_NESTING = 64;

/**
 * True when the value nests objects and arrays at most `limit` levels deep (the record itself is the
 * first level). Walks with its own stack, so no depth of nesting can exhaust the call stack here.
 */
export function nestsWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(current)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

export function isValidContact(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  return isText(value.id) && isText(value.name) && value.name.trim() !== '' && absentOr(value.phone, isText);
}

export function isValidTransaction(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  return (
    isText(value.id) &&
    isText(value.categoryId) &&
    isText(value.categoryName) &&
    isText(value.dateISO) &&
    isText(value.contactId) &&
    (value.type === 'EXPENSE' || value.type === 'INCOME') &&
    isWholeAmount(value.amount) &&
    absentOr(value.description, isText) &&
    absentOr(value.bankName, isText) &&
    absentOr(value.dueISO, isText) &&
    absentOr(value.checkStatus, isCheckStatus) &&
    absentOr(value.remind1w, isBoolean)
  );
}

/** Why a pasted document is refused: not a document of valid records, or two records of one `id`. */
export type BackupRefusal = 'invalid' | 'duplicateId';

/** What a pasted document restores, or why it is refused. */
export type BackupCheck =
  { contents: BackupContents; refusal: null } | { contents: null; refusal: BackupRefusal };

/**
 * Reads a pasted backup text. Refused as "invalid" when the text is not JSON, is not an object with
 * `contacts` and `transactions` arrays, or holds any record the screens and figures cannot show or
 * the store cannot take back (an amount that is not a whole number from 1 to
 * `Number.MAX_SAFE_INTEGER`, a record nested deeper than `MAX_RECORD_NESTING` levels); as
 * "duplicateId" when two contacts, or two transactions, share one `id` (an edit of one would replace
 * both). Other members (`version`, `exportedAt`, anything else) are ignored; text around the JSON is
 * allowed. Never throws.
 */
export function checkBackupDocument(text: string): BackupCheck {
  let contents: BackupContents | null;
  try {
    contents = readBackupDocument(text);
  } catch {
    contents = null;
  }
  if (!contents) return { contents: null, refusal: 'invalid' };
  if (!hasDistinctIds(contents)) return { contents: null, refusal: 'duplicateId' };
  return { contents, refusal: null };
}

/** The two lists of a pasted backup text, or null when `checkBackupDocument` refuses it. Never throws. */
export function parseBackupDocument(text: string): BackupContents | null {
  return checkBackupDocument(text).contents;
}

function readBackupDocument(text: string): BackupContents | null {
  const document = safeParseJSON(text);
  if (!isPlainRecord(document)) return null;
  const { contacts, transactions } = document;
  if (!Array.isArray(contacts) || !Array.isArray(transactions)) return null;
  if (!contacts.every(isValidContact) || !transactions.every(isValidTransaction)) return null;
  const shallow = (record: unknown) => nestsWithin(record, MAX_RECORD_NESTING);
  if (!contacts.every(shallow) || !transactions.every(shallow)) return null;
  return { contacts: contacts as Contact[], transactions: transactions as Transaction[] };
}
