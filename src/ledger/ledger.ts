// The ledger object: it owns the three lists, runs every change to them one at a time, writes each
// change whole in one atomic store write, and tells its subscribers. The app holds exactly one.
import {
  backupDraft,
  buildBackupDocument,
  parseBackupDocument,
  type BackupContents,
  type BackupDraft,
} from './backup';
import { canDeleteContactById, computeContactBalances } from './figures';
import { activityMessages, checkStatusLabels } from './messages';
import {
  contactsWithNew,
  contactsWithReplaced,
  indexOfTransaction,
  transactionsWithAllNew,
  transactionsWithOneNew,
  transactionsWithReplaced,
  transactionsWithReplacedAt,
  transactionsWithSwapped,
  transactionsWithout,
  transactionsWithoutAll,
} from './order';
import {
  ACTIVITY_LOG_LIMIT,
  CHECK_CATEGORY_ID,
  hasId,
  isRecordLike,
  newContact,
  renamedContact,
  textField,
  transactionFromPayload,
  uid,
  checkStatusOf,
  withCheckStatus,
  withReminder,
  type ActivityEntry,
  type CheckStatus,
  type ActivityKind,
  type Contact,
  type LedgerState,
  type Transaction,
  type TransactionPayload,
} from './records';
import { withDistinctIds } from './duplicates';
import { STORAGE_KEYS, damagedKeys, readList, type KeyValueStore, type ReadList } from './storage';
import {
  JOURNAL_KEY,
  MAX_JOURNAL_EDITED,
  NO_JOURNAL,
  applyEntry,
  entryText,
  headText,
  journalEntryKey,
  listEdits,
  readEntry,
  readHead,
  type JournalEntry,
  type JournalHead,
  type ListEdit,
} from './journal';
import { keepTexts, listText, recordText } from './recordTexts';
import {
  LEDGER_CHANNEL_NAME,
  LEDGER_LOCK_NAME,
  changedNotice,
  isChangedNotice,
  newWriterName,
  nextVersionStamp,
  noChannel,
  soleHolderLock,
  type OpenLedgerChannel,
  type WithLedgerLock,
} from './windows';

/** Where the ledger writes what goes wrong out of the user's sight. */
export interface DiagnosticLog {
  warn(message: string, error?: unknown): void;
}

export interface LedgerOptions {
  /** The clock for activity entries and the backup stamp. */
  now?: () => Date;
  /** Random fractions in [0, 1) for identifiers. */
  random?: () => number;
  log?: DiagnosticLog;
  /**
   * The lock every change of the stored lists runs under, shared by every holder of the ledger on the
   * device (each browser window): by default none but the ledger's own queue, for a sole holder.
   */
  withLock?: WithLedgerLock;
  /** Opens the channel on which the holders tell each other of a stored change; by default none. */
  openChannel?: OpenLedgerChannel;
  /**
   * How long after another holder's notice this one reads its change (0, the default: at once). A
   * short wait lets the writer draw its own change first, instead of both reading and drawing at once.
   */
  refreshDelayMs?: number;
  /**
   * Runs in a restore's turn, after the restore has been decided and before its write, with the lists
   * it is about to replace (the automatic copy made before every restore). When it rejects, the
   * restore rejects with its error and nothing is written or replaced.
   */
  beforeReplace?: (replaced: BackupContents, at: Date) => Promise<void>;
  /**
   * Writes each change as a small journal entry beside the stored lists instead of the lists whole;
   * `fold` writes the lists whole and empties the journal. Off by default: every change then writes
   * its lists whole (a journal found in the store is read, and emptied by the first write).
   */
  journal?: boolean;
}

/** Past this many entries waiting, the journal should be folded at the next quiet moment. */
export const JOURNAL_FOLD_BOUND = 200;
/** At this many entries waiting, a change writes the lists whole instead of one more entry. */
export const JOURNAL_LIMIT = 1000;

export type RestoreOutcome = 'restored' | 'invalid';

/**
 * Told of every change of the lists, with the state before and after it; `remote` is true for a
 * change `applyRemote` made. A replica beside the ledger follows the local changes through it.
 */
export type ChangeWatcher = (before: LedgerState, after: LedgerState, remote: boolean) => void;

/** The lists a remote change replaces, built from the lists as the change before it left them. */
export type RemoteChange = (
  state: LedgerState,
) => Partial<LedgerState> | null | Promise<Partial<LedgerState> | null>;

/** Exactly what a deletion removed, in list order; `reinstate` puts it back. */
export interface DeletedRecords {
  contacts: Contact[];
  transactions: Transaction[];
}

/**
 * The one ledger of the app.
 *
 * Every change (the five operations, `reinstate`, `restore`, `restoreContents` and
 * `pushActivity`) waits in one queue until the change before it has ended, decides on the lists as
 * that one left them, and writes everything it changed, its activity entry included, in one
 * `setMany`: all of it is stored or none. Memory takes a change only once its write has succeeded,
 * so a rejected change leaves the lists as they were before it; it rejects with the store's error.
 * The returned promises settle in the order the changes were issued.
 *
 * Until a read of the stored lists has succeeded (a failed start-up load), the lists in memory do not
 * mirror the store, and a change first reads them again; when that read fails the change rejects with
 * its error and writes nothing.
 *
 * A stored text that could not be read as a list loads as an empty list; before the first write
 * replaces it, it is copied to its side key (`damagedKey`) in the same `setMany`, with a warning. The
 * same for a stored list holding an element that cannot be written back as JSON: the element is left
 * out of the list, and the stored text it came in is copied aside.
 */
export interface Ledger {
  /** The current lists; the same object until the next change, then a new one. */
  getState(): LedgerState;
  /** Calls the listener after every change of the state; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /**
   * The start-up load: reads the three lists together and takes all three, or none when a read
   * fails, which is logged as a warning. Never rejects.
   */
  load(): Promise<void>;
  /** True after a start-up load that failed, until a later read of the lists succeeds. */
  loadFailed(): boolean;
  /** Creates a transaction (no `id`, or "") or replaces every record with the `id`; sorts the list. */
  upsertTransaction(payload: TransactionPayload, id?: string): Promise<void>;
  /**
   * Removes every transaction with the `id`. Resolves with what was removed, or null when no record
   * had the `id` (then nothing is logged, and the unchanged list is written).
   */
  deleteTx(id: string): Promise<DeletedRecords | null>;
  toggleCheckReminder(id: string, flag: boolean): Promise<void>;
  /**
   * Creates several transactions as one change: one write, one activity entry. Resolves with their
   * new ids in the payloads' order. Nothing to create writes nothing.
   */
  addTransactions(payloads: readonly TransactionPayload[]): Promise<string[]>;
  /**
   * Removes every transaction whose `id` is given, as one change: one write, one activity entry.
   * Resolves with what was removed, or null when no record had any of the ids (nothing is written).
   */
  removeTransactions(ids: readonly string[]): Promise<DeletedRecords | null>;
  /**
   * Sets the status of every cheque with the `id`; resolves with the status it had, or null when no
   * cheque has the `id` (a record of another category gets no status; nothing is written).
   */
  setCheckStatus(id: string, status: CheckStatus): Promise<CheckStatus | null>;
  /** Creates a contact (no `id`, or "") or renames every contact with the `id`; sorts the list. */
  upsertContact(name: string, phone?: string, id?: string): Promise<void>;
  /**
   * Deletes the contact and its transactions when `canDeleteContactById` allows it, both lists in one
   * write. Resolves with the contacts and transactions removed, or null when the rule refused or
   * nothing had the `id`.
   */
  deleteContact(id: string): Promise<DeletedRecords | null>;
  /**
   * Puts deleted records back exactly as they were (same ids and fields), each list sorted again,
   * skipping every record whose `id` its list holds again. One write, with one activity entry that
   * reads as the creation of the first contact put back (or, without one, of the first transaction).
   * Nothing to put back writes nothing.
   */
  reinstate(deleted: DeletedRecords): Promise<void>;
  /**
   * Puts a new entry first in the log at once (at most 200 kept) and queues the log's write. A failed
   * write is not reported: the entry stays in memory and reaches the store with the next log write.
   */
  pushActivity(kind: ActivityKind, message: string): void;
  /**
   * The backup document of the current contacts and transactions. Throws after a start-up load that
   * failed, until a later read of the stored lists succeeds: memory would give an empty document
   * while the store still holds the ledger. `readBackupText` reads them first.
   */
  backupText(): string;
  /**
   * The backup document of the ledger once every change issued before has ended. After a failed
   * start-up load it reads the stored lists first, and rejects with the store's error when it still
   * cannot.
   */
  readBackupText(): Promise<string>;
  /**
   * The backup of the ledger once every change issued before has ended, as `readBackupText` reads it,
   * without its text: its counts, size, stamp and start, and the text built only when asked for.
   */
  readBackup(): Promise<BackupDraft>;
  /**
   * Keeps the texts of the records of the lists held now, for at most `budgetMs`, so that the next
   * write of a list and the next backup size join and sum them instead of writing every record
   * again. True once every record's text is kept. For a quiet moment: it changes nothing.
   */
  keepRecordTexts(budgetMs: number): boolean;
  /**
   * Folds the journal into the stored lists: one write of each list and the journal emptied, all in
   * one `setMany`, in the queue like a change (so after every change issued before). Nothing to fold
   * writes nothing. Rejects with the store's error; the journal then stays as it was.
   */
  fold(): Promise<void>;
  /** How many journal entries wait to be folded into the stored lists. */
  journalWaiting(): number;
  /**
   * Restores a pasted backup text. "invalid" when it is refused, with nothing written or replaced;
   * no content of the document makes it reject. Before its write it awaits `beforeReplace` with the
   * lists it replaces. Rejects with the error of `beforeReplace` or of the store when either fails;
   * the store and memory then keep their previous lists.
   */
  restore(text: string): Promise<RestoreOutcome>;
  /**
   * `restore` of contents already read: by `parseBackupDocument` from a backup text (the restore
   * confirmation reads them to show what they hold, so a large document is not read twice), or from
   * an automatic copy, whose records are taken as the ledger held them.
   */
  restoreContents(contents: BackupContents): Promise<RestoreOutcome>;
  /** Calls the watcher with the state before and after every change; returns the function that stops it. */
  watchChanges(watcher: ChangeWatcher): () => void;
  /**
   * Runs a change that came from another device, in the queue like every other change: `build`
   * returns the lists to replace (the activity log included, replaced as given) or null for none.
   * No activity entry is added; watchers hear it with `remote` true. Rejects with the store's error.
   */
  applyRemote(build: RemoteChange): Promise<void>;
}

const ignore = () => {};

const consoleLog: DiagnosticLog = {
  warn: (message, error) => console.warn(message, error),
};

type ListField = keyof LedgerState;

const LIST_KEYS: readonly [ListField, string][] = [
  ['contacts', STORAGE_KEYS.contacts],
  ['transactions', STORAGE_KEYS.transactions],
  ['activityLog', STORAGE_KEYS.activity],
];

/** What a change writes: the lists it replaces and its activity entry. */
interface Change {
  contacts?: Contact[];
  transactions?: Transaction[];
  /** How `transactions` came from the list held, when the change knows it (else it is found). */
  edits?: { transactions?: ListEdit[] };
  /** The change's entry, put first in the log. */
  entry?: ActivityEntry;
  /** Writes the log as memory holds it, without a new entry (the log write of `pushActivity`). */
  log?: true;
  /** A whole new log (a remote change), written and taken instead of the one memory holds. */
  activityLog?: ActivityEntry[];
  /** The change came from another device (`applyRemote`). */
  remote?: true;
}

interface CommitExtras {
  /** Further entries of the same write. */
  entries?: [string, string][];
  /** Writes every list whole and empties the journal, whatever the change holds. */
  fold?: true;
  /** Lists already written out (a restore checks its texts before it writes). */
  serialized?: Partial<Record<ListField, string>>;
}

function canWrite(element: unknown): boolean {
  try {
    JSON.stringify(element);
    return true;
  } catch {
    return false;
  }
}

export function createLedger(store: KeyValueStore, options: LedgerOptions = {}): Ledger {
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const log = options.log ?? consoleLog;

  let state: LedgerState = { contacts: [], transactions: [], activityLog: [] };
  const listeners = new Set<() => void>();
  const watchers = new Set<ChangeWatcher>();
  let mirrored = false;
  let startupFailed = false;
  /** Stored texts that loaded as empty lists and are not yet copied aside, by key. */
  const unreadable = new Map<string, string>();
  /** Entries of `pushActivity` in memory that no successful write has stored yet. */
  let unwritten = new Set<ActivityEntry>();
  /** True while the transactions in memory differ from the stored ones by fresh ids given at load. */
  let renumbered = false;
  /** The version stamp of the stored lists that memory mirrors (null: none stored, or not read yet). */
  let knownStamp: string | null = null;
  let refreshQueued = false;
  let tail: Promise<unknown> = Promise.resolve();
  const journaling = options.journal === true;
  /** The stored journal's head as memory mirrors it; `lengths` are those of the stored list texts. */
  let journalHead: JournalHead = NO_JOURNAL;
  /** True when a head is stored (any journal, empty or not), so a whole write must empty it. */
  let headStored = false;
  /** The transactions of `list` by id; `byId` null when two share an id (then lists are searched). */
  let txIndex: { list: readonly Transaction[]; byId: Map<string, Transaction> | null } | null = null;

  /** The held transactions by id, built once per list the change did not follow; null if ids repeat. */
  function transactionIndex(): Map<string, Transaction> | null {
    const list = state.transactions;
    if (txIndex === null || txIndex.list !== list) {
      let byId: Map<string, Transaction> | null = new Map();
      for (const tx of list) {
        if (!isRecordLike(tx) || typeof tx.id !== 'string') continue;
        if (byId.has(tx.id)) {
          byId = null;
          break;
        }
        byId.set(tx.id, tx);
      }
      txIndex = { list, byId };
    }
    return txIndex.byId;
  }

  /** Moves the index on to the list a journaled change made of the one it indexes (in place). */
  function followIndex(
    before: readonly Transaction[],
    after: readonly Transaction[],
    edits: readonly ListEdit[],
  ) {
    if (txIndex === null || txIndex.list !== before) return;
    const byId = txIndex.byId;
    txIndex = { list: after, byId };
    if (byId === null) return;
    for (const [, out] of edits) for (const id of out) if (id !== '') byId.delete(id);
    for (const [, , put] of edits) {
      for (const tx of put) {
        if (!isRecordLike(tx) || typeof tx.id !== 'string') continue;
        if (byId.has(tx.id)) {
          txIndex = { list: after, byId: null };
          return;
        }
        byId.set(tx.id, tx as unknown as Transaction);
      }
    }
  }

  const withLock = options.withLock ?? soleHolderLock;
  const refreshDelayMs = options.refreshDelayMs ?? 0;
  const writer = newWriterName();
  const channel = (options.openChannel ?? noChannel)(LEDGER_CHANNEL_NAME, (message) => {
    if (isChangedNotice(message) && message.stamp !== knownStamp) queueRefresh();
  });

  /** Runs the task after every task queued before it has ended. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.then(ignore, ignore);
    return run;
  }

  /**
   * Queues a task that reads or writes the stored ledger: it runs after the tasks queued before it,
   * under the lock shared with the other holders of the ledger, so no other holder writes meanwhile.
   */
  function enqueueLocked<T>(task: () => Promise<T>): Promise<T> {
    return enqueue(() => withLock(LEDGER_LOCK_NAME, task));
  }

  function replace(change: Partial<LedgerState>, remote = false) {
    const before = state;
    state = { ...state, ...change };
    for (const watcher of Array.from(watchers)) watcher(before, state, remote);
    for (const listener of Array.from(listeners)) listener();
  }

  interface StoredLedger {
    stamp: string | null;
    lists: Record<string, ReadList>;
    /** The head read, its `count` the entries replayed; null when none is stored. */
    head: JournalHead | null;
    /** The entries that could not be replayed (and all after them), as one text, or null. */
    aside: string | null;
  }

  /**
   * The stored lists with the journal replayed on them. An entry that cannot be read or does not fit
   * the lists stops the replay: the entries before it are taken, it and those after it are kept
   * aside. A journal whose head names lists of other lengths than those stored (an earlier version
   * wrote the lists since) is kept aside whole.
   */
  async function readStored(): Promise<StoredLedger> {
    // The head is small and comes back first: the entries it names are read while the lists are
    // still on their way, not after them.
    const headRead = store.getItem(JOURNAL_KEY);
    const entriesRead = headRead.then((text) => {
      const named = readHead(text);
      if (named === null || named.count === 0) return [];
      const keys = Array.from({ length: named.count }, (_, index) => journalEntryKey(index));
      return store.getMany ? store.getMany(keys) : Promise.all(keys.map((key) => store.getItem(key)));
    });
    const [stamp, contacts, transactions, activity, headText, texts] = await Promise.all([
      store.getItem(STORAGE_KEYS.version),
      readList(store, STORAGE_KEYS.contacts),
      readList(store, STORAGE_KEYS.transactions),
      readList(store, STORAGE_KEYS.activity),
      headRead,
      entriesRead,
    ]);
    const lists = {
      [STORAGE_KEYS.contacts]: contacts,
      [STORAGE_KEYS.transactions]: transactions,
      [STORAGE_KEYS.activity]: activity,
    };
    const head = readHead(headText);
    const sizes: [number, number, number] = [contacts.size, transactions.size, activity.size];
    if (head === null) {
      const aside = headText === null || headText === '' ? null : JSON.stringify({ head: headText });
      return { stamp, lists, head: aside === null ? null : { count: 0, lengths: sizes }, aside };
    }
    if (head.count === 0) return { stamp, lists, head: { count: 0, lengths: sizes }, aside: null };
    const fits = head.lengths.every((length, i) => length === sizes[i]);
    const replayed = { contacts: contacts.list, transactions: transactions.list, activityLog: activity.list };
    let applied = 0;
    if (fits) {
      for (; applied < texts.length; applied++) {
        const entry = readEntry(texts[applied]);
        if (entry === null || !applyEntry(replayed, entry, ACTIVITY_LOG_LIMIT)) break;
      }
    }
    lists[STORAGE_KEYS.activity] = { ...activity, list: replayed.activityLog };
    const aside =
      applied < texts.length ? JSON.stringify({ head: headText, entries: texts.slice(applied) }) : null;
    return { stamp, lists, head: { count: applied, lengths: sizes }, aside };
  }

  /** Takes the stored lists as memory's own, keeping the entries no write has stored yet. */
  function take(stored: StoredLedger) {
    mirrored = true;
    startupFailed = false;
    knownStamp = stored.stamp;
    unreadable.clear();
    for (const [, key] of LIST_KEYS) {
      const read = stored.lists[key];
      if (read.unreadable !== null) unreadable.set(key, read.unreadable);
    }
    journalHead = stored.head ?? {
      count: 0,
      lengths: [STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.activity].map(
        (key) => stored.lists[key].size,
      ) as [number, number, number],
    };
    headStored = stored.head !== null;
    if (stored.aside !== null) {
      unreadable.set(JOURNAL_KEY, stored.aside);
      log.warn(
        'A journal entry of the stored ledger could not be read; the ledger loads as it stood before it.',
      );
    }
    const distinct = withDistinctIds(stored.lists[STORAGE_KEYS.transactions].list, 't', random);
    renumbered = distinct.renamed > 0;
    if (renumbered) {
      log.warn(
        `${distinct.renamed} stored transactions shared an id with an earlier one; they have fresh ids, stored with the next change.`,
      );
    }
    // Entries not yet stored are newer than every stored one.
    const pending = state.activityLog.filter((entry) => unwritten.has(entry));
    unwritten = new Set(pending);
    const storedLog = stored.lists[STORAGE_KEYS.activity].list as ActivityEntry[];
    replace({
      contacts: stored.lists[STORAGE_KEYS.contacts].list as Contact[],
      transactions: distinct.list as Transaction[],
      activityLog: pending.length === 0 ? storedLog : [...pending, ...storedLog].slice(0, ACTIVITY_LOG_LIMIT),
    });
  }

  async function readStoredLists(): Promise<void> {
    take(await readStored());
  }

  /**
   * Under the lock: brings memory to the stored ledger when another holder wrote since (or the lists
   * were never read). Rejects with the store's error when a read fails.
   */
  async function catchUp(): Promise<void> {
    if (mirrored && (await store.getItem(STORAGE_KEYS.version)) === knownStamp) return;
    await readStoredLists();
  }

  function queueRefresh() {
    if (refreshQueued) return;
    refreshQueued = true;
    const run = () =>
      void enqueue(async () => {
        refreshQueued = false;
        await refresh().catch(ignore);
      });
    if (refreshDelayMs > 0) setTimeout(run, refreshDelayMs);
    else run();
  }

  /**
   * Takes another holder's change without holding the lock (so it never delays that holder's next
   * one): the lists read between two reads of the same stamp are the lists of that stamp, since every
   * write changes it. When a write came between, it is tried again; past a few tries the next notice
   * or the next change catches up.
   */
  async function refresh(): Promise<void> {
    if (!mirrored) return;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const before = await store.getItem(STORAGE_KEYS.version);
      if (before === knownStamp) return;
      const stored = await readStored();
      if (stored.stamp !== before) continue;
      if ((await store.getItem(STORAGE_KEYS.version)) === before) {
        take(stored);
        return;
      }
    }
  }

  /** Queues a change that runs under the lock on lists mirroring the store. */
  function change<T>(task: () => Promise<T>): Promise<T> {
    return enqueueLocked(async () => {
      await catchUp();
      return task();
    });
  }

  /** The first side key of the key that holds no kept text yet, or null when all are taken. */
  async function freeSideKey(key: string): Promise<string | null> {
    for (const side of damagedKeys(key)) {
      if ((await store.getItem(side)) === null) return side;
    }
    return null;
  }

  /**
   * Writes the changed lists, the log with the change's entry first, any further entries and the next
   * version stamp in one `setMany`; then, only once the store has taken them, puts the lists in memory
   * and tells the other holders. Runs under the lock, after `catchUp`. This is the one place the
   * ledger writes its lists.
   *
   * Texts that loaded as damaged go to a free side key in the same write; so does the stored text of
   * a list whose elements cannot all be written back, and those elements are left out of the list.
   * Transactions given fresh ids at load are written with the first change, whatever it changes.
   *
   * The log is the one list that changes outside the queue (`pushActivity` puts its entry in memory at
   * once), so the change's entry is put first in the log as it stands when written, and again in the
   * log as it stands when the write has succeeded.
   */
  /**
   * The journal entry of a change, or null when it is to be written as whole lists: the journal is
   * off, the change is a fold or a restore, something stored is to be kept aside or renumbered, the
   * journal is full, the change is too large for an entry, or the log it writes is not new entries
   * put first in the log stored.
   */
  function journalEntryOf(
    change: Change,
    extras: CommitExtras,
    writtenLog: readonly ActivityEntry[] | undefined,
  ): JournalEntry | null {
    if (!journaling || extras.fold || extras.serialized !== undefined || renumbered || unreadable.size > 0) {
      return null;
    }
    if (journalHead.count >= JOURNAL_LIMIT) return null;
    const entry: JournalEntry = {};
    for (const field of ['contacts', 'transactions'] as const) {
      const list = change[field];
      if (list === undefined) continue;
      const edits =
        (field === 'transactions' ? change.edits?.transactions : undefined) ?? listEdits(state[field], list);
      if (edits === null) return null;
      if (edits.length > 0) entry[field] = edits;
    }
    if (writtenLog !== undefined) {
      const fresh = storedLogFront(writtenLog);
      if (fresh === null) return null;
      if (fresh > 0) entry.log = writtenLog.slice(0, fresh);
    }
    return entry;
  }

  /**
   * How many entries stand first in the log a change writes before the log the store holds
   * (memory's without the entries no write has stored yet, which stand first): the change's own
   * entry, those waiting, or those of another device. Null when the log is anything but those
   * entries put first in the stored one, as a journal entry replays it (entries merged in further
   * down, or taken out). Entries are compared by their texts: a log read back from the replica holds
   * equal entries that are other objects.
   */
  function storedLogFront(written: readonly ActivityEntry[]): number | null {
    const stored = state.activityLog.filter((logged) => !unwritten.has(logged));
    const same = (a: ActivityEntry, b: ActivityEntry) => a === b || recordText(a) === recordText(b);
    const first = stored.length > 0 ? written.findIndex((logged) => same(logged, stored[0])) : -1;
    const fresh = first === -1 ? written.length : first;
    const replayed = [...written.slice(0, fresh), ...stored].slice(0, ACTIVITY_LOG_LIMIT);
    if (replayed.length !== written.length) return null;
    for (let i = fresh; i < written.length; i++) if (!same(written[i], replayed[i])) return null;
    return fresh;
  }

  /**
   * Writes the change in one `setMany`: as one journal entry and the journal's head, or as whole
   * lists (every list, with the journal emptied, when a journal is stored or the change folds),
   * with any further entries and the next version stamp; then, only once the store has taken them,
   * puts the lists in memory and tells the other holders. Runs under the lock, after `catchUp`.
   * This is the one place the ledger writes its lists.
   *
   * Texts that loaded as damaged go to a free side key in the same write; so does the stored text of
   * a list whose elements cannot all be written back, and those elements are left out of the list;
   * so do journal entries that could not be replayed. Transactions given fresh ids at load are
   * written with the first change, whatever it changes.
   *
   * The log is the one list that changes outside the queue (`pushActivity` puts its entry in memory at
   * once), so the change's entry is put first in the log as it stands when written, and again in the
   * log as it stands when the write has succeeded.
   */
  async function commit(change: Change, extras: CommitExtras = {}): Promise<void> {
    const { serialized = {} } = extras;
    const entries: [string, string][] = [];
    const taken: Partial<LedgerState> = {};
    const copied: [key: string, side: string | null][] = [];
    const dropped = new Set<unknown>();
    const withEntry = (log: readonly ActivityEntry[]) =>
      change.activityLog
        ? remoteLog(change.activityLog, log)
        : change.entry
          ? [change.entry, ...log].slice(0, ACTIVITY_LOG_LIMIT)
          : [...log];
    const folding = extras.fold === true || journalHead.count > 0 || unreadable.has(JOURNAL_KEY);
    let writtenLog =
      change.entry || change.log || change.activityLog ? withEntry(state.activityLog) : undefined;
    const keepAside = async (key: string, text: string) => {
      const side = await freeSideKey(key);
      if (side !== null) entries.push([side, text]);
      copied.push([key, side]);
    };
    let nextHead: JournalHead | null = null;
    let entry = journalEntryOf(change, extras, writtenLog);
    let text: string | null = null;
    if (entry !== null) {
      try {
        text = entryText(entry);
      } catch {
        entry = null;
      }
    }
    if (entry !== null && text !== null) {
      nextHead = { count: journalHead.count + 1, lengths: journalHead.lengths };
      entries.push([journalEntryKey(journalHead.count), text], [JOURNAL_KEY, headText(nextHead)]);
      if (change.contacts !== undefined) taken.contacts = change.contacts;
      if (change.transactions !== undefined) taken.transactions = change.transactions;
    } else {
      const whole = folding || (journaling && entry === null);
      if (whole) writtenLog = withEntry(state.activityLog);
      const lengths = journalHead.lengths.slice() as [number, number, number];
      for (const [index, [field, key]] of LIST_KEYS.entries()) {
        const list: readonly unknown[] | undefined =
          field === 'activityLog'
            ? writtenLog
            : (change[field] ??
              (whole || (field === 'transactions' && renumbered) ? state[field] : undefined));
        if (list === undefined) continue;
        let kept = list;
        let listTextOf = serialized[field];
        if (listTextOf === undefined) {
          try {
            // The same text as `JSON.stringify(list)`, joined from the records' kept texts.
            listTextOf = listText(list);
          } catch {
            kept = list.filter((element) => {
              if (canWrite(element)) return true;
              dropped.add(element);
              return false;
            });
            listTextOf = JSON.stringify(kept);
            const stored = unreadable.has(key) ? null : await store.getItem(key);
            if (stored !== null) await keepAside(key, stored);
          }
        }
        const lost = unreadable.get(key);
        if (lost !== undefined) await keepAside(key, lost);
        entries.push([key, listTextOf]);
        lengths[index] = listTextOf.length;
        if (field !== 'activityLog' && (change[field] !== undefined || kept !== list)) {
          (taken as Record<ListField, unknown[]>)[field] = kept as unknown[];
        }
      }
      const lostJournal = unreadable.get(JOURNAL_KEY);
      if (lostJournal !== undefined) await keepAside(JOURNAL_KEY, lostJournal);
      if (whole || headStored) {
        nextHead = { count: 0, lengths };
        entries.push([JOURNAL_KEY, headText(nextHead)]);
      }
    }
    entries.push(...(extras.entries ?? []));
    const stamp = nextVersionStamp(knownStamp, writer);
    entries.push([STORAGE_KEYS.version, stamp]);
    // A fold's texts are joined in one task and handed to the store in the next, so that neither
    // holds the page for the two together.
    if (extras.fold) await new Promise((resolve) => setTimeout(resolve, 0));
    await store.setMany(entries);
    knownStamp = stamp;
    if (nextHead !== null) {
      journalHead = nextHead;
      headStored = true;
    }
    // The index follows a change whose edits are known (given, or found for the journal entry).
    const knownEdits =
      change.edits?.transactions ?? (entry !== null ? (entry.transactions ?? []) : undefined);
    if (knownEdits !== undefined && taken.transactions === change.transactions && change.transactions) {
      followIndex(state.transactions, change.transactions, knownEdits);
    }
    if (taken.transactions) renumbered = false;
    if (writtenLog) for (const logged of writtenLog) unwritten.delete(logged);
    for (const [key, side] of copied) {
      unreadable.delete(key);
      log.warn(
        side === null
          ? `The stored text of ${key} could not be kept as it was, and every side key of it is taken; it is not kept.`
          : `The stored text of ${key} could not be kept as it was; it is copied to ${side}.`,
      );
    }
    if (change.activityLog && writtenLog) {
      // The log as written, after the entries pushed while it was written: the entries that waited
      // for a write went into it, and are stored now.
      taken.activityLog = remoteLog(
        writtenLog.filter((logged) => !dropped.has(logged)),
        state.activityLog,
      );
    } else if (change.entry || change.activityLog || dropped.size > 0) {
      taken.activityLog = withEntry(state.activityLog.filter((logged) => !dropped.has(logged)));
    }
    // The log write of `pushActivity` changes nothing in memory: its entry is there already.
    if (Object.keys(taken).length > 0) replace(taken, change.remote === true);
    channel.post(changedNotice(stamp));
  }

  function fold(): Promise<void> {
    return change(async () => {
      if (journalHead.count === 0 && !unreadable.has(JOURNAL_KEY)) return;
      await commit({}, { fold: true });
    });
  }

  function entryOf(kind: ActivityKind, message: string): ActivityEntry {
    return { id: uid('a', random), kind, message, dateISO: now().toISOString() };
  }

  function load(): Promise<void> {
    return enqueueLocked(async () => {
      if (mirrored) return;
      try {
        await readStoredLists();
      } catch (error) {
        startupFailed = true;
        log.warn('The stored ledger could not be read; the app starts with empty lists.', error);
      }
    });
  }

  function pushActivity(kind: ActivityKind, message: string) {
    const entry = entryOf(kind, message);
    unwritten.add(entry);
    replace({ activityLog: [entry, ...state.activityLog].slice(0, ACTIVITY_LOG_LIMIT) });
    // The log's write alone is not reported when it fails: the entry stays in memory and reaches the
    // store with the next write of the log. While the stored lists cannot be read it is not written.
    void enqueueLocked(async () => {
      try {
        await catchUp();
      } catch {
        return;
      }
      await commit({ log: true }).catch(ignore);
    });
  }

  /**
   * The transactions with `record` put in by its date, in the place of `target` (a record the list
   * holds) or as a new one, and the edits that made them (none when the list was sorted whole): a
   * large list is neither searched nor compared again.
   */
  function placing(record: Transaction, target?: Transaction): Pick<Change, 'transactions' | 'edits'> {
    const current = state.transactions;
    const from = target === undefined ? -1 : indexOfTransaction(current, target);
    const placed =
      from === -1
        ? transactionsWithOneNew(current, record)
        : transactionsWithReplacedAt(current, from, record);
    const outId = textField(target, 'id');
    const edits: ListEdit[] | undefined =
      placed.at === null
        ? undefined
        : from === -1
          ? [[placed.at, [], [record]]]
          : from === placed.at
            ? [[from, [outId], [record]]]
            : [
                [from, [outId], []],
                [placed.at, [], [record]],
              ];
    return { transactions: placed.list, ...(edits ? { edits: { transactions: edits } } : {}) };
  }

  /**
   * The transactions with `record` in the place of `target` (a record the list holds), nothing moved:
   * for a change that keeps the record's date. Null when the record is not where the index says.
   */
  function swapping(target: Transaction, record: Transaction): Pick<Change, 'transactions' | 'edits'> | null {
    const at = indexOfTransaction(state.transactions, target);
    if (at === -1) return null;
    return {
      transactions: transactionsWithSwapped(state.transactions, at, record),
      edits: { transactions: [[at, [textField(target, 'id')], [record]]] },
    };
  }

  /** The transactions with the new records put in by their dates, and the edits that made them. */
  function adding(created: readonly Transaction[]): Pick<Change, 'transactions' | 'edits'> {
    const placed = transactionsWithAllNew(state.transactions, created);
    if (placed.at === null || placed.at.length > MAX_JOURNAL_EDITED) return { transactions: placed.list };
    const edits = placed.at.map((index): ListEdit => [index, [], [placed.list[index]]]);
    return { transactions: placed.list, edits: { transactions: edits } };
  }

  /**
   * The transactions without the records at the ascending indexes `at`, in one copy of the rest,
   * and the edits that made them.
   */
  function removing(at: readonly number[]): Pick<Change, 'transactions' | 'edits'> {
    const current = state.transactions;
    const transactions =
      at.length === 1 ? transactionsWithout(current, at[0]) : transactionsWithoutAll(current, at);
    if (at.length > MAX_JOURNAL_EDITED) return { transactions };
    const edits = at.map((index, k): ListEdit => [index - k, [textField(current[index], 'id')], []]);
    return { transactions, edits: { transactions: edits } };
  }

  /** The records the ids name, each once, with their indexes ascending; null without an index. */
  function recordsNamed(ids: Iterable<string>): { records: Transaction[]; at: number[] } | null {
    const byId = transactionIndex();
    if (byId === null) return null;
    const found: [number, Transaction][] = [];
    for (const id of new Set(ids)) {
      const record = byId.get(id);
      if (record === undefined) continue;
      const index = indexOfTransaction(state.transactions, record);
      if (index === -1) return null;
      found.push([index, record]);
    }
    found.sort((a, b) => a[0] - b[0]);
    return { records: found.map(([, record]) => record), at: found.map(([index]) => index) };
  }

  function upsertTransaction(payload: TransactionPayload, id?: string): Promise<void> {
    return change(async () => {
      const targetId = id ?? '';
      const editing = targetId !== '';
      const current = state.transactions;
      const message = editing
        ? activityMessages.transactionEdited(payload.categoryName)
        : activityMessages.transactionCreated(payload.categoryName);
      // The one record an edit replaces is found by id.
      const target = editing ? transactionIndex()?.get(targetId) : undefined;
      if (!editing || target !== undefined) {
        const record = transactionFromPayload(payload, editing ? targetId : uid('t', random));
        await commit({ ...placing(record, target), entry: entryOf('TX_EDIT', message) });
        return;
      }
      const transactions = transactionsWithReplaced(
        current,
        (tx) => hasId(tx, targetId),
        () => transactionFromPayload(payload, targetId),
      );
      await commit({ transactions, entry: entryOf('TX_EDIT', message) });
    });
  }

  function deleteTx(id: string): Promise<DeletedRecords | null> {
    return change(async () => {
      const byId = id === '' ? null : transactionIndex();
      if (byId !== null) {
        const doomed = byId.get(id);
        if (doomed === undefined) {
          await commit({ transactions: state.transactions });
          return null;
        }
        const at = indexOfTransaction(state.transactions, doomed);
        await commit({
          ...removing([at]),
          entry: entryOf('TX_DELETE', activityMessages.transactionDeleted(textField(doomed, 'categoryName'))),
        });
        return { contacts: [], transactions: [doomed] };
      }
      const removed = state.transactions.filter((tx) => hasId(tx, id));
      const transactions = state.transactions.filter((tx) => !hasId(tx, id));
      const doomed = removed[0];
      await commit({
        transactions,
        ...(doomed
          ? {
              entry: entryOf(
                'TX_DELETE',
                activityMessages.transactionDeleted(textField(doomed, 'categoryName')),
              ),
            }
          : {}),
      });
      return removed.length > 0 ? { contacts: [], transactions: removed } : null;
    });
  }

  function toggleCheckReminder(id: string, flag: boolean): Promise<void> {
    return change(async () => {
      const message = flag ? activityMessages.reminderOn : activityMessages.reminderOff;
      const byId = id === '' ? null : transactionIndex();
      if (byId !== null) {
        const target = byId.get(id);
        // No record with the id: the log alone tells of the switch, as before.
        const list =
          target === undefined
            ? { transactions: state.transactions }
            : swapping(target, withReminder(target, flag));
        if (list !== null) {
          await commit({ ...list, entry: entryOf('REMINDER_TOGGLE', message) });
          return;
        }
      }
      const transactions = state.transactions.map((tx) => (hasId(tx, id) ? withReminder(tx, flag) : tx));
      await commit({ transactions, entry: entryOf('REMINDER_TOGGLE', message) });
    });
  }

  function addTransactions(payloads: readonly TransactionPayload[]): Promise<string[]> {
    return change(async () => {
      if (payloads.length === 0) return [];
      const created = payloads.map((payload) => transactionFromPayload(payload, uid('t', random)));
      const first = payloads[0];
      const message =
        payloads.length === 1
          ? activityMessages.transactionCreated(first.categoryName)
          : activityMessages.seriesCreated(first.categoryName, payloads.length);
      await commit({ ...adding(created), entry: entryOf('TX_EDIT', message) });
      return created.map((tx) => tx.id);
    });
  }

  function removeTransactions(ids: readonly string[]): Promise<DeletedRecords | null> {
    return change(async () => {
      const named = recordsNamed(ids);
      if (named !== null) {
        if (named.records.length === 0) return null;
        const name = textField(named.records[0], 'categoryName');
        await commit({
          ...removing(named.at),
          entry: entryOf(
            'TX_DELETE',
            named.records.length === 1
              ? activityMessages.transactionDeleted(name)
              : activityMessages.seriesRemoved(name, named.records.length),
          ),
        });
        return { contacts: [], transactions: named.records };
      }
      const doomed = new Set(ids);
      const hit = (tx: Transaction) => isRecordLike(tx) && typeof tx.id === 'string' && doomed.has(tx.id);
      const removed = state.transactions.filter(hit);
      if (removed.length === 0) return null;
      const name = textField(removed[0], 'categoryName');
      await commit({
        transactions: state.transactions.filter((tx) => !hit(tx)),
        entry: entryOf(
          'TX_DELETE',
          removed.length === 1
            ? activityMessages.transactionDeleted(name)
            : activityMessages.seriesRemoved(name, removed.length),
        ),
      });
      return { contacts: [], transactions: removed };
    });
  }

  function setCheckStatus(id: string, status: CheckStatus): Promise<CheckStatus | null> {
    return change(async () => {
      // A status belongs to cheques alone: any other record is left as it is.
      const isCheque = (tx: Transaction) => hasId(tx, id) && tx.categoryId === CHECK_CATEGORY_ID;
      const byId = id === '' ? null : transactionIndex();
      const entry = entryOf('TX_EDIT', activityMessages.checkStatusSet(checkStatusLabels[status]));
      if (byId !== null) {
        const target = byId.get(id);
        if (target === undefined || !isCheque(target)) return null;
        const list = swapping(target, withCheckStatus(target, status));
        if (list !== null) {
          await commit({ ...list, entry });
          return checkStatusOf(target);
        }
      }
      const target = state.transactions.find(isCheque);
      if (target === undefined) return null;
      const before = checkStatusOf(target);
      const transactions = state.transactions.map((tx) => (isCheque(tx) ? withCheckStatus(tx, status) : tx));
      await commit({ transactions, entry });
      return before;
    });
  }

  function upsertContact(name: string, phone?: string, id?: string): Promise<void> {
    return change(async () => {
      const targetId = id ?? '';
      const editing = targetId !== '';
      const current = state.contacts;
      const contacts = editing
        ? contactsWithReplaced(
            current,
            (contact) => hasId(contact, targetId),
            (contact) => renamedContact(contact, name, phone),
          )
        : contactsWithNew(current, newContact(uid('c', random), name, phone));
      const message = editing ? activityMessages.contactEdited(name) : activityMessages.contactCreated(name);
      await commit({ contacts, entry: entryOf('CONTACT_EDIT', message) });
    });
  }

  function deleteContact(id: string): Promise<DeletedRecords | null> {
    return change(async () => {
      const balances = computeContactBalances(state.contacts, state.transactions);
      if (!canDeleteContactById(id, state.transactions, balances)) return null;
      const ofContact = (tx: Transaction) => isRecordLike(tx) && tx.contactId === id;
      const removedContacts = state.contacts.filter((contact) => hasId(contact, id));
      const removedTransactions = state.transactions.filter(ofContact);
      const doomed = removedContacts[0];
      await commit({
        contacts: state.contacts.filter((contact) => !hasId(contact, id)),
        transactions: state.transactions.filter((tx) => !ofContact(tx)),
        ...(doomed
          ? {
              entry: entryOf('CONTACT_DELETE', activityMessages.contactDeleted(textField(doomed, 'name'))),
            }
          : {}),
      });
      return removedContacts.length > 0 || removedTransactions.length > 0
        ? { contacts: removedContacts, transactions: removedTransactions }
        : null;
    });
  }

  function reinstate(deleted: DeletedRecords): Promise<void> {
    return change(async () => {
      // Keeps a record whose id the list does not hold, nor a record kept before it. The
      // transactions' index answers for their list when it has one.
      const absentFrom = (list: readonly unknown[], holds?: (id: string) => boolean) => {
        const present = new Set(holds ? [] : list.map((record) => textField(record, 'id')));
        return (record: unknown) => {
          const recordId = textField(record, 'id');
          if (!isRecordLike(record)) return false;
          if (recordId !== '' && (present.has(recordId) || holds?.(recordId) === true)) return false;
          present.add(recordId);
          return true;
        };
      };
      const byId = transactionIndex();
      const contactsBack =
        deleted.contacts.length === 0 ? [] : deleted.contacts.filter(absentFrom(state.contacts));
      const transactionsBack = deleted.transactions.filter(
        absentFrom(state.transactions, byId === null ? undefined : (recordId) => byId.has(recordId)),
      );
      if (contactsBack.length === 0 && transactionsBack.length === 0) return;
      const next: Change = {};
      if (contactsBack.length > 0) next.contacts = contactsWithNew(state.contacts, ...contactsBack);
      if (transactionsBack.length > 0) Object.assign(next, adding(transactionsBack));
      next.entry =
        contactsBack.length > 0
          ? entryOf('CONTACT_EDIT', activityMessages.contactCreated(textField(contactsBack[0], 'name')))
          : entryOf(
              'TX_EDIT',
              activityMessages.transactionCreated(textField(transactionsBack[0], 'categoryName')),
            );
      await commit(next);
    });
  }

  /**
   * Replaces both lists by the contents, once `beforeReplace` has taken the lists they replace.
   * Contents that cannot be written out are refused as invalid.
   */
  async function replaceLedger(restored: BackupContents): Promise<RestoreOutcome> {
    let serialized: CommitExtras['serialized'];
    try {
      serialized = {
        contacts: JSON.stringify(restored.contacts),
        transactions: JSON.stringify(restored.transactions),
      };
    } catch {
      return 'invalid';
    }
    await options.beforeReplace?.({ contacts: state.contacts, transactions: state.transactions }, now());
    await commit({ contacts: restored.contacts, transactions: restored.transactions }, { serialized });
    return 'restored';
  }

  function restoreContents(contents: BackupContents | null): Promise<RestoreOutcome> {
    // Every change takes the lock, a refused one too: one turn under it per call.
    return enqueueLocked(async () => {
      if (!contents) return 'invalid';
      await catchUp();
      return replaceLedger(contents);
    });
  }

  function restore(text: string): Promise<RestoreOutcome> {
    return restoreContents(parseBackupDocument(text));
  }

  function backupText(): string {
    if (startupFailed) throw new Error('The stored ledger could not be read, so it cannot be backed up yet.');
    return buildBackupDocument(state.contacts, state.transactions, now());
  }

  function readBackupText(): Promise<string> {
    return change(async () => buildBackupDocument(state.contacts, state.transactions, now()));
  }

  /** How far the texts of each list held are kept. */
  const kept = new WeakMap<readonly unknown[], number>();

  function keepRecordTexts(budgetMs: number): boolean {
    const clock = () => Date.now();
    const start = clock();
    for (const list of [state.transactions, state.contacts, state.activityLog] as readonly unknown[][]) {
      const from = kept.get(list) ?? 0;
      if (from >= list.length) continue;
      const left = budgetMs - (clock() - start);
      if (left <= 0) return false;
      const to = keepTexts(list, from, left, clock);
      kept.set(list, to);
      if (to < list.length) return false;
    }
    return true;
  }

  /**
   * A log from another device, with the entries `pushActivity` put in memory that no write has stored
   * yet first: they came after the log was built. One the log holds already, by its id (as an equal
   * copy when the log was read back), is not put in twice.
   */
  function remoteLog(given: readonly ActivityEntry[], log: readonly ActivityEntry[]): ActivityEntry[] {
    const present = new Set(given.map((logged) => logged.id));
    const pending = log.filter((logged) => unwritten.has(logged) && !present.has(logged.id));
    return pending.length === 0 ? [...given] : [...pending, ...given].slice(0, ACTIVITY_LOG_LIMIT);
  }

  function applyRemote(build: RemoteChange): Promise<void> {
    return change(async () => {
      const next = await build(state);
      if (!next) return;
      const { contacts, transactions, activityLog } = next;
      if (!contacts && !transactions && !activityLog) return;
      await commit({ contacts, transactions, activityLog, remote: true });
    });
  }

  function readBackup(): Promise<BackupDraft> {
    return change(async () => backupDraft(state.contacts, state.transactions, now()));
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    loadFailed: () => startupFailed,
    upsertTransaction,
    deleteTx,
    toggleCheckReminder,
    addTransactions,
    removeTransactions,
    setCheckStatus,
    upsertContact,
    deleteContact,
    reinstate,
    pushActivity,
    backupText,
    readBackupText,
    readBackup,
    keepRecordTexts,
    fold,
    journalWaiting: () => journalHead.count,
    restore,
    restoreContents,
    watchChanges(watcher) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    applyRemote,
  };
}
