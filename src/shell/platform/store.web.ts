// The device store in browsers: IndexedDB through idb-keyval, in a database of the app's own, which
// has no practical size cap (localStorage stops at about 5 MB).
import { clear, createStore, get, getMany, promisifyRequest, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from '../../ledger/storage';
import type * as T from './store.types';

const DATABASE = 'velmora';
const OBJECT_STORE = 'kv';

/**
 * The app's object store. A browser without IndexedDB, or one that refuses to open it (site data
 * blocked), gives a store whose every call rejects with that error instead of throwing at start.
 */
function openKv(): UseStore {
  try {
    return createStore(DATABASE, OBJECT_STORE);
  } catch (error) {
    return () => Promise.reject(error);
  }
}

/** Whether the browser lets the app open its storage at all (IndexedDB present and not refused). */
export const deviceStoreAvailable: T.DeviceStoreAvailable = async function deviceStoreAvailable() {
  try {
    const request = indexedDB.open(DATABASE);
    // A first start makes the object store, as the device store itself would.
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    const database = await promisifyRequest(request);
    try {
      await promisifyRequest(
        database.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).count(),
      );
    } finally {
      database.close();
    }
    return true;
  } catch {
    return false;
  }
};

/** Erases everything the app keeps in this browser's store: the ledger and the lock's records. */
export const eraseDeviceStore: T.EraseDeviceStore = async function eraseDeviceStore() {
  await clear(openKv());
};

/**
 * The persistent key-value store of this device. Each write, of one key or of several, is its own
 * readwrite transaction on the one object store: IndexedDB commits all of a transaction's entries or
 * none, and runs such transactions in the order they were created, so the writes to one key are
 * applied in the order issued.
 */
export const createDeviceStore: T.CreateDeviceStore = function createDeviceStore(): KeyValueStore {
  const kv = openKv();
  return {
    async getItem(key) {
      const value: unknown = await get(key, kv);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, kv),
    setMany: (entries) => setAll(kv, entries),
    async getMany(keys) {
      const values: unknown[] = await getMany(keys, kv);
      return values.map((value) => (typeof value === 'string' ? value : null));
    },
  };
};

/**
 * Puts every entry in one readwrite transaction. A put that throws at once (a value the store cannot
 * take, a transaction already ended) aborts the transaction, so the entries put before it do not land
 * either; a put that fails later aborts it by itself.
 */
function setAll(kv: UseStore, entries: [string, string][]): Promise<void> {
  return kv('readwrite', (objectStore) => {
    try {
      for (const [key, value] of entries) objectStore.put(value, key);
    } catch (error) {
      try {
        objectStore.transaction.abort();
      } catch {
        // Already ended: IndexedDB aborted it itself.
      }
      throw error;
    }
    return promisifyRequest(objectStore.transaction);
  });
}
