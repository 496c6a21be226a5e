// Automatic copies in the browser: an IndexedDB database of their own beside the ledger's, with
// each copy's record and each document under keys of their own kind. The ledger's store never
// opens it, so nothing here is ever read as ledger data. A document is stored as a Blob, built a few
// pieces at a time: the page never encodes or copies the whole text in one task, the browser keeps
// the bytes out of the page's memory, and its size is known without reading it.
import { createStore, delMany, get, getMany, keys, set, type UseStore } from 'idb-keyval';

import { utf8Length } from '../../ledger/backupInSteps';
import { isCopyId } from '../../ledger/copyStore';
import type { CreateCopyStore } from './copies.types';

const RECORD = 'record:';
const DOCUMENT = 'document:';
/** The pieces encoded into the Blob between two pauses. */
const PIECES_PER_STEP = 8;

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function idAfter(key: IDBValidKey, prefix: string): string | null {
  if (typeof key !== 'string' || !key.startsWith(prefix)) return null;
  const id = key.slice(prefix.length);
  return isCopyId(id) ? id : null;
}

/** The copies' object store; where IndexedDB is missing, one whose every call rejects. */
function openCopies(): UseStore {
  try {
    return createStore('velmora-copies', 'copies');
  } catch (error) {
    return () => Promise.reject(error);
  }
}

export const createCopyStore: CreateCopyStore = () => {
  const db = openCopies();
  return {
    async list() {
      const all = await keys(db);
      const recordIds = all.map((key) => idAfter(key, RECORD)).filter((id): id is string => id !== null);
      const documents = all.map((key) => idAfter(key, DOCUMENT)).filter((id): id is string => id !== null);
      // Only the small records are read: the documents stay on disk until one is asked for.
      const texts: unknown[] = await getMany(
        recordIds.map((id) => RECORD + id),
        db,
      );
      const records: [string, string][] = recordIds.map((id, i) => [
        id,
        typeof texts[i] === 'string' ? (texts[i] as string) : '',
      ]);
      return { records, documents };
    },
    async readDocument(id) {
      const value: unknown = await get(DOCUMENT + id, db);
      if (typeof value === 'string') return value;
      return value instanceof Blob ? value.text() : null;
    },
    async documentSize(id) {
      const value: unknown = await get(DOCUMENT + id, db);
      if (typeof value === 'string') return utf8Length(value);
      return value instanceof Blob ? value.size : null;
    },
    async writeDocument(id, chunks) {
      let blob = new Blob([], { type: 'application/json' });
      for (let start = 0; start < chunks.length; start += PIECES_PER_STEP) {
        if (start > 0) await pause();
        blob = new Blob([blob, ...chunks.slice(start, start + PIECES_PER_STEP)], {
          type: 'application/json',
        });
      }
      await set(DOCUMENT + id, blob, db);
    },
    writeRecord: (id, text) => set(RECORD + id, text, db),
    remove: ({ records, documents }) =>
      delMany([...records.map((id) => RECORD + id), ...documents.map((id) => DOCUMENT + id)], db),
  };
};
