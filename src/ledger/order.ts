// The two list orders the ledger keeps: transactions latest `dateISO` first, contacts by name under
// the Persian collation. Both are stable, so equal records keep their previous order; a field that is
// not a text sorts as "". A change of one record puts it in its place by binary search in the list,
// which is already in order, and gives the very list that a stable sort of the changed list would.
import { noteListChange } from './listDelta';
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

/** The transactions list after the new records are put first, in their order, and the list sorted. */
export function transactionsWithNew(list: readonly Transaction[], ...created: Transaction[]): Transaction[] {
  return withNew(list, created, byLatestDate);
}

/**
 * The transactions list after every record that `isTarget` picks is replaced by `replacement` and the
 * list sorted: a new list, the same as the list with no record picked.
 */
export function transactionsWithReplaced(
  list: readonly Transaction[],
  isTarget: (tx: Transaction) => boolean,
  replacement: (old: Transaction) => Transaction,
): Transaction[] {
  return withReplaced(list, isTarget, replacement, byLatestDate);
}

/**
 * `transactionsWithNew`, with where the new records were put: `at` their indexes in the new list,
 * ascending, when nothing else moved (null when the list had to be sorted whole).
 */
export function transactionsWithAllNew(
  list: readonly Transaction[],
  created: readonly Transaction[],
): { list: Transaction[]; at: number[] | null } {
  return withNewPlaced(list, created, byLatestDate);
}

/**
 * `transactionsWithNew` of one record, with where it was put: `at` its index in the new list when
 * nothing else moved, null when the list had to be sorted whole.
 */
export function transactionsWithOneNew(
  list: readonly Transaction[],
  created: Transaction,
): { list: Transaction[]; at: number | null } {
  if (!inOrder(list, byLatestDate)) return { list: sorted([created, ...list], byLatestDate), at: null };
  const at = place(list, -1, 0, created, byLatestDate);
  return { list: remember(inserted(list, at, created)), at };
}

/**
 * `transactionsWithReplaced` where the record at `from` is the only one picked: the new list, and
 * `at`, the replacement's index in it when nothing else moved (null when the list was sorted whole).
 */
export function transactionsWithReplacedAt(
  list: readonly Transaction[],
  from: number,
  replacement: Transaction,
): { list: Transaction[]; at: number | null } {
  if (!inOrder(list, byLatestDate)) {
    return {
      list: sorted(
        list.map((item, i) => (i === from ? replacement : item)),
        byLatestDate,
      ),
      at: null,
    };
  }
  const at = place(list, from, from, replacement, byLatestDate);
  return { list: remember(moved(list, from, at, replacement)), at };
}

/** The transactions list without the element at `at`, still known to be in order when it was. */
export function transactionsWithout(list: readonly Transaction[], at: number): Transaction[] {
  const result = list.slice(0, at).concat(list.slice(at + 1));
  noteListChange(list, result, [list[at]], []);
  return ordered.has(list) ? remember(result) : result;
}

/**
 * The transactions list with `replacement` in the place of the element at `at`, nothing moved (a
 * change that keeps the record's date); still known to be in order when it was and the date is kept.
 */
export function transactionsWithSwapped(
  list: readonly Transaction[],
  at: number,
  replacement: Transaction,
): Transaction[] {
  const result = list.slice();
  result[at] = replacement;
  const old = list[at];
  noteListChange(list, result, old === replacement ? [] : [old], old === replacement ? [] : [replacement]);
  return ordered.has(list) && dateText(old) === dateText(replacement) ? remember(result) : result;
}

/**
 * The transactions list without the elements at the ascending indexes `at`, in one copy of the
 * rest; still known to be in order when it was.
 */
export function transactionsWithoutAll(list: readonly Transaction[], at: readonly number[]): Transaction[] {
  const pieces: Transaction[][] = [];
  let from = 0;
  for (const index of at) {
    if (index > from) pieces.push(list.slice(from, index));
    from = index + 1;
  }
  pieces.push(list.slice(from));
  const result = joined(pieces);
  noteListChange(
    list,
    result,
    at.map((index) => list[index]),
    [],
  );
  return ordered.has(list) ? remember(result) : result;
}

/**
 * The index of the very record `tx` in the list, or -1. In a list this module has given out (in
 * order) only the records of the same date are looked at, found by binary search.
 */
export function indexOfTransaction(list: readonly Transaction[], tx: Transaction): number {
  if (!ordered.has(list)) return list.indexOf(tx);
  const date = dateText(tx);
  let i = boundary(list.length, (index) => dateText(list[index]) > date);
  for (; i < list.length && dateText(list[i]) === date; i += 1) if (list[i] === tx) return i;
  return -1;
}

/** The contacts list after the new contacts are put first, in their order, and the list sorted. */
export function contactsWithNew(list: readonly Contact[], ...created: Contact[]): Contact[] {
  return withNew(list, created, byName);
}

/** The contacts list after every contact that `isTarget` picks is replaced and the list sorted. */
export function contactsWithReplaced(
  list: readonly Contact[],
  isTarget: (contact: Contact) => boolean,
  replacement: (old: Contact) => Contact,
): Contact[] {
  return withReplaced(list, isTarget, replacement, byName);
}

type Compare<T> = (a: T, b: T) => number;

// Lists this module has given out, all in order: a later change of one of them needs no check of the
// whole list. Lists are never changed in place, so a list once in order stays so.
const ordered = new WeakSet<readonly unknown[]>();

function withNew<T>(list: readonly T[], created: readonly T[], compare: Compare<T>): T[] {
  return withNewPlaced(list, created, compare).list;
}

/** `withNew`, with the indexes of the new records in the new list, ascending (null: sorted whole). */
function withNewPlaced<T>(
  list: readonly T[],
  created: readonly T[],
  compare: Compare<T>,
): { list: T[]; at: number[] | null } {
  if (created.length === 0 || !inOrder(list, compare)) {
    return { list: sorted([...created, ...list], compare), at: null };
  }
  if (created.length === 1) {
    const at = place(list, -1, 0, created[0], compare);
    return { list: remember(inserted(list, at, created[0])), at: [at] };
  }
  // What a stable sort of the new records followed by the list gives: the new records in their
  // stable order, each before the records of the list equal to it, merged by binary search.
  const order = created.map((_, i) => i).sort((a, b) => compare(created[a], created[b]) || a - b);
  const pieces: T[][] = [];
  const added: T[] = [];
  const placed: number[] = [];
  let from = 0;
  for (const i of order) {
    const item = created[i];
    const at = Math.max(
      from,
      boundary(list.length, (index) => compare(list[index], item) < 0),
    );
    if (at > from) pieces.push(list.slice(from, at));
    pieces.push([item]);
    placed.push(at + added.length);
    added.push(item);
    from = at;
  }
  pieces.push(list.slice(from));
  const result = joined(pieces);
  noteListChange(list, result, [], added);
  return { list: remember(result), at: placed };
}

/** The pieces one after another in one new list. */
function joined<T>(pieces: readonly T[][]): T[] {
  // Concatenated a bounded number at a time: engines limit the arguments of one call.
  let result: T[] = [];
  for (let i = 0; i < pieces.length; i += 256) {
    result = result.concat(...pieces.slice(i, i + 256));
  }
  return result;
}

function withReplaced<T>(
  list: readonly T[],
  isTarget: (item: T) => boolean,
  replacement: (old: T) => T,
  compare: Compare<T>,
): T[] {
  let from = -1;
  for (let i = 0; i < list.length; i += 1) {
    if (!isTarget(list[i])) continue;
    if (from !== -1)
      return sorted(
        list.map((item) => (isTarget(item) ? replacement(item) : item)),
        compare,
      );
    from = i;
  }
  if (!inOrder(list, compare)) {
    return sorted(
      list.map((item, i) => (i === from ? replacement(item) : item)),
      compare,
    );
  }
  if (from === -1) return remember(list.slice());
  const item = replacement(list[from]);
  const at = place(list, from, from, item, compare);
  return remember(moved(list, from, at, item));
}

// A new list is built in one copy of the pieces it keeps: copying slices natively costs about one
// copy of the list, where a copy followed by a splice moves the elements again (and an insertion
// into an exact copy grows it once more).

/** The list with `item` put in at index `at`. */
function inserted<T>(list: readonly T[], at: number, item: T): T[] {
  const result = list.slice(0, at).concat([item], list.slice(at));
  noteListChange(list, result, [], [item]);
  return result;
}

/** The list without the element at `from`, and `item` put in at index `at` of what is left. */
function moved<T>(list: readonly T[], from: number, at: number, item: T): T[] {
  let result: T[];
  if (at === from) {
    result = list.slice();
    result[at] = item;
  } else {
    result =
      at < from
        ? list.slice(0, at).concat([item], list.slice(at, from), list.slice(from + 1))
        : list.slice(0, from).concat(list.slice(from + 1, at + 1), [item], list.slice(at + 1));
  }
  const old = list[from];
  // The very record moved against the others is no change `listDelta` reads from a note.
  if (old !== item) noteListChange(list, result, [old], [item]);
  else if (at === from) noteListChange(list, result, [], []);
  return result;
}

/**
 * Where a stable sort puts `item` among the elements of the ordered `list` other than the one at
 * `without` (-1: none left out), had it stood at index `from` among them: after every element that
 * comes before it, before every element that comes after it, and among the elements equal to it as
 * near to `from` as they allow.
 */
function place<T>(list: readonly T[], without: number, from: number, item: T, compare: Compare<T>): number {
  const length = without === -1 ? list.length : list.length - 1;
  const at = (i: number) => list[without === -1 || i < without ? i : i + 1];
  const first = boundary(length, (i) => compare(at(i), item) < 0);
  const last = boundary(length, (i) => compare(at(i), item) <= 0);
  return Math.min(Math.max(from, first), last);
}

/** The count of leading indexes below `length` for which `before` holds, which holds for a prefix. */
function boundary(length: number, before: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(middle)) low = middle + 1;
    else high = middle;
  }
  return low;
}

function inOrder<T>(list: readonly T[], compare: Compare<T>): boolean {
  if (ordered.has(list)) return true;
  for (let i = 1; i < list.length; i += 1) {
    if (compare(list[i - 1], list[i]) > 0) return false;
  }
  return true;
}

function sorted<T>(list: T[], compare: Compare<T>): T[] {
  return remember(list.sort(compare));
}

function remember<T>(list: T[]): T[] {
  ordered.add(list);
  return list;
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
