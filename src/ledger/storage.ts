// The persistent form of the three ledger lists: one compact JSON array per key in the device's
// key-value store, read once at start-up and written whole after every change.
import type { ActivityEntry, Contact, Transaction } from './records';

/**
 * The device's persistent store of texts by key. Implementations apply the writes to one key in the
 * order they were issued, so the last write issued is the value that stays.
 */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  /** Replaces the text under the key; completes when the store has taken it. */
  setItem(key: string, value: string): Promise<void>;
}

/** The stored key texts. */
export const STORAGE_KEYS = {
  contacts: 'velmora_contacts_v1',
  transactions: 'velmora_transactions_v1',
  activity: 'velmora_activity_v1',
  lockEnabled: 'velmora_lock_enabled_v1',
  lockPin: 'velmora_lock_pin_v1',
} as const;

/** The value the text holds as JSON, or null when it is not valid JSON. Never throws. */
export function safeParseJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The list stored under the key. A missing, empty, damaged or non-array value gives an empty list;
 * array elements are taken as they are, unchecked. Rejects only when the store read fails.
 */
async function loadList(store: KeyValueStore, key: string): Promise<unknown[]> {
  const text = await store.getItem(key);
  if (text === null || text === '') return [];
  const value = safeParseJSON(text);
  return Array.isArray(value) ? value : [];
}

/** Writes the whole list under the key in compact JSON (texts unescaped, keys in record order). */
async function saveList(store: KeyValueStore, key: string, list: readonly unknown[]): Promise<void> {
  await store.setItem(key, JSON.stringify(list));
}

// The loaded lists are typed as records, but their elements are whatever the store held: every
// reader in the ledger checks a field's kind before it relies on it.

export function loadContacts(store: KeyValueStore): Promise<Contact[]> {
  return loadList(store, STORAGE_KEYS.contacts) as Promise<Contact[]>;
}

export function loadTransactions(store: KeyValueStore): Promise<Transaction[]> {
  return loadList(store, STORAGE_KEYS.transactions) as Promise<Transaction[]>;
}

export function loadActivity(store: KeyValueStore): Promise<ActivityEntry[]> {
  return loadList(store, STORAGE_KEYS.activity) as Promise<ActivityEntry[]>;
}

export function saveContacts(store: KeyValueStore, contacts: readonly Contact[]): Promise<void> {
  return saveList(store, STORAGE_KEYS.contacts, contacts);
}

export function saveTransactions(store: KeyValueStore, transactions: readonly Transaction[]): Promise<void> {
  return saveList(store, STORAGE_KEYS.transactions, transactions);
}

export function saveActivity(store: KeyValueStore, activityLog: readonly ActivityEntry[]): Promise<void> {
  return saveList(store, STORAGE_KEYS.activity, activityLog);
}
