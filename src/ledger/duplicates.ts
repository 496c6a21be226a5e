// Records sharing one `id`: a restored document must not bring them, and a stored transactions list
// that holds them gives the later copies ids of their own, so that a row's edit or deletion acts on
// that row alone.
import { isRecordLike, uid } from './records';

/** The first `id` that two of the records share, or null when every text `id` is distinct. */
export function firstSharedId(records: readonly unknown[]): string | null {
  const seen = new Set<string>();
  for (const record of records) {
    const id = isRecordLike(record) ? record.id : undefined;
    if (typeof id !== 'string') continue;
    if (seen.has(id)) return id;
    seen.add(id);
  }
  return null;
}

/** True when no two contacts and no two transactions of the contents share an `id`. */
export function hasDistinctIds(contents: {
  contacts: readonly unknown[];
  transactions: readonly unknown[];
}): boolean {
  return firstSharedId(contents.contacts) === null && firstSharedId(contents.transactions) === null;
}

/**
 * The list with every record whose text `id` an earlier record holds given a fresh `id` from `uid`
 * with the prefix, distinct from every id of the list; the record keeps its other fields and its key
 * order. The same list, and 0, when no id repeats.
 */
export function withDistinctIds<T>(
  list: readonly T[],
  prefix: string,
  random: () => number,
): { list: readonly T[]; renamed: number } {
  if (firstSharedId(list) === null) return { list, renamed: 0 };
  const taken = new Set<string>();
  for (const record of list) {
    if (isRecordLike(record) && typeof record.id === 'string') taken.add(record.id);
  }
  const seen = new Set<string>();
  let renamed = 0;
  const distinct = list.map((record) => {
    if (!isRecordLike(record) || typeof record.id !== 'string') return record;
    if (!seen.has(record.id)) {
      seen.add(record.id);
      return record;
    }
    let id = uid(prefix, random);
    while (taken.has(id)) id = uid(prefix, random);
    taken.add(id);
    renamed += 1;
    return { ...record, id } as T;
  });
  return { list: distinct, renamed };
}
