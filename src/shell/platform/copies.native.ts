// Automatic copies on phones: files in a folder of their own in the app's document directory, which
// the system keeps with the app (the cache may be emptied at any time). Each copy's record is one
// small file and each document another; a document is written under a passing name and renamed
// once whole, so a document file that bears its name is always complete.
import { Directory, File, Paths } from 'expo-file-system';

import { isCopyId } from '../../ledger/copyStore';
import type { CreateCopyStore } from './copies.types';

const RECORD = '.copy.json';
const DOCUMENT = '.doc.json';
const PARTIAL = '.doc.part';

// The type checker reads modules with the web suffix first, which gives File and Directory the empty
// base classes of expo-file-system's web module; on phones they have the native members below.
type PathPart = string | File | Directory;

interface NativeFile {
  readonly name: string;
  readonly exists: boolean;
  readonly size: number;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  text(): Promise<string>;
  rename(newName: string): void;
  delete(): void;
}

interface NativeFolder {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): { name: string }[];
}

function nativeFile(...parts: PathPart[]): NativeFile {
  return new File(...parts) as unknown as NativeFile;
}

function copiesFolder(): NativeFolder & Directory {
  return new Directory(Paths.document, 'copies') as unknown as NativeFolder & Directory;
}

function idBefore(name: string, suffix: string): string | null {
  if (!name.endsWith(suffix)) return null;
  const id = name.slice(0, -suffix.length);
  return isCopyId(id) ? id : null;
}

function ensureFolder(): NativeFolder & Directory {
  const folder = copiesFolder();
  if (!folder.exists) folder.create({ intermediates: true });
  return folder;
}

function writeFile(name: string, text: string): void {
  const file = nativeFile(ensureFolder(), name);
  file.create({ overwrite: true });
  file.write(text);
}

function removeFile(name: string): void {
  const file = nativeFile(copiesFolder(), name);
  if (file.exists) file.delete();
}

export const createCopyStore: CreateCopyStore = () => ({
  async list() {
    const folder = copiesFolder();
    if (!folder.exists) return { records: [], documents: [] };
    const names = folder.list().map((entry) => entry.name);
    const records: [string, string][] = [];
    const documents: string[] = [];
    for (const name of names) {
      const recordId = idBefore(name, RECORD);
      if (recordId !== null) {
        // A record that cannot be read is listed empty: it shows as damaged.
        const text = await nativeFile(folder, name)
          .text()
          .catch(() => '');
        records.push([recordId, text]);
      }
      const documentId = idBefore(name, DOCUMENT);
      if (documentId !== null) documents.push(documentId);
      // A document cut off while it was written goes at the next listing.
      if (idBefore(name, PARTIAL) !== null) removeFile(name);
    }
    return { records, documents };
  },
  async readDocument(id) {
    if (!isCopyId(id)) return null;
    const file = nativeFile(copiesFolder(), id + DOCUMENT);
    return file.exists ? file.text() : null;
  },
  async documentSize(id) {
    if (!isCopyId(id)) return null;
    const file = nativeFile(copiesFolder(), id + DOCUMENT);
    return file.exists ? file.size : null;
  },
  async writeDocument(id, chunks) {
    if (!isCopyId(id)) throw new Error('Not a copy identifier.');
    writeFile(id + PARTIAL, chunks.join(''));
    removeFile(id + DOCUMENT);
    nativeFile(copiesFolder(), id + PARTIAL).rename(id + DOCUMENT);
  },
  async writeRecord(id, text) {
    if (!isCopyId(id)) throw new Error('Not a copy identifier.');
    writeFile(id + RECORD, text);
  },
  async remove({ records, documents }) {
    if (!copiesFolder().exists) return;
    for (const id of records) if (isCopyId(id)) removeFile(id + RECORD);
    for (const id of documents) if (isCopyId(id)) removeFile(id + DOCUMENT);
  },
});
