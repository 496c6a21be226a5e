// The lock's store on phones: the PIN record lives in the platform's keychain (iOS) or keystore
// (Android) through expo-secure-store, on this device only; every other lock record stays in the
// device store. A PIN record written by an earlier version of the app in the device store is still
// read from there until a PIN is written again, which then empties that old copy.
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS, type KeyValueStore } from '../../ledger/storage';
import type * as T from './lockStore.types';

const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The store the lock's records are kept in, over the device store `plain`. */
export const createLockStore: T.CreateLockStore = function createLockStore(
  plain: KeyValueStore,
  log: { warn(message: string, error?: unknown): void } = console,
): KeyValueStore {
  const isSecure = (key: string) => key === STORAGE_KEYS.lockPin;

  async function getItem(key: string): Promise<string | null> {
    if (!isSecure(key)) return plain.getItem(key);
    const secure = await SecureStore.getItemAsync(key, secureOptions);
    if (secure !== null && secure !== '') return secure;
    return plain.getItem(key);
  }

  async function setItem(key: string, value: string): Promise<void> {
    if (!isSecure(key)) return plain.setItem(key, value);
    await SecureStore.setItemAsync(key, value, secureOptions);
    try {
      const old = await plain.getItem(key);
      if (old !== null && old !== '') await plain.setItem(key, '');
    } catch (error) {
      log.warn('The PIN record of an earlier version could not be emptied', error);
    }
  }

  // The keychain and the device store cannot share one transaction, so a batch is either all of the
  // device store or the PIN record alone; the lock writes no other batch.
  async function setMany(entries: [key: string, value: string][]): Promise<void> {
    const secureEntries = entries.filter(([key]) => isSecure(key));
    if (secureEntries.length === 0) return plain.setMany(entries);
    if (entries.length !== 1) throw new Error('The PIN record is written on its own.');
    return setItem(entries[0][0], entries[0][1]);
  }

  return { getItem, setItem, setMany };
};

/** Erases the lock's records kept outside the device store: the PIN record in the keychain. */
export const eraseSecureLockRecords: T.EraseSecureLockRecords = async function eraseSecureLockRecords() {
  await SecureStore.deleteItemAsync(STORAGE_KEYS.lockPin, secureOptions);
};
