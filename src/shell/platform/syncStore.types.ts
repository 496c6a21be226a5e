// The one contract of the replica's local store, shared by the phone and web implementations: the
// Yjs updates of one shared ledger, kept on the device so the replica opens without the server.
import type { Doc } from 'yjs';

export interface SyncStoreHandle {
  /** Settles once every stored update is in the document; later updates are stored as they come. */
  ready: Promise<void>;
  /** Stops storing the document's updates. */
  close(): Promise<void>;
}

/** Binds the document to the stored updates of the named replica. */
export type OpenSyncStore = (name: string, doc: Doc) => SyncStoreHandle;

/** Removes every stored update of the named replica. */
export type ClearSyncStore = (name: string) => Promise<void>;
