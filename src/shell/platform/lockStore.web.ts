// The lock's store in the browser: the device store itself (IndexedDB), since a browser has no
// keychain; the PIN record there is a WebCrypto digest at its high cost.
import type * as T from './lockStore.types';

/** The store the lock's records are kept in, over the device store `plain`. */
export const createLockStore: T.CreateLockStore = (plain) => plain;

/** The browser keeps no lock record outside the device store. */
export const eraseSecureLockRecords: T.EraseSecureLockRecords = async () => {};
