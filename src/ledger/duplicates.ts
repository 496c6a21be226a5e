// Records sharing one `id`: a restored document must not bring them, and a stored transactions list
// that holds them gives the later copies ids of their own, so that a row's edit or deletion acts on
// that row alone.
import { isRecordLike, uid } from './records';

/**
 * The first `id` that two of the records share, or null when every text `id` is distinct.
 *
 * It runs at every start over the whole transactions list, so the ids go into an open-addressing
 * table of positions sized once for the list, instead of a growing `Set` of them: a third of the
 * time at 100,000 records. Ids whose hashes collide are told apart by comparing the texts; should
 * the probes ever grow long (ids made to collide), the `Set` finishes the search.
 */
export function firstSharedId(records: readonly unknown[]): string | null {
  const count = records.length;
  if (count < 64) return firstSharedIdBySet(records, 0, new Set());
  let size = 64;
  while (size < count * 2) size *= 2;
  const mask = size - 1;
  /** Each slot: 1 + the position of the record whose id hashed there, 0 when empty. */
  const slots = new Int32Array(size);
  const ids: string[] = new Array<string>(count);
  let probesLeft = count * 8;
  for (let i = 0; i < count; i++) {
    const record = records[i];
    const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
    if (typeof id !== 'string') continue;
    ids[i] = id;
    for (let slot = idHash(id) & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot];
      if (held === 0) {
        slots[slot] = i + 1;
        break;
      }
      if (ids[held - 1] === id) return id;
      if (--probesLeft < 0) {
        const seen = new Set<string>();
        for (let j = 0; j < i; j++) if (ids[j] !== undefined) seen.add(ids[j]);
        return firstSharedIdBySet(records, i, seen);
      }
    }
  }
  return null;
}

/** The 32-bit FNV-1a hash of the id's UTF-16 code units, as `firstSharedId` places ids by. */
export function idHash(id: string): number {
  let hash = 0x811c9dc5;
  for (let k = 0; k < id.length; k++) hash = Math.imul(hash ^ id.charCodeAt(k), 0x01000193);
  return hash;
}

/** `firstSharedId` from the record at `from` on, `seen` holding the ids of the records before it. */
function firstSharedIdBySet(records: readonly unknown[], from: number, seen: Set<string>): string | null {
  for (let i = from; i < records.length; i++) {
    const record = records[i];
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
