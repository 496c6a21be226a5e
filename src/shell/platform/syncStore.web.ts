// The replica's local store in the browser: y-indexeddb, one IndexedDB database per shared ledger,
// which stores each update as it comes and merges them into one past a few hundred.
import { IndexeddbPersistence, clearDocument } from 'y-indexeddb';

import type { ClearSyncStore, OpenSyncStore } from './syncStore.types';

export const openSyncStore: OpenSyncStore = (name, doc) => {
  const persistence = new IndexeddbPersistence(name, doc);
  return {
    ready: persistence.whenSynced.then(() => undefined),
    close: () => persistence.destroy(),
  };
};

export const clearSyncStore: ClearSyncStore = (name) => clearDocument(name);
