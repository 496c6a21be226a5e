// An in-memory store of automatic copies for tests and benchmarks; it can be told to fail its writes
// and its listing.
import { utf8Length } from '../backupInSteps';
import type { CopyStore } from '../copyStore';

export interface MemoryCopyStore extends CopyStore {
  readonly records: Map<string, string>;
  readonly documents: Map<string, string>;
  /** Every later write (of a record or a document) rejects, until `heal`. */
  failWrites(error?: Error): void;
  /** Every later read of the list rejects, until `heal`. */
  failList(error?: Error): void;
  heal(): void;
  /** The number of document writes so far. */
  readonly documentWrites: number;
}

/** A copy store in memory, for tests and benchmarks; it can be told to fail its writes. */
export function createMemoryCopyStore(): MemoryCopyStore {
  const records = new Map<string, string>();
  const documents = new Map<string, string>();
  let writeError: Error | null = null;
  let listError: Error | null = null;
  let documentWrites = 0;
  return {
    records,
    documents,
    async list() {
      if (listError) throw listError;
      return { records: Array.from(records.entries()), documents: Array.from(documents.keys()) };
    },
    async readDocument(id) {
      return documents.get(id) ?? null;
    },
    async documentSize(id) {
      const text = documents.get(id);
      return text === undefined ? null : utf8Length(text);
    },
    async writeDocument(id, chunks) {
      if (writeError) throw writeError;
      documentWrites += 1;
      documents.set(id, chunks.join(''));
    },
    async writeRecord(id, text) {
      if (writeError) throw writeError;
      records.set(id, text);
    },
    async remove(ids) {
      for (const id of ids.records) records.delete(id);
      for (const id of ids.documents) documents.delete(id);
    },
    failWrites(error = new Error('the copy store is full')) {
      writeError = error;
    },
    failList(error = new Error('the copy store cannot be read')) {
      listError = error;
    },
    heal() {
      writeError = null;
      listError = null;
    },
    get documentWrites() {
      return documentWrites;
    },
  };
}
