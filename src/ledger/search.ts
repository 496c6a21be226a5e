// The visible lists of the transactions and contacts screens: the filter chips, the date range,
// category and direction filters, and a search text. Search texts and searched fields are folded
// alike (digits of every set as ASCII, Latin letters in lower case, Arabic letter forms as Persian),
// so a query finds a row by its contact's name or phone, its category, description, bank, amount
// (with or without separators), and a query with a "/" by its date or due date typed as Jalali days.
import { j2d, jalaliDateFromStoredISO, toEnDigits } from '../persian';
import { isOverdueCheck } from './cheques';
import {
  CHECK_CATEGORY_ID,
  LOAN_CATEGORY_ID,
  isRecordLike,
  type Contact,
  type Transaction,
  type TransactionType,
} from './records';

/**
 * The transactions screen's chips; "contact" works only with a chosen contact; "overdue" keeps the
 * flagged pending cheques past their due day (a narrowing of the cheques chip).
 */
export type TransactionFilter = 'all' | 'check' | 'overdue' | 'loan' | 'contact';

/** The filters beside the chips. An absent field keeps every row. */
export interface TransactionFilters {
  /** The first Jalali day shown, as a day number (`j2d`), included. */
  fromDay?: number | null;
  /** The last Jalali day shown, as a day number (`j2d`), included. */
  toDay?: number | null;
  /** The catalogue ids shown; empty or absent for every category. */
  categoryIds?: readonly string[];
  /** Only payments ("EXPENSE") or only receipts ("INCOME"). */
  type?: TransactionType | null;
}

// Arabic letter forms typed on an Arabic keyboard, and the Persian letters they stand for.
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // ي → ی
  '\u0649': '\u06cc', // ى → ی
  '\u0643': '\u06a9', // ك → ک
  '\u0629': '\u0647', // ة → ه
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0624': '\u0648', // ؤ → و
};
const FOLDED_LETTERS = /[\u064a\u0649\u0643\u0629\u0623\u0625\u0624]/g;
const UPPER_LATIN = /[A-Z]/;

/**
 * A text as the search compares it: Persian and Arabic-Indic digits as ASCII, Latin letters in lower
 * case, ي ى ك ة أ إ ؤ as ی ی ک ه ا ا و. Every fold keeps one code unit as one, so the length stays.
 */
export function foldForSearch(text: string): string {
  let out = toEnDigits(text);
  if (UPPER_LATIN.test(out)) out = out.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  return out.replace(FOLDED_LETTERS, (char) => LETTER_FOLDS[char]);
}

// Thousands separators a typed amount may hold: ASCII comma, Arabic thousands separator and comma.
const AMOUNT_FORM = /^\d{1,3}([,\u066c\u060c]\d{3})+$/;
const SEPARATORS = /[,\u066c\u060c]/g;
const JALALI_DAY_FORM = /^(\d{4})[/\-.](\d{1,2})[/\-.](\d{1,2})$/;
const JALALI_MONTH_FORM = /^(\d{4})[/\-](\d{1,2})$/;

const pad = (digits: string) => (digits.length === 1 ? `0${digits}` : digits);

/**
 * The folded forms a trimmed query is looked for in: the query itself, and, for an amount typed with
 * separators ("۳۴۵,۰۰۰"), its plain digits, or, for a Jalali date typed with one-digit parts or
 * dashes ("1405-1-4"), the stored short form "1405/01/04".
 */
function needlesOf(trimmed: string): string[] {
  const folded = foldForSearch(trimmed);
  if (AMOUNT_FORM.test(folded)) return [folded, folded.replace(SEPARATORS, '')];
  const day = JALALI_DAY_FORM.exec(folded);
  if (day) return [folded, `${day[1]}/${pad(day[2])}/${pad(day[3])}`];
  const month = JALALI_MONTH_FORM.exec(folded);
  if (month) return [folded, `${month[1]}/${pad(month[2])}/`];
  return [folded];
}

// Between the fields of one searched text: no query can hold it (queries are typed on one line).
const FIELD_GAP = '\n';

// The lists are replaced whole and never changed in place, so a list's identity stands for its
// content; the records are never changed in place either, so what is read of one record serves
// every list that holds it.

interface ContactTexts {
  /** Contact `id` to `name`, first contact first for a repeated id. */
  readonly byId: ReadonlyMap<string, string>;
  /** Each listed id's place among the contacts, in list order. */
  readonly placeOf: ReadonlyMap<string, number>;
  /** Each contact's folded name and phone, one per id, end to end, so that one scan searches them all. */
  readonly joined: string;
  /** Where each contact's text starts in `joined`, and, last, the length of `joined`. */
  readonly starts: Int32Array;
}

const textsByList = new WeakMap<readonly Contact[], ContactTexts>();

function contactTexts(contacts: readonly Contact[]): ContactTexts {
  let kept = textsByList.get(contacts);
  if (!kept) {
    const byId = new Map<string, string>();
    const placeOf = new Map<string, number>();
    const texts: string[] = [];
    const starts = [0];
    for (const contact of contacts) {
      if (!isRecordLike(contact)) continue;
      const { id, name, phone } = contact;
      if (typeof id === 'string' && typeof name === 'string' && !byId.has(id)) {
        byId.set(id, name);
        placeOf.set(id, texts.length);
        const text = foldForSearch(typeof phone === 'string' ? name + FIELD_GAP + phone : name);
        texts.push(text);
        starts.push(starts[starts.length - 1] + text.length);
      }
    }
    kept = { byId, placeOf, joined: texts.join(''), starts: Int32Array.from(starts) };
    textsByList.set(contacts, kept);
  }
  return kept;
}

/** Contact `id` to `name`, first contact first for a repeated id; one map per contacts list. */
export function contactNamesById(contacts: readonly Contact[]): ReadonlyMap<string, string> {
  return contactTexts(contacts).byId;
}

/** Which contacts' texts contain one of the needles, by place: 1 where one does. One scan per needle. */
function contactsContaining({ joined, starts }: ContactTexts, needles: readonly string[]): Uint8Array {
  const count = starts.length - 1;
  const found = new Uint8Array(count);
  for (const needle of needles) {
    let at = joined.indexOf(needle);
    while (at >= 0) {
      // The last text starting at or before `at`.
      let low = 0;
      let high = count - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (starts[middle] <= at) low = middle;
        else high = middle - 1;
      }
      // A match that runs on into the next text is none. Either way the rest of this text need not
      // be searched: a later match starting in it would run on as well.
      if (at + needle.length <= starts[low + 1]) found[low] = 1;
      at = joined.indexOf(needle, starts[low + 1]);
    }
  }
  return found;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The short Jalali day "YYYY/MM/DD" a stored date stands for, or "". */
function storedDayText(value: unknown): string {
  const day = jalaliDateFromStoredISO(value);
  return day === null ? '' : `${day.jy}/${pad(String(day.jm))}/${pad(String(day.jd))}`;
}

function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.abs(value)) : '';
}

const searchTextOfRecord = new WeakMap<object, string>();
const dayTextOfRecord = new WeakMap<object, string>();

/** One record's searched fields, folded, in one text: category name, description, bank, amount. */
function searchTextOf(tx: Transaction): string {
  let text = searchTextOfRecord.get(tx);
  if (text === undefined) {
    const fields = [textOrEmpty(tx.categoryName), textOrEmpty(tx.description), textOrEmpty(tx.bankName)];
    text = foldForSearch(fields.join(FIELD_GAP)) + FIELD_GAP + amountText(tx.amount);
    searchTextOfRecord.set(tx, text);
  }
  return text;
}

/** The Jalali days of a record's date and due date, "YYYY/MM/DD" each, searched by queries with "/". */
function dayTextOf(tx: Transaction): string {
  let text = dayTextOfRecord.get(tx);
  if (text === undefined) {
    text = storedDayText(tx.dateISO) + FIELD_GAP + storedDayText(tx.dueISO);
    dayTextOfRecord.set(tx, text);
  }
  return text;
}

/** No day could be read from the stored date. */
const NO_DAY = -1;
const dayOfRecord = new WeakMap<object, number>();

function dayNumberOf(tx: Transaction): number {
  let day = dayOfRecord.get(tx);
  if (day === undefined) {
    const date = jalaliDateFromStoredISO(tx.dateISO);
    day = date === null ? NO_DAY : j2d(date.jy, date.jm, date.jd);
    dayOfRecord.set(tx, day);
  }
  return day;
}

/** What the search has read of one transactions list, row by row, on first need. */
interface RowFacts {
  /** The contacts list that `contactPlace` was read against. */
  readonly contacts: readonly Contact[];
  /** 0: not read yet; 1: no listed contact; otherwise 2 + the contact's place. */
  readonly contactPlace: Int32Array;
  /** Each row's folded searched text, read on first need. */
  texts: (string | undefined)[] | null;
  /** Each row's Jalali day number; 0 while not read, `NO_DAY` for an unreadable date. */
  days: Float64Array | null;
}

const factsByList = new WeakMap<readonly Transaction[], RowFacts>();

function rowFacts(transactions: readonly Transaction[], contacts: readonly Contact[]): RowFacts {
  let kept = factsByList.get(transactions);
  if (!kept || kept.contactPlace.length !== transactions.length) {
    kept = { contacts, contactPlace: new Int32Array(transactions.length), texts: null, days: null };
    factsByList.set(transactions, kept);
  } else if (kept.contacts !== contacts) {
    kept.contactPlace.fill(0);
    kept = { ...kept, contacts };
    factsByList.set(transactions, kept);
  }
  return kept;
}

function contactPlaceOf(tx: Transaction, placeOf: ReadonlyMap<string, number>): number {
  const place = typeof tx.contactId === 'string' ? placeOf.get(tx.contactId) : undefined;
  return place === undefined ? 1 : place + 2;
}

/** The test of the filters beside the chips, or null when they keep every row. */
function filtersTest(
  filters: TransactionFilters | undefined,
  facts: () => RowFacts,
): ((tx: Transaction, at: number) => boolean) | null {
  if (!filters) return null;
  const from = typeof filters.fromDay === 'number' ? filters.fromDay : null;
  const to = typeof filters.toDay === 'number' ? filters.toDay : null;
  const categories =
    filters.categoryIds && filters.categoryIds.length > 0 ? new Set(filters.categoryIds) : null;
  const type = filters.type ?? null;
  if (from === null && to === null && categories === null && type === null) return null;
  const byDate = from !== null || to !== null;
  const kept = byDate ? facts() : null;
  const days = kept ? (kept.days ??= new Float64Array(kept.contactPlace.length)) : null;
  return (tx, at) => {
    if (type !== null && (type === 'INCOME' ? tx.type !== 'INCOME' : tx.type === 'INCOME')) return false;
    if (categories !== null && !categories.has(tx.categoryId)) return false;
    if (days) {
      let day = days[at];
      if (day === 0) days[at] = day = dayNumberOf(tx);
      if (day === NO_DAY || (from !== null && day < from) || (to !== null && day > to)) return false;
    }
    return true;
  };
}

/**
 * The transactions the screen shows, in stored order: the chip's rows (a chosen contact's, the
 * cheques, the overdue cheques at `now`, the loans, or all), then those the filters keep (date range, categories, payments or
 * receipts), then, when the trimmed query is not empty, those that one of its folded forms finds in
 * the folded name or phone of their contact, their category name, description, bank, amount or
 * Jalali date and due date. A payment is every type but "INCOME", as the totals count it. Always a
 * new array.
 */
export function filterTransactions(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  filter: TransactionFilter,
  chosenContactId: string | null | undefined,
  query: string,
  now: Date = new Date(),
  filters?: TransactionFilters,
): Transaction[] {
  const byChip = chipTest(filter, chosenContactId, now);
  const byFilters = filtersTest(filters, () => rowFacts(transactions, contacts));
  const trimmed = query.trim();
  const found: Transaction[] = [];
  if (trimmed === '') {
    for (let i = 0; i < transactions.length; i += 1) {
      const tx = transactions[i];
      // Elements that are not records (a damaged store is loaded as it is) are never listed.
      if (!isRecordLike(tx) || (byChip && !byChip(tx)) || (byFilters && !byFilters(tx, i))) continue;
      found.push(tx);
    }
    return found;
  }
  const needles = needlesOf(trimmed);
  const [needle, other] = needles;
  // Only a query with a "/" is looked for in the dates: "3" alone would find every day of 1403.
  const byDay = needles.some((form) => form.includes('/'));
  const texts = contactTexts(contacts);
  const byContact = contactsContaining(texts, needles);
  const facts = rowFacts(transactions, contacts);
  const { contactPlace } = facts;
  const rowTexts = (facts.texts ??= new Array<string | undefined>(transactions.length));
  for (let i = 0; i < transactions.length; i += 1) {
    const tx = transactions[i];
    if (!isRecordLike(tx) || (byChip && !byChip(tx)) || (byFilters && !byFilters(tx, i))) continue;
    let place = contactPlace[i];
    if (place === 0) contactPlace[i] = place = contactPlaceOf(tx, texts.placeOf);
    if (place > 1 && byContact[place - 2] === 1) {
      found.push(tx);
      continue;
    }
    let text = rowTexts[i];
    if (text === undefined) rowTexts[i] = text = searchTextOf(tx);
    if (text.includes(needle) || (other !== undefined && text.includes(other))) found.push(tx);
    else if (byDay) {
      const days = dayTextOf(tx);
      if (days.includes(needle) || (other !== undefined && days.includes(other))) found.push(tx);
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
    return (tx) => tx.contactId === chosenContactId;
  }
  if (filter === 'overdue') return (tx) => isOverdueCheck(tx, now);
  if (filter === 'check' || filter === 'loan') {
    const categoryId = filter === 'check' ? CHECK_CATEGORY_ID : LOAN_CATEGORY_ID;
    return (tx) => tx.categoryId === categoryId;
  }
  return null;
}

/**
 * The contacts a list shows, in list order: all for an empty trimmed query, otherwise those whose
 * folded `name`, or `phone` when present, contains a folded form of it. Always a new array.
 */
export function filterContacts(contacts: readonly Contact[], query: string): Contact[] {
  const trimmed = query.trim();
  if (trimmed === '') return contacts.slice();
  const needles = needlesOf(trimmed);
  const holds = (field: unknown) =>
    typeof field === 'string' && needles.some((needle) => foldForSearch(field).includes(needle));
  return contacts.filter((contact) => isRecordLike(contact) && (holds(contact.name) || holds(contact.phone)));
}
