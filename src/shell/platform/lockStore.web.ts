// The lock's store in the browser: the device store itself (IndexedDB), since a browser has no
// keychain; the PIN record there is a WebCrypto digest at its high cost.
import type { KeyValueStore } from '../../ledger/storage';

/** The store the lock's records are kept in, over the device store `plain`. */
export const createLockStore: (
  plain: KeyValueStore,
  log?: { warn(message: string, error?: unknown): void },
) => KeyValueStore = (plain) => plain;
