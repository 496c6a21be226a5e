// The visible lists of the transactions and contacts screens: filter chips and a search text, both
// case-sensitive substring tests on a trimmed query in which Persian, Arabic-Indic and ASCII digits
// match each other.
import { toEnDigits } from '../persian';
import { isOverdueCheck } from './cheques';
import { CHECK_CATEGORY_ID, LOAN_CATEGORY_ID, isRecordLike, type Contact, type Transaction } from './records';

/**
 * The transactions screen's chips; "contact" works only with a chosen contact; "overdue" keeps the
 * flagged pending cheques past their due day (a narrowing of the cheques chip).
 */
export type TransactionFilter = 'all' | 'check' | 'overdue' | 'loan' | 'contact';

// The lists are replaced whole and never changed in place, so a list's identity stands for its
// content: what a search reads of a list is kept for as long as the list lives.

interface ContactNames {
  /** Contact `id` to `name`, first contact first for a repeated id. */
  readonly byId: ReadonlyMap<string, string>;
  /** Each listed id's place among the names, in list order. */
  readonly placeOf: ReadonlyMap<string, number>;
  /** The names in list order, one per id, end to end, so that one scan searches them all. */
  readonly joined: string;
  /** Where each name starts in `joined`, and, last, the length of `joined`. */
  readonly starts: Int32Array;
}

const namesByList = new WeakMap<readonly Contact[], ContactNames>();

function contactNames(contacts: readonly Contact[]): ContactNames {
  let kept = namesByList.get(contacts);
  if (!kept) {
    const byId = new Map<string, string>();
    const placeOf = new Map<string, number>();
    const names: string[] = [];
    const starts = [0];
    for (const contact of contacts) {
      if (!isRecordLike(contact)) continue;
      const { id, name } = contact;
      if (typeof id === 'string' && typeof name === 'string' && !byId.has(id)) {
        byId.set(id, name);
        placeOf.set(id, names.length);
        names.push(name);
        starts.push(starts[starts.length - 1] + name.length);
      }
    }
    kept = { byId, placeOf, joined: names.join(''), starts: Int32Array.from(starts) };
    namesByList.set(contacts, kept);
  }
  return kept;
}

/** Contact `id` to `name`, first contact first for a repeated id; one map per contacts list. */
export function contactNamesById(contacts: readonly Contact[]): ReadonlyMap<string, string> {
  return contactNames(contacts).byId;
}

/** Which names contain the query, by place: 1 where one does. One scan of all the names. */
function namesContaining({ joined, starts }: ContactNames, query: Finder): Uint8Array {
  const count = starts.length - 1;
  const found = new Uint8Array(count);
  let at = query.indexIn(joined, 0);
  while (at >= 0) {
    // The last name starting at or before `at`.
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    // A match that runs on into the next name is none. Either way the rest of this name need not be
    // searched: a later match starting in it would run on as well.
    if (at + query.length <= starts[low + 1]) found[low] = 1;
    at = query.indexIn(joined, starts[low + 1]);
  }
  return found;
}

/** What the search has read of one transactions list, row by row, on first need. */
interface RowFacts {
  /** The contacts list that `contactPlace` was read against. */
  readonly contacts: readonly Contact[];
  /** 0: not read yet; 1: no listed contact; otherwise 2 + the contact's place among the names. */
  readonly contactPlace: Int32Array;
  /**
   * Read by the first query with digits: 0 not read yet, 1 when no searched field holds a digit of
   * any set (so no such query can find the row by them), 2 when one does.
   */
  digits: Uint8Array | null;
}

const factsByList = new WeakMap<readonly Transaction[], RowFacts>();

function rowFacts(transactions: readonly Transaction[], contacts: readonly Contact[]): RowFacts {
  let kept = factsByList.get(transactions);
  if (!kept || kept.contactPlace.length !== transactions.length) {
    kept = { contacts, contactPlace: new Int32Array(transactions.length), digits: null };
    factsByList.set(transactions, kept);
  } else if (kept.contacts !== contacts) {
    kept = { ...kept, contacts, contactPlace: new Int32Array(transactions.length) };
    factsByList.set(transactions, kept);
  }
  return kept;
}

function contactPlaceOf(tx: Transaction, placeOf: ReadonlyMap<string, number>): number {
  const place = typeof tx.contactId === 'string' ? placeOf.get(tx.contactId) : undefined;
  return place === undefined ? 1 : place + 2;
}

const ANY_DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;
const REGEXP_SYNTAX = /[.*+?^${}()|[\]\\/]/g;

/** A trimmed query, as the fields are searched for it. */
interface Finder {
  /** In UTF-16 code units: every text it is found as is this long. */
  readonly length: number;
  /** True when the query holds a digit: only a text with a digit can then contain it. */
  readonly hasDigits: boolean;
  /** True when the field is a text that contains the query. */
  readonly test: (field: unknown) => boolean;
  /** Where the query is next found in `text` from `from` on, or -1. */
  readonly indexIn: (text: string, from: number) => number;
}

function holdsDigit(field: unknown): boolean {
  return typeof field === 'string' && ANY_DIGIT.test(field);
}

/** True when the `categoryName`, `description` or `bankName` holds a digit of any set. */
function fieldsHoldDigits(tx: Transaction): boolean {
  return holdsDigit(tx.categoryName) || holdsDigit(tx.description) || holdsDigit(tx.bankName);
}

/**
 * A query without digits of any set is looked for as it is. In a query with digits each digit stands
 * for itself in all three sets (ASCII, Arabic-Indic U+0660.., Persian U+06F0..), so "۰۹۱۲" finds
 * "0912", "٠٩١٢" and "۰۹1۲" alike, in one scan of the field.
 */
function finderOf(needle: string): Finder {
  const { length } = needle;
  if (!ANY_DIGIT.test(needle)) {
    return {
      length,
      hasDigits: false,
      test: (field) => typeof field === 'string' && field.includes(needle),
      indexIn: (text, from) => text.indexOf(needle, from),
    };
  }
  // Each class and each escaped character stands for one code unit, so a match is as long as the query.
  let source = '';
  for (const char of toEnDigits(needle)) {
    const code = char.charCodeAt(0);
    source +=
      code >= 0x30 && code <= 0x39
        ? `[${char}\\u066${char}\\u06f${char}]`
        : char.replace(REGEXP_SYNTAX, '\\$&');
  }
  const pattern = new RegExp(source);
  const scan = new RegExp(source, 'g');
  return {
    length,
    hasDigits: true,
    test: (field) => typeof field === 'string' && pattern.test(field),
    indexIn: (text, from) => {
      scan.lastIndex = from;
      const found = scan.exec(text);
      return found ? found.index : -1;
    },
  };
}

/**
 * The transactions the screen shows, in stored order: the chip's rows (a chosen contact's, the
 * cheques, the overdue cheques at `now`, the loans, or all), then, when the trimmed query is not empty, those whose stored
 * `categoryName`, `description`, `bankName` or contact's name contains it, digits of every set
 * matching each other. Always a new array.
 */
export function filterTransactions(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  filter: TransactionFilter,
  chosenContactId: string | null | undefined,
  query: string,
  now: Date = new Date(),
): Transaction[] {
  const byChip = chipTest(filter, chosenContactId, now);
  const needle = query.trim();
  // Elements that are not records (a damaged store is loaded as it is) are never listed.
  if (needle === '') return transactions.filter(byChip ?? isRecordLike);
  const finder = finderOf(needle);
  const names = contactNames(contacts);
  const byName = namesContaining(names, finder);
  const facts = rowFacts(transactions, contacts);
  const { contactPlace } = facts;
  const digits = finder.hasDigits ? (facts.digits ??= new Uint8Array(transactions.length)) : null;
  const found: Transaction[] = [];
  for (let i = 0; i < transactions.length; i += 1) {
    const tx = transactions[i];
    if (!isRecordLike(tx) || (byChip && !byChip(tx))) continue;
    let place = contactPlace[i];
    if (place === 0) contactPlace[i] = place = contactPlaceOf(tx, names.placeOf);
    if (place > 1 && byName[place - 2] === 1) {
      found.push(tx);
      continue;
    }
    if (digits) {
      if (digits[i] === 0) digits[i] = fieldsHoldDigits(tx) ? 2 : 1;
      if (digits[i] === 1) continue;
    }
    if (finder.test(tx.categoryName) || finder.test(tx.description) || finder.test(tx.bankName)) {
      found.push(tx);
    }
  }
  return found;
}

/** The chip's test of one row, or null when the chip keeps every row. */
function chipTest(
  filter: TransactionFilter,
  chosenContactId: string | null | undefined,
  now: Date,
): ((tx: Transaction) => boolean) | null {
  if (filter === 'contact' && chosenContactId != null) {
    return (tx) => isRecordLike(tx) && tx.contactId === chosenContactId;
  }
  if (filter === 'overdue') return (tx) => isOverdueCheck(tx, now);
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
  const { test } = finderOf(needle);
  return contacts.filter((contact) => isRecordLike(contact) && (test(contact.name) || test(contact.phone)));
}
