// The device store on phones: expo-sqlite's key-value store in a database file of the app's own,
// which has no size cap of its own (AsyncStorage stops at 6 MB on Android by default).
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../../ledger/storage';
import type * as T from './store.types';

const DATABASE = 'velmora-kv.db';

/** Empties the database through the device store last made, in turn with its other calls. */
let clearLatest: (() => Promise<void>) | null = null;

/** The database file opens wherever the app runs on a phone. */
export const deviceStoreAvailable: T.DeviceStoreAvailable = async () => true;

/** Erases everything the app keeps in the device store: the ledger and the lock's records. */
export const eraseDeviceStore: T.EraseDeviceStore = async function eraseDeviceStore() {
  if (clearLatest) await clearLatest();
  else await new SQLiteStorage(DATABASE).clearAsync();
};

/**
 * The persistent key-value store of this device. expo-sqlite runs its statements on a concurrent
 * queue (iOS) or a thread pool (Android), so two calls issued together may land in either order, and
 * a write beside an exclusive transaction can fail with "database is locked". Every call therefore
 * starts only when the one before it has ended: the writes to one key land in the order issued. A
 * write of several keys is `multiSet`, one exclusive transaction that stores all of them or none.
 */
export const createDeviceStore: T.CreateDeviceStore = function createDeviceStore(): KeyValueStore {
  const kv = new SQLiteStorage(DATABASE);
  let tail: Promise<unknown> = Promise.resolve();
  function inTurn<T>(call: () => Promise<T>): Promise<T> {
    const run = tail.then(call);
    tail = run.then(
      () => {},
      () => {},
    );
    return run;
  }
  clearLatest = () => inTurn(() => kv.clearAsync()).then(() => {});
  return {
    getItem: (key) => inTurn(() => kv.getItemAsync(key)),
    setItem: (key, value) => inTurn(() => kv.setItemAsync(key, value)),
    setMany: (entries) => inTurn(() => kv.multiSet(entries)),
  };
};
