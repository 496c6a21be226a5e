// The persistent form of the three ledger lists: one compact JSON array per key in the device's
// key-value store, read once at start-up and written whole after every change (by the ledger, in
// one `setMany`).

/**
 * The device's persistent store of texts by key. Implementations apply the writes to one key in the
 * order they were issued, so the last write issued is the value that stays.
 */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  /** Replaces the text under the key; completes when the store has taken it. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * Replaces the texts under all the keys at once: the store takes every entry or, when it rejects,
   * none of them. Kept in order with the other writes to the same keys.
   */
  setMany(entries: [key: string, value: string][]): Promise<void>;
  /**
   * The texts under the keys, in their order (null where a key was never written), read at once: one
   * read where the store can make one. Optional; without it the keys are read one by one.
   */
  getMany?(keys: string[]): Promise<(string | null)[]>;
}

/** The stored key texts. */
export const STORAGE_KEYS = {
  contacts: 'velmora_contacts_v1',
  transactions: 'velmora_transactions_v1',
  activity: 'velmora_activity_v1',
  lockEnabled: 'velmora_lock_enabled_v1',
  lockPin: 'velmora_lock_pin_v1',
  /**
   * Where earlier versions kept the backup document of the ledger the last restore replaced, and a
   * small record of what it held. Never read as ledger data: the automatic copies take the document
   * in at start and empty both keys.
   */
  restoreSnapshot: 'velmora_restore_snapshot_v1',
  restoreSnapshotMeta: 'velmora_restore_snapshot_meta_v1',
  /**
   * The version stamp of the stored ledger, written in the same `setMany` as every change of it
   * (see `nextVersionStamp`): a holder that last knew another stamp reads the lists again.
   */
  version: 'velmora_ledger_version_v1',
} as const;

/**
 * The side key that keeps a stored text the ledger could not read as a list, or a list holding an
 * element it could not write back, before the first write replaces it. Never read as ledger data.
 */
export function damagedKey(key: string): string {
  return `${key}_damaged`;
}

/** How many texts of one key are kept aside at most. */
export const DAMAGED_COPIES_KEPT = 5;

/**
 * The side keys of a key, in the order they are taken: `damagedKey(key)`, then "_damaged_2" and on.
 * A text kept aside is never overwritten: the next one goes to the first side key still free.
 */
export function damagedKeys(key: string): string[] {
  return Array.from({ length: DAMAGED_COPIES_KEPT }, (_, index) =>
    index === 0 ? damagedKey(key) : `${damagedKey(key)}_${index + 1}`,
  );
}

/** The value the text holds as JSON, or null when it is not valid JSON. Never throws. */
export function safeParseJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored list as read: the list, and the stored text when it could not be read as one. */
export interface ReadList {
  list: unknown[];
  /** The text under the key when it was neither missing, empty nor a JSON array; else null. */
  unreadable: string | null;
  /** The length of the stored text (0 when there is none). */
  size: number;
}

/**
 * The list stored under the key. A missing, empty, damaged or non-array value gives an empty list
 * (a damaged or non-array one hands its text back as `unreadable`); array elements are taken as they
 * are, unchecked. Rejects only when the store read fails.
 */
export async function readList(store: KeyValueStore, key: string): Promise<ReadList> {
  const text = await store.getItem(key);
  if (text === null || text === '') return { list: [], unreadable: null, size: 0 };
  const value = safeParseJSON(text);
  return Array.isArray(value)
    ? { list: value, unreadable: null, size: text.length }
    : { list: [], unreadable: text, size: text.length };
}
