// What a change did to a list, found from the list before and after it: the records it took out and
// those it put in, by identity. A list made by a one-record change carries what that change did, so
// the next reader needs no pass over it; otherwise changes touch a few records of a long list, so the
// lists are compared from both ends and only the stretch between the unchanged ends is looked at.
import { isRecordLike } from './records';

/** The records a change removed from a list and those it added, by identity; in list order. */
export interface ListDelta<T> {
  removed: T[];
  added: T[];
}

/** Past this many records in the changed stretch, counting the lists again is no dearer. */
const MAX_STRETCH = 4096;

/**
 * The records of `before` that `after` no longer holds and those it holds anew, or null when the
 * changed stretch is too long to be worth it (then whatever follows the list reads it whole).
 */
export function listDelta<T>(before: readonly T[], after: readonly T[]): ListDelta<T> | null {
  if (before === after) return { removed: [], added: [] };
  const known = noted.get(after);
  if (known !== undefined && known.before === before) {
    return { removed: known.removed.slice() as T[], added: known.added.slice() as T[] };
  }
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head += 1;
  let tail = 0;
  const tailRoom = shorter - head;
  while (tail < tailRoom && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  const out = before.slice(head, before.length - tail);
  const into = after.slice(head, after.length - tail);
  if (out.length + into.length > MAX_STRETCH) return null;
  // A record moved within the stretch is in both: it was neither removed nor added.
  if (out.length === 0 || into.length === 0) return { removed: out, added: into };
  const kept = new Set<T>(into);
  const removed = out.filter((record) => !kept.has(record));
  const was = new Set<T>(out);
  const added = into.filter((record) => !was.has(record));
  return { removed, added };
}

interface NotedChange {
  before: readonly unknown[];
  removed: readonly unknown[];
  added: readonly unknown[];
}

// Lists made from another by a change known where it was made, by the list made. Lists are never
// changed in place, so what a change did stays what it did.
const noted = new WeakMap<readonly unknown[], NotedChange>();

/**
 * Notes that `after` is `before` with `removed` taken out and `added` put in, the others keeping
 * their order, as `listDelta` would find them (a record both taken out and put back, moved, is in
 * neither). `listDelta(before, after)` then answers without reading the lists.
 */
export function noteListChange<T>(
  before: readonly T[],
  after: readonly T[],
  removed: readonly T[],
  added: readonly T[],
): void {
  noted.set(after, { before, removed, added });
}

/**
 * True when `after` is known to hold the records of `before` it kept in the same order against each
 * other (a noted change of it, or the very list).
 */
export function keepsOrder(before: readonly unknown[], after: readonly unknown[]): boolean {
  return before === after || noted.get(after)?.before === before;
}

/** Lists known to hold nothing but records. */
const onlyRecords = new WeakSet<readonly unknown[]>();

/**
 * True when every element of the list is a record (`isRecordLike`). A list a noted change made of
 * such a list is answered from the records the change put in.
 */
export function holdsOnlyRecords(list: readonly unknown[]): boolean {
  if (onlyRecords.has(list)) return true;
  const known = noted.get(list);
  const only =
    known !== undefined && onlyRecords.has(known.before)
      ? known.added.every(isRecordLike)
      : list.every(isRecordLike);
  if (only) onlyRecords.add(list);
  return only;
}
