// What a change did to a list, found from the list before and after it: the records it took out and
// those it put in, by identity. Changes touch a few records of a long list, so the lists are compared
// from both ends and only the stretch between the unchanged ends is looked at.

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
