// Automatic copies in the browser: an IndexedDB database of their own beside the ledger's, with
// each copy's record and each document under keys of their own kind. The ledger's store never
// opens it, so nothing here is ever read as ledger data.
import { createStore, delMany, get, getMany, keys, set, type UseStore } from 'idb-keyval';

import { isCopyId } from '../../ledger/copyStore';
import type { CreateCopyStore } from './copies.types';

const RECORD = 'record:';
const DOCUMENT = 'document:';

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
      const text: unknown = await get(DOCUMENT + id, db);
      return typeof text === 'string' ? text : null;
    },
    writeDocument: (id, text) => set(DOCUMENT + id, text, db),
    writeRecord: (id, text) => set(RECORD + id, text, db),
    remove: ({ records, documents }) =>
      delMany([...records.map((id) => RECORD + id), ...documents.map((id) => DOCUMENT + id)], db),
  };
};
