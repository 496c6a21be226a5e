// The device store on phones: expo-sqlite's key-value store in a database file of the app's own,
// which has no size cap of its own (AsyncStorage stops at 6 MB on Android by default).
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../../ledger/storage';

/**
 * The persistent key-value store of this device. Every call runs one statement on the one connection
 * of the database, and the connection runs its statements in the order they were issued, so the
 * writes to one key are applied in that order.
 */
export function createDeviceStore(): KeyValueStore {
  const kv = new SQLiteStorage('velmora-kv.db');
  return {
    getItem: (key) => kv.getItemAsync(key),
    setItem: (key, value) => kv.setItemAsync(key, value),
  };
}
