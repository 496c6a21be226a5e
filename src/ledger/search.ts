// The visible lists of the transactions and contacts screens: filter chips and a search text, both
// case-sensitive substring tests on a trimmed query in which Persian, Arabic-Indic and ASCII digits
// match each other.
import { toEnDigits } from '../persian';
import { CHECK_CATEGORY_ID, LOAN_CATEGORY_ID, isRecordLike, type Contact, type Transaction } from './records';

/** The transactions screen's chips; "contact" works only with a chosen contact. */
export type TransactionFilter = 'all' | 'check' | 'loan' | 'contact';

const namesByList = new WeakMap<readonly Contact[], ReadonlyMap<string, string>>();

/**
 * Contact `id` to `name`, first contact first for a repeated id. Built once per contacts list: lists
 * are replaced whole and never changed in place, so the list's identity stands for its content.
 */
export function contactNamesById(contacts: readonly Contact[]): ReadonlyMap<string, string> {
  let names = namesByList.get(contacts);
  if (!names) {
    const built = new Map<string, string>();
    for (const contact of contacts) {
      if (!isRecordLike(contact)) continue;
      const { id, name } = contact;
      if (typeof id === 'string' && typeof name === 'string' && !built.has(id)) built.set(id, name);
    }
    names = built;
    namesByList.set(contacts, names);
  }
  return names;
}

const ANY_DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;
const REGEXP_SYNTAX = /[.*+?^${}()|[\]\\/]/g;

/**
 * The test of one field against a trimmed query. A query without digits of any set is looked for as
 * it is. In a query with digits each digit stands for itself in all three sets (ASCII, Arabic-Indic
 * U+0660.., Persian U+06F0..), so "۰۹۱۲" finds "0912", "٠٩١٢" and "۰۹1۲" alike, in one scan of the field.
 */
function fieldMatcher(needle: string): (field: unknown) => boolean {
  if (!ANY_DIGIT.test(needle)) {
    return (field) => typeof field === 'string' && field.includes(needle);
  }
  let source = '';
  for (const char of toEnDigits(needle)) {
    const code = char.charCodeAt(0);
    source +=
      code >= 0x30 && code <= 0x39
        ? `[${char}\\u066${char}\\u06f${char}]`
        : char.replace(REGEXP_SYNTAX, '\\$&');
  }
  const pattern = new RegExp(source);
  return (field) => typeof field === 'string' && pattern.test(field);
}

/**
 * The transactions the screen shows, in stored order: the chip's rows (a chosen contact's, the
 * cheques, the loans, or all), then, when the trimmed query is not empty, those whose stored
 * `categoryName`, `description`, `bankName` or contact's name contains it, digits of every set
 * matching each other. Always a new array.
 */
export function filterTransactions(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  filter: TransactionFilter,
  chosenContactId: string | null | undefined,
  query: string,
): Transaction[] {
  const byChip = chipTest(filter, chosenContactId);
  const needle = query.trim();
  // Elements that are not records (a damaged store is loaded as it is) are never listed.
  if (needle === '') return transactions.filter(byChip ?? isRecordLike);
  const names = contactNamesById(contacts);
  const matches = fieldMatcher(needle);
  const found: Transaction[] = [];
  for (const tx of transactions) {
    if (!isRecordLike(tx) || (byChip && !byChip(tx))) continue;
    if (
      matches(tx.categoryName) ||
      matches(tx.description) ||
      matches(tx.bankName) ||
      (typeof tx.contactId === 'string' && matches(names.get(tx.contactId)))
    ) {
      found.push(tx);
    }
  }
  return found;
}

/** The chip's test of one row, or null when the chip keeps every row. */
function chipTest(
  filter: TransactionFilter,
  chosenContactId: string | null | undefined,
): ((tx: Transaction) => boolean) | null {
  if (filter === 'contact' && chosenContactId != null) {
    return (tx) => isRecordLike(tx) && tx.contactId === chosenContactId;
  }
  if (filter === 'check' || filter === 'loan') {
    const categoryId = filter === 'check' ? CHECK_CATEGORY_ID : LOAN_CATEGORY_ID;
    return (tx) => isRecordLike(tx) && tx.categoryId === categoryId;
  }
  return null;
}

/**
 * The contacts a list shows, in list order: all for an empty trimmed query, otherwise those whose
 * `name`, or `phone` when present, contains it, digits of every set matching each other. Always a
 * new array.
 */
export function filterContacts(contacts: readonly Contact[], query: string): Contact[] {
  const needle = query.trim();
  if (needle === '') return contacts.slice();
  const matches = fieldMatcher(needle);
  return contacts.filter(
    (contact) => isRecordLike(contact) && (matches(contact.name) || matches(contact.phone)),
  );
}
