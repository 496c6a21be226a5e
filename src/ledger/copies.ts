// The keeper of the automatic copies: it watches the ledger and, off the path of the change that
// triggers it, makes the day's copy and the copy before a newer app version's first write; it makes
// the copy before every restore for the ledger; it keeps them within the bounds of `keptCopies`,
// lists them with what they hold, and reads one back for a restore or a file.
import type { BackupContents } from './backup';
import { buildBackupDocumentInSteps } from './backupInSteps';
import {
  COPY_LIMITS,
  dailyCopyDue,
  keptCopies,
  newestFirst,
  updateCopyDue,
  type CopyKind,
  type CopyLimits,
  type CopyRecord,
} from './copyPolicy';
import { isCopyId, type CopyStore } from './copyStore';
import type { DiagnosticLog, Ledger } from './ledger';
import { isRecordLike, type Contact, type Transaction } from './records';
import { safeParseJSON, type KeyValueStore } from './storage';

/** The key, in the ledger's store, of the app version that last wrote the ledger. */
export const WRITTEN_BY_KEY = 'velmora_written_by_v1';

/** One copy as the settings list shows it. */
export interface ListedCopy {
  id: string;
  /** What the copy's record says; null when the record itself cannot be read. */
  record: CopyRecord | null;
  /** True once the copy is known not to be readable: its record, or its document, is damaged or gone. */
  damaged: boolean;
}

export interface CopyKeeperState {
  /** Every copy, newest first (unreadable records last); null until the store has been listed. */
  copies: ListedCopy[] | null;
}

export interface CopyKeeperOptions {
  appVersion: string;
  now?: () => Date;
  random?: () => number;
  log?: DiagnosticLog;
  /** Runs a task once the change that asked for it has been shown (by default after 300 ms). */
  schedule?: (task: () => void) => void;
  /** Awaited between the slices of a document being written out (by default one timer turn). */
  pause?: () => Promise<void>;
  limits?: CopyLimits;
}

/** A copy read back: its text, and the lists it holds. */
export interface ReadCopy {
  record: CopyRecord;
  text: string;
  contents: BackupContents;
}

export interface CopyKeeper {
  getState(): CopyKeeperState;
  subscribe(listener: () => void): () => void;
  /**
   * Watches the ledger (call it once its start-up load has ended): after each change of its lists,
   * scheduled off the change's own path, makes the day's first copy and, on the first change after a
   * newer app version started, the before-update copy, both of the lists as they stood before that
   * change. A copy that cannot be made is logged and tried again at the next change. `store` is the
   * ledger's store, which records the app version that last wrote it. Returns the function that stops.
   */
  watch(ledger: Ledger, store: KeyValueStore): () => void;
  /**
   * The copy before a restore (or the way back) of the lists about to be replaced; the ledger awaits
   * it before its write. Rejects when the copy cannot be stored: the restore then does not happen.
   */
  copyBeforeRestore(replaced: BackupContents, at: Date): Promise<void>;
  /**
   * Lists the store again and, unless `checkDocuments` is false, reads each copy's document to check
   * that it is there and whole.
   */
  refresh(checkDocuments?: boolean): Promise<void>;
  /**
   * The copy's text and lists, or null when it cannot be read back whole (it is then listed as
   * damaged). The lists are taken as the ledger held them, unchecked, as a stored list is.
   */
  readCopy(id: string): Promise<ReadCopy | null>;
  /** The newest readable before-restore copy: where the way back leads. */
  newestBeforeRestore(): CopyRecord | null;
  /**
   * Takes the backup document a restore used to keep in the ledger's store (only the newest) as a
   * before-restore copy, then empties its keys. Logged and left for the next start when it fails.
   */
  adoptKeptDocument(store: KeyValueStore, keys: { document: string; info: string }): Promise<void>;
  /** Settles once every task started so far has ended. */
  idle(): Promise<void>;
}

const KINDS: readonly CopyKind[] = ['daily', 'beforeRestore', 'beforeUpdate'];

const ignore = () => {};

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The record in a stored text, or null when it is not a whole record. */
export function copyRecordFrom(id: string, text: string): CopyRecord | null {
  const value = safeParseJSON(text);
  if (!isRecordLike(value) || Array.isArray(value)) return null;
  const { kind, madeAt, contacts, transactions, bytes, length, docId, appVersion, digest } = value;
  if (value.id !== id || !KINDS.includes(kind as CopyKind) || !isCopyId(docId)) return null;
  if (typeof madeAt !== 'string' || Number.isNaN(Date.parse(madeAt)) || typeof appVersion !== 'string') {
    return null;
  }
  if (![contacts, transactions, bytes, length].every(isCount)) return null;
  return {
    id,
    kind: kind as CopyKind,
    madeAt,
    contacts: contacts as number,
    transactions: transactions as number,
    bytes: bytes as number,
    length: length as number,
    docId: docId as string,
    appVersion,
    ...(typeof digest === 'string' ? { digest } : {}),
  };
}

/**
 * The two lists of a copy's text: a document with the `contacts` and `transactions` arrays. Taken
 * unchecked, as the ledger held them. Null when the text is not such a document.
 */
export function copyContentsOf(text: string): BackupContents | null {
  const document = safeParseJSON(text);
  if (!isRecordLike(document) || Array.isArray(document)) return null;
  const { contacts, transactions } = document;
  if (!Array.isArray(contacts) || !Array.isArray(transactions)) return null;
  return { contacts: contacts as Contact[], transactions: transactions as Transaction[] };
}

/** True when a stored text looks whole: the length its record gave and a document's first and last characters. */
function looksWhole(text: string | null, record: CopyRecord): text is string {
  return (
    text !== null &&
    text.length === record.length &&
    text.startsWith('{\n  "version": 2,') &&
    text.endsWith('}')
  );
}

function isEmptyLedger(lists: { contacts: readonly unknown[]; transactions: readonly unknown[] }): boolean {
  return lists.contacts.length === 0 && lists.transactions.length === 0;
}

/**
 * The newest readable before-restore copy of the listing that holds a record: where the way back
 * leads. A copy of an empty ledger, as earlier versions kept, leads nowhere worth going.
 */
export function wayBackCopy(state: CopyKeeperState): CopyRecord | null {
  const listed = state.copies ?? [];
  return (
    listed.find(
      (copy) =>
        copy.record?.kind === 'beforeRestore' &&
        !copy.damaged &&
        (copy.record.contacts > 0 || copy.record.transactions > 0),
    )?.record ?? null
  );
}

function defaultSchedule(task: () => void) {
  setTimeout(task, 300);
}

function defaultPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function createCopyKeeper(copyStore: CopyStore, options: CopyKeeperOptions): CopyKeeper {
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const log = options.log ?? { warn: (message: string, error?: unknown) => console.warn(message, error) };
  const schedule = options.schedule ?? defaultSchedule;
  const pause = options.pause ?? defaultPause;
  const limits = options.limits ?? COPY_LIMITS;
  const { appVersion } = options;

  let state: CopyKeeperState = { copies: null };
  const listeners = new Set<() => void>();
  /** The records read from the store or made here, by id (readable ones only). */
  let records: CopyRecord[] = [];
  let unreadable: string[] = [];
  const damaged = new Set<string>();
  /** The lists each document made here was written from: a copy of the very same lists needs no new text. */
  const sources = new Map<string, BackupContents>();
  /** The lists the last restore replaced: the change that replaced them has its copy already. */
  let replacedByRestore: BackupContents | null = null;
  /** The app version that last wrote the ledger is settled for this run once it has been checked. */
  let versionSettled = false;
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.then(ignore, ignore);
    return run;
  }

  function publish() {
    const listed: ListedCopy[] = newestFirst(records).map((record) => ({
      id: record.id,
      record,
      damaged: damaged.has(record.id) || damaged.has(`doc:${record.docId}`),
    }));
    for (const id of unreadable) listed.push({ id, record: null, damaged: true });
    const previous = state.copies;
    const same =
      previous !== null &&
      previous.length === listed.length &&
      // A record never changes under its id.
      previous.every(
        (copy, i) =>
          copy.id === listed[i].id &&
          copy.damaged === listed[i].damaged &&
          (copy.record === null) === (listed[i].record === null),
      );
    if (same) return;
    state = { copies: listed };
    for (const listener of Array.from(listeners)) listener();
  }

  async function list(): Promise<string[]> {
    const stored = await copyStore.list();
    const read: CopyRecord[] = [];
    const bad: string[] = [];
    for (const [id, text] of stored.records) {
      if (!isCopyId(id)) continue;
      const record = copyRecordFrom(id, text);
      if (record) read.push(record);
      else bad.push(id);
    }
    records = read;
    unreadable = bad;
    const documents = new Set(stored.documents);
    for (const record of records) if (!documents.has(record.docId)) damaged.add(record.id);
    return stored.documents;
  }

  function newId(at: Date): string {
    const tail12 = Array.from({ length: 8 }, () => Math.floor(random() * 36).toString(36)).join('');
    return `${at.getTime().toString(36)}-${tail12}`;
  }

  /** Removes the records `keptCopies` does not name, and every document no kept record points at. */
  async function prune(documents: readonly string[]): Promise<void> {
    const kept = keptCopies(records, limits);
    const keptIds = new Set(kept.map((record) => record.id));
    const live = new Set(kept.map((record) => record.docId));
    const droppedRecords = records.filter((record) => !keptIds.has(record.id)).map((record) => record.id);
    const droppedDocuments = documents.filter((id) => !live.has(id));
    if (droppedRecords.length === 0 && droppedDocuments.length === 0) return;
    try {
      await copyStore.remove({ records: droppedRecords, documents: droppedDocuments });
      records = kept;
      for (const id of droppedDocuments) sources.delete(id);
    } catch (error) {
      log.warn(
        'Automatic copies beyond their bounds could not be removed; the next copy tries again.',
        error,
      );
    }
  }

  /**
   * Makes one copy of the lists and keeps the copies within bounds. A copy equal to the newest one
   * points at that one's document instead of storing the text again.
   */
  async function makeCopy(kind: CopyKind, lists: BackupContents, at: Date): Promise<void> {
    const documents = await list();
    const newest = newestFirst(records).find((record) => !damaged.has(record.id));
    const id = newId(at);
    let shared: CopyRecord | null = null;
    const source = newest ? sources.get(newest.docId) : undefined;
    if (
      newest &&
      source &&
      source.contacts === lists.contacts &&
      source.transactions === lists.transactions
    ) {
      shared = newest;
    } else {
      const built = await buildBackupDocumentInSteps(lists.contacts, lists.transactions, at, pause);
      if (newest?.digest === built.digest && newest.length === built.length) shared = newest;
      if (!shared) {
        await pause();
        const record: CopyRecord = {
          id,
          kind,
          madeAt: at.toISOString(),
          contacts: built.contacts,
          transactions: built.transactions,
          bytes: built.bytes,
          length: built.length,
          docId: id,
          appVersion,
          digest: built.digest,
        };
        await copyStore.writeDocument(id, built.chunks);
        await copyStore.writeRecord(id, JSON.stringify(record));
        records.push(record);
        documents.push(id);
        sources.set(id, lists);
      }
    }
    if (shared) {
      const record: CopyRecord = { ...shared, id, kind, madeAt: at.toISOString(), appVersion };
      await copyStore.writeRecord(id, JSON.stringify(record));
      records.push(record);
      sources.set(shared.docId, lists);
    }
    await prune(documents);
    publish();
  }

  async function afterChange(before: BackupContents, store: KeyValueStore): Promise<void> {
    const at = now();
    const empty = isEmptyLedger(before);
    try {
      if (!versionSettled) {
        const writtenBy = await store.getItem(WRITTEN_BY_KEY);
        if (updateCopyDue(writtenBy, appVersion, empty)) await makeCopy('beforeUpdate', before, at);
        if (writtenBy !== appVersion) await store.setItem(WRITTEN_BY_KEY, appVersion);
        versionSettled = true;
      }
    } catch (error) {
      log.warn(
        'The copy before the first write of this app version could not be made; the next change tries again.',
        error,
      );
    }
    try {
      // The store is listed only when memory knows of no copy of the day: another window may have made it.
      if (empty || !dailyCopyDue(records, at)) return;
      await list();
      if (dailyCopyDue(records, at)) await makeCopy('daily', before, at);
    } catch (error) {
      log.warn("The day's automatic copy could not be made; the next change tries again.", error);
    }
  }

  function watch(ledger: Ledger, store: KeyValueStore): () => void {
    let seen = ledger.getState();
    return ledger.subscribe(() => {
      const next = ledger.getState();
      const changed = next.contacts !== seen.contacts || next.transactions !== seen.transactions;
      const before = { contacts: seen.contacts, transactions: seen.transactions };
      seen = next;
      if (!changed) return;
      const restored =
        replacedByRestore?.contacts === before.contacts &&
        replacedByRestore.transactions === before.transactions;
      if (restored) return;
      schedule(() => void enqueue(() => afterChange(before, store)));
    });
  }

  function copyBeforeRestore(replaced: BackupContents, at: Date): Promise<void> {
    replacedByRestore = replaced;
    // An empty ledger (a new device taking a shared ledger or a first backup) is nothing to go back to.
    if (isEmptyLedger(replaced)) return enqueue(async () => {});
    return enqueue(() => makeCopy('beforeRestore', replaced, at));
  }

  function refresh(checkDocuments = true): Promise<void> {
    return enqueue(async () => {
      try {
        await list();
      } catch (error) {
        log.warn('The automatic copies could not be listed.', error);
        if (state.copies === null) publish();
        return;
      }
      publish();
      if (!checkDocuments) return;
      // Each document once, newest first: a damaged one marks every record that points at it.
      const checked = new Set<string>();
      for (const record of newestFirst(records)) {
        if (checked.has(record.docId) || damaged.has(record.id)) continue;
        checked.add(record.docId);
        await pause();
        const size = await copyStore.documentSize(record.docId).catch(() => null);
        if (size !== record.bytes) damaged.add(`doc:${record.docId}`);
      }
      publish();
    });
  }

  function readCopy(id: string): Promise<ReadCopy | null> {
    return enqueue(async () => {
      const record = records.find((candidate) => candidate.id === id);
      if (!record) return null;
      const text = await copyStore.readDocument(record.docId).catch(() => null);
      const contents = looksWhole(text, record) ? copyContentsOf(text) : null;
      if (
        text === null ||
        !contents ||
        contents.contacts.length !== record.contacts ||
        contents.transactions.length !== record.transactions
      ) {
        damaged.add(`doc:${record.docId}`);
        publish();
        return null;
      }
      return { record, text, contents };
    });
  }

  function newestBeforeRestore(): CopyRecord | null {
    return wayBackCopy(state);
  }

  function adoptKeptDocument(store: KeyValueStore, keys: { document: string; info: string }): Promise<void> {
    return enqueue(async () => {
      try {
        const text = await store.getItem(keys.document);
        if (text === null || text === '') return;
        const contents = copyContentsOf(text);
        if (contents && !isEmptyLedger(contents)) {
          const stamp = /^\{\s*"version":[^\n]*\n\s*"exportedAt": "([^"\\]*)"/.exec(text.slice(0, 200));
          const at = stamp && !Number.isNaN(Date.parse(stamp[1])) ? new Date(stamp[1]) : now();
          await makeCopy('beforeRestore', contents, at);
        }
        await store.setMany([
          [keys.document, ''],
          [keys.info, ''],
        ]);
      } catch (error) {
        log.warn('The document kept by the last restore could not be taken among the copies.', error);
      }
    });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    watch,
    copyBeforeRestore,
    refresh,
    readCopy,
    newestBeforeRestore,
    adoptKeptDocument,
    idle: () => enqueue(async () => {}),
  };
}
