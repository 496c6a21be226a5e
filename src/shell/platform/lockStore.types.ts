// The one contract of the lock's store, on phones (the PIN record in the secure store) and in the browser.
import type { KeyValueStore } from '../../ledger/storage';

/** The store the lock's records are kept in, over the device store `plain`. */
export type CreateLockStore = (
  plain: KeyValueStore,
  log?: { warn(message: string, error?: unknown): void },
) => KeyValueStore;

/** Erases the lock's records kept outside the device store (on phones the keychain's PIN record). */
export type EraseSecureLockRecords = () => Promise<void>;
