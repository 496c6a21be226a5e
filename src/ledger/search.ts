// The visible lists of the transactions and contacts screens: filter chips and a search text, both
// plain, case-sensitive substring tests on a trimmed query with no digit conversion.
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

function includesText(field: unknown, query: string): boolean {
  return typeof field === 'string' && field.includes(query);
}

/**
 * The transactions the screen shows, in stored order: the chip's rows (a chosen contact's, the
 * cheques, the loans, or all), then, when the trimmed query is not empty, those whose stored
 * `categoryName`, `description` or contact's name contains it. Always a new array.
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
  const found: Transaction[] = [];
  for (const tx of transactions) {
    if (!isRecordLike(tx) || (byChip && !byChip(tx))) continue;
    if (
      includesText(tx.categoryName, needle) ||
      includesText(tx.description, needle) ||
      (typeof tx.contactId === 'string' && includesText(names.get(tx.contactId), needle))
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
 * The contacts the screen shows, in list order: all for an empty trimmed query, otherwise those whose
 * `name`, or `phone` when present, contains it. Always a new array.
 */
export function filterContacts(contacts: readonly Contact[], query: string): Contact[] {
  const needle = query.trim();
  if (needle === '') return contacts.slice();
  return contacts.filter(
    (contact) =>
      isRecordLike(contact) && (includesText(contact.name, needle) || includesText(contact.phone, needle)),
  );
}
