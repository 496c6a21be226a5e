// The replica's local store in the browser: y-indexeddb, one IndexedDB database per shared ledger,
// which stores each update as it comes and merges them into one past a few hundred.
import { IndexeddbPersistence, clearDocument } from 'y-indexeddb';

import type { ClearSyncStore, OpenSyncStore } from './syncStore.types';

export const openSyncStore: OpenSyncStore = (name, doc) => {
  const persistence = new IndexeddbPersistence(name, doc);
  // Yjs writes out each change of the document for its update listeners. While the stored updates
  // are read in, the store's own listener, which skips them, would be the only one: it waits until
  // they are in, so that opening a large replica does not write all of it out once more. Nothing
  // else changes the document before `ready`.
  const store = persistence._storeUpdate;
  const deferred = typeof store === 'function';
  if (deferred) doc.off('update', store);
  let closed = false;
  return {
    ready: persistence.whenSynced.then(() => {
      if (deferred && !closed) doc.on('update', store);
    }),
    close: () => {
      closed = true;
      return persistence.destroy();
    },
  };
};

export const clearSyncStore: ClearSyncStore = (name) => clearDocument(name);
