// Where the automatic copies live: a store of copy records and of the backup documents they point
// at, kept apart from the ledger's own store and never read as ledger data. Each platform gives one
// (IndexedDB in browsers, files on phones); tests use the in-memory one of src/ledger/testing.

/**
 * The device's store of automatic copies. A record is a small JSON text describing one copy; a
 * document is the whole backup text of one or more records. Identifiers are made by the app and
 * match `COPY_ID_PATTERN`; a store ignores anything else it finds.
 */
export interface CopyStore {
  /** Every stored record as its text, by id, and the ids of every stored document. */
  list(): Promise<{ records: [id: string, text: string][]; documents: string[] }>;
  /** The text of the document, or null when there is none. */
  readDocument(id: string): Promise<string | null>;
  /** The size of the stored document as UTF-8, without reading it where the store can; null when there is none. */
  documentSize(id: string): Promise<number | null>;
  /**
   * Stores a document, given in pieces that joined are its text, under the id, replacing any before
   * it; settles once it is stored whole.
   */
  writeDocument(id: string, chunks: readonly string[]): Promise<void>;
  /** Stores a record under the id; a record is written only after the document it points at. */
  writeRecord(id: string, text: string): Promise<void>;
  /** Removes the records and the documents; ids that are not stored are passed over. */
  remove(ids: { records: string[]; documents: string[] }): Promise<void>;
}

/** What an identifier of a copy or a document looks like: safe as a key and as a file name. */
export const COPY_ID_PATTERN = /^[a-z0-9_-]{1,64}$/;

export function isCopyId(value: unknown): value is string {
  return typeof value === 'string' && COPY_ID_PATTERN.test(value);
}
