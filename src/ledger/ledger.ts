// The ledger object: it owns the three lists, replaces them whole on every change, writes them to the
// store and tells its subscribers. The app holds exactly one, made at start.
import { parseBackupDocument, buildBackupDocument } from './backup';
import { canDeleteContactById, computeContactBalances } from './figures';
import { activityMessages } from './messages';
import { byLatestDate, byName } from './order';
import {
  ACTIVITY_LOG_LIMIT,
  hasId,
  isRecordLike,
  newContact,
  renamedContact,
  textField,
  transactionFromPayload,
  uid,
  withReminder,
  type ActivityEntry,
  type ActivityKind,
  type LedgerState,
  type TransactionPayload,
} from './records';
import {
  STORAGE_KEYS,
  loadActivity,
  loadContacts,
  loadTransactions,
  saveActivity,
  saveContacts,
  saveTransactions,
  type KeyValueStore,
} from './storage';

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
}

export type RestoreOutcome = 'restored' | 'invalid';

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
  deleteTx(id: string): Promise<void>;
  toggleCheckReminder(id: string, flag: boolean): Promise<void>;
  /** Creates a contact (no `id`, or "") or renames every contact with the `id`; sorts the list. */
  upsertContact(name: string, phone?: string, id?: string): Promise<void>;
  /** Deletes the contact and its transactions, when `canDeleteContactById` allows it. */
  deleteContact(id: string): Promise<void>;
  /** Puts a new entry first in the log (at most 200 kept) and starts writing the log, unawaited. */
  pushActivity(kind: ActivityKind, message: string): void;
  /** The backup document of the current contacts and transactions. */
  backupText(): string;
  /**
   * Restores a pasted backup text. "invalid" when it is refused, with nothing written or replaced.
   * Rejects with the store's error when a write fails; the store then holds its previous lists and
   * memory is unchanged.
   */
  restore(text: string): Promise<RestoreOutcome>;
}

const ignore = () => {};

const consoleLog: DiagnosticLog = {
  warn: (message, error) => console.warn(message, error),
};

/**
 * Every change builds its list from the one held at that step, replaces it in memory, then writes it;
 * a failed write ends the change with the store's error and leaves the replaced list in memory.
 *
 * Until a read of the three stored lists has succeeded (a failed or not yet finished start-up load),
 * the lists in memory do not mirror the store, and writing one would overwrite what the store still
 * holds. So each change first reads the three lists again, all changes sharing one read, and goes on
 * with the stored lists; when that read fails the change fails with its error and writes nothing.
 */
export function createLedger(store: KeyValueStore, options: LedgerOptions = {}): Ledger {
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const log = options.log ?? consoleLog;

  let state: LedgerState = { contacts: [], transactions: [], activityLog: [] };
  const listeners = new Set<() => void>();
  let mirrored = false;
  let startupFailed = false;
  let reading: Promise<void> | null = null;

  function replace(change: Partial<LedgerState>) {
    state = { ...state, ...change };
    for (const listener of Array.from(listeners)) listener();
  }

  function readStoredLists(): Promise<void> {
    reading ??= Promise.all([loadContacts(store), loadTransactions(store), loadActivity(store)])
      .then(([contacts, transactions, storedLog]) => {
        mirrored = true;
        startupFailed = false;
        // Entries made while the store could not be read are newer than every stored one.
        const activityLog =
          state.activityLog.length === 0
            ? storedLog
            : [...state.activityLog, ...storedLog].slice(0, ACTIVITY_LOG_LIMIT);
        replace({ contacts, transactions, activityLog });
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  async function load() {
    if (mirrored) return;
    try {
      await readStoredLists();
    } catch (error) {
      startupFailed = true;
      log.warn('The stored ledger could not be read; the app starts with empty lists.', error);
    }
  }

  function pushActivity(kind: ActivityKind, message: string) {
    const entry: ActivityEntry = { id: uid('a', random), kind, message, dateISO: now().toISOString() };
    const activityLog = [entry, ...state.activityLog].slice(0, ACTIVITY_LOG_LIMIT);
    replace({ activityLog });
    // A failed write of the log is not reported: the entry reaches the store with the next log write.
    if (mirrored) {
      saveActivity(store, activityLog).catch(ignore);
    } else {
      readStoredLists()
        .then(() => saveActivity(store, state.activityLog))
        .catch(ignore);
    }
  }

  async function upsertTransaction(payload: TransactionPayload, id?: string) {
    if (!mirrored) await readStoredLists();
    const targetId = id ?? '';
    const editing = targetId !== '';
    const current = state.transactions;
    const transactions = editing
      ? current.map((tx) => (hasId(tx, targetId) ? transactionFromPayload(payload, targetId) : tx))
      : [transactionFromPayload(payload, uid('t', random)), ...current];
    transactions.sort(byLatestDate);
    replace({ transactions });
    await saveTransactions(store, transactions);
    pushActivity(
      'TX_EDIT',
      editing
        ? activityMessages.transactionEdited(payload.categoryName)
        : activityMessages.transactionCreated(payload.categoryName),
    );
  }

  async function deleteTx(id: string) {
    if (!mirrored) await readStoredLists();
    const doomed = state.transactions.find((tx) => hasId(tx, id));
    if (doomed) {
      pushActivity('TX_DELETE', activityMessages.transactionDeleted(textField(doomed, 'categoryName')));
    }
    const transactions = state.transactions.filter((tx) => !hasId(tx, id));
    replace({ transactions });
    await saveTransactions(store, transactions);
  }

  async function toggleCheckReminder(id: string, flag: boolean) {
    if (!mirrored) await readStoredLists();
    const transactions = state.transactions.map((tx) => (hasId(tx, id) ? withReminder(tx, flag) : tx));
    replace({ transactions });
    await saveTransactions(store, transactions);
    pushActivity('REMINDER_TOGGLE', flag ? activityMessages.reminderOn : activityMessages.reminderOff);
  }

  async function upsertContact(name: string, phone?: string, id?: string) {
    if (!mirrored) await readStoredLists();
    const targetId = id ?? '';
    const editing = targetId !== '';
    const current = state.contacts;
    const contacts = editing
      ? current.map((contact) => (hasId(contact, targetId) ? renamedContact(contact, name, phone) : contact))
      : [newContact(uid('c', random), name, phone), ...current];
    contacts.sort(byName);
    replace({ contacts });
    await saveContacts(store, contacts);
    pushActivity(
      'CONTACT_EDIT',
      editing ? activityMessages.contactEdited(name) : activityMessages.contactCreated(name),
    );
  }

  async function deleteContact(id: string) {
    if (!mirrored) await readStoredLists();
    const balances = computeContactBalances(state.contacts, state.transactions);
    if (!canDeleteContactById(id, state.transactions, balances)) return;
    const doomed = state.contacts.find((contact) => hasId(contact, id));
    if (doomed) pushActivity('CONTACT_DELETE', activityMessages.contactDeleted(textField(doomed, 'name')));
    const contacts = state.contacts.filter((contact) => !hasId(contact, id));
    replace({ contacts });
    await saveContacts(store, contacts);
    const transactions = state.transactions.filter((tx) => !(isRecordLike(tx) && tx.contactId === id));
    replace({ transactions });
    await saveTransactions(store, transactions);
  }

  async function restore(text: string): Promise<RestoreOutcome> {
    const restored = parseBackupDocument(text);
    if (!restored) return 'invalid';
    // A read of the stored lists still under way would put the old lists back after the restore.
    if (!mirrored) await readStoredLists();
    const previousContacts = await store.getItem(STORAGE_KEYS.contacts);
    const contactsBefore = state.contacts;
    await saveContacts(store, restored.contacts);
    try {
      await saveTransactions(store, restored.transactions);
    } catch (error) {
      // Put the contacts back, so the store never holds restored contacts beside old transactions:
      // the previous text as it was, or, when a contact was saved meanwhile, the list now in memory.
      // A key that was never written goes back as an empty list, which loads the same.
      const rollback =
        state.contacts === contactsBefore ? (previousContacts ?? '[]') : JSON.stringify(state.contacts);
      await store.setItem(STORAGE_KEYS.contacts, rollback).catch((rollbackError) => {
        log.warn('A failed restore could not put the previous contacts back.', rollbackError);
      });
      throw error;
    }
    replace({ contacts: restored.contacts, transactions: restored.transactions });
    return 'restored';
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
    upsertContact,
    deleteContact,
    pushActivity,
    backupText: () => buildBackupDocument(state.contacts, state.transactions, now()),
    restore,
  };
}
