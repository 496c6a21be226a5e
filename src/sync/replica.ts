// The ledger's replica in a Yjs document: contacts and transactions as maps of whole records by id,
// the activity log as a map of entries merged by time, and the merge rules that keep every device's
// ledger whole after any order of exchanges.
import * as Y from 'yjs';

import {
  ACTIVITY_LOG_LIMIT,
  isRecordLike,
  isValidContact,
  isValidTransaction,
  listDelta,
  nestsWithin,
  MAX_RECORD_NESTING,
  type ActivityEntry,
  type Contact,
  type LedgerState,
  type Transaction,
} from '../ledger';
import { contactsWithNew, transactionsWithNew } from '../ledger/order';
import { readShortTextsInScript, writeShortTextsInScript } from './shortTexts';

// Before any update is read or written: a replica's updates are mostly short ASCII texts.
readShortTextsInScript();
writeShortTextsInScript();

/**
 * One write of a record: the record whole, its Lamport time (above the time of every write of the
 * record the writer had seen, and never below the writer's clock), the write's own name, which
 * orders two writes of the same time, and where the document holds it (the writing client and its
 * clock), by which a deletion tells the writes it saw.
 */
export interface RecordWrite<T> {
  r: T;
  t: number;
  w: string;
  c: number;
  k: number;
}

/** What a deletion of a record saw: for each client, the next clock it had not seen. */
export interface Removal {
  s: [client: number, clock: number][];
}

/** The origin of the document changes this replica makes itself; every other origin is remote. */
export const LOCAL_ORIGIN = 'velmora-local';

/** The names of the document's shared maps. */
export const REPLICA_MAPS = {
  transactions: 'transactions',
  contacts: 'contacts',
  /** The last write of every deleted contact, to bring it back for a transaction a deletion did not see. */
  removedContacts: 'removedContacts',
  /** What the deletion of each record saw, by "t:" or "c:" and the record's id. */
  removals: 'removals',
  activity: 'activity',
  /** A mark of every restore that replaced the ledger on all devices, by the write's name. */
  restores: 'restores',
} as const;

export interface ReplicaOptions {
  /** Milliseconds since the epoch: the floor of every write's time. */
  clock?: () => number;
}

/** What the remote changes since the last `takeRemote` changed in the ledger's lists. */
export type RemoteLists = Partial<LedgerState>;

export interface ReplicaCounts {
  transactions: number;
  contacts: number;
}

export interface Replica {
  readonly doc: Y.Doc;
  /**
   * Writes a change of the ledger made on this device: what differs between the two states. A
   * change that restores the ledger on every device carries a restore mark with it.
   */
  writeLocal(before: LedgerState, after: LedgerState, restore?: boolean): void;
  /**
   * True once after a restore mark of another device arrived: a restore there replaces the ledger
   * here, and the changes it brings come with the mark or after it.
   */
  takeRestore(): boolean;
  /**
   * Writes every record of the ledger the replica lacks or holds otherwise, and marks every record
   * only the replica holds as a remote change: after the next `takeRemote` both hold the union,
   * the ledger's version of a record both hold.
   */
  mergeLedger(state: LedgerState): void;
  /** True when remote changes wait for `takeRemote`. */
  hasRemote(): boolean;
  /** Calls the listener when remote changes arrive; returns the function that stops it. */
  onRemote(listener: () => void): () => void;
  /**
   * The ledger's lists with every remote change since the last call: the lists that changed, or
   * null when none did. Brings back, in the replica too, every contact a transaction points to
   * that a deletion removed without seeing that transaction.
   */
  takeRemote(state: LedgerState): RemoteLists | null;
  /** The whole ledger as the replica holds it (lists in the ledger's orders). */
  project(): LedgerState;
  /**
   * Marks the remote changes the last `takeRemote` took as waiting again: the ledger could not
   * write them, and the next `takeRemote` brings them once more.
   */
  retakeRemote(): void;
  /** True when the replica holds no record. */
  isEmpty(): boolean;
  /** How many transactions and contacts the replica holds. */
  counts(): ReplicaCounts;
  destroy(): void;
}

type Fields = Record<string, unknown>;

function idOf(record: unknown): string | null {
  return isRecordLike(record) && typeof record.id === 'string' && record.id !== '' ? record.id : null;
}

function isWrite(value: unknown): value is RecordWrite<unknown> {
  return (
    isRecordLike(value) &&
    typeof (value as Fields).t === 'number' &&
    Number.isFinite((value as Fields).t) &&
    typeof (value as Fields).w === 'string' &&
    typeof (value as Fields).c === 'number' &&
    typeof (value as Fields).k === 'number' &&
    'r' in value
  );
}

function seenBy(removal: unknown, write: RecordWrite<unknown>): boolean {
  if (!isRecordLike(removal) || !Array.isArray(removal.s)) return false;
  return (removal.s as unknown[]).some(
    (pair) => Array.isArray(pair) && pair[0] === write.c && typeof pair[1] === 'number' && pair[1] > write.k,
  );
}

/** True when write `a` is newer than `b`: a later time, or the same time and the greater name. */
export function isNewerWrite(a: RecordWrite<unknown>, b: RecordWrite<unknown>): boolean {
  return a.t > b.t || (a.t === b.t && a.w > b.w);
}

function validTransaction(value: unknown): value is Transaction {
  return isValidTransaction(value) && nestsWithin(value, MAX_RECORD_NESTING);
}

function validContact(value: unknown): value is Contact {
  return isValidContact(value) && nestsWithin(value, MAX_RECORD_NESTING);
}

function validEntry(value: unknown): value is ActivityEntry {
  return (
    isRecordLike(value) &&
    typeof value.id === 'string' &&
    typeof value.kind === 'string' &&
    typeof value.message === 'string' &&
    typeof value.dateISO === 'string'
  );
}

/** Newest first; entries of one instant by id, so every device orders them alike. */
function byNewestEntry(a: ActivityEntry, b: ActivityEntry): number {
  if (a.dateISO !== b.dateISO) return a.dateISO < b.dateISO ? 1 : -1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

interface ListDiff<T> {
  put: T[];
  removed: T[];
}

/**
 * The records one list change put and removed, found by identity: records are values, so a record
 * the change kept is the same object in both lists. Only the stretch between the common start and
 * the common end is compared, which for one changed record is a few elements of a long list.
 */
export function listDiff<T>(before: readonly T[], after: readonly T[]): ListDiff<T> {
  if (before === after) return { put: [], removed: [] };
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let endBefore = before.length;
  let endAfter = after.length;
  while (endBefore > start && endAfter > start && before[endBefore - 1] === after[endAfter - 1]) {
    endBefore -= 1;
    endAfter -= 1;
  }
  const oldPart = before.slice(start, endBefore);
  const newPart = after.slice(start, endAfter);
  const kept = new Set<T>(oldPart);
  const newIds = new Set(newPart.map(idOf));
  return {
    put: newPart.filter((record) => !kept.has(record)),
    removed: oldPart.filter((record) => !newIds.has(idOf(record))),
  };
}

/**
 * `listDiff`, answered from what the ledger noted on `after` when one change made it of `before`
 * (no pass over the lists, however long); otherwise the ledger's own comparison from both ends, and
 * for a long changed stretch the whole comparison of `listDiff`. An edit keeps its record's id: the
 * old version it took out is no removal, only the new one a put.
 */
export function localListChange<T>(before: readonly T[], after: readonly T[]): ListDiff<T> {
  if (before === after) return { put: [], removed: [] };
  const delta = listDelta(before, after);
  if (delta === null) return listDiff(before, after);
  if (delta.removed.length === 0) return { put: delta.added, removed: [] };
  const putIds = new Set(delta.added.map(idOf));
  return { put: delta.added, removed: delta.removed.filter((record) => !putIds.has(idOf(record))) };
}

/**
 * True when two records have the same fields, in the same order, with the same plain values: what
 * makes their JSON texts equal without writing them. Undecided (false) for anything else.
 */
function sameFields(a: unknown, b: unknown): boolean {
  if (!isRecordLike(a) || !isRecordLike(b)) return false;
  const keys = Object.keys(a);
  const other = Object.keys(b);
  if (keys.length !== other.length) return false;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (key !== other[i]) return false;
    const value = (a as Fields)[key];
    if (value !== (b as Fields)[key]) return false;
    if (typeof value === 'object' && value !== null) return false;
  }
  return true;
}

/** True when two records write the same JSON text. */
function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || sameFields(a, b) || JSON.stringify(a) === JSON.stringify(b);
}

export function createReplica(doc: Y.Doc = new Y.Doc(), options: ReplicaOptions = {}): Replica {
  const clock = options.clock ?? Date.now;
  const transactions = doc.getMap<RecordWrite<Transaction>>(REPLICA_MAPS.transactions);
  const contacts = doc.getMap<RecordWrite<Contact>>(REPLICA_MAPS.contacts);
  const removedContacts = doc.getMap<RecordWrite<Contact>>(REPLICA_MAPS.removedContacts);
  const activity = doc.getMap<ActivityEntry>(REPLICA_MAPS.activity);
  const removals = doc.getMap<Removal>(REPLICA_MAPS.removals);
  const restores = doc.getMap<{ t: number }>(REPLICA_MAPS.restores);
  /** Writes of a record this device held before a remote write replaced them, by map and id. */
  const superseded = new Map<Y.Map<RecordWrite<unknown>>, Map<string, RecordWrite<unknown>[]>>();

  let lamport = 0;
  let serial = 0;
  const pendingTransactions = new Set<string>();
  const pendingContacts = new Set<string>();
  let pendingActivity = false;
  let pendingRestore = false;
  const listeners = new Set<() => void>();
  let taken = { transactions: [] as string[], contacts: [] as string[], activity: false };

  function seen(write: unknown) {
    if (isWrite(write) && write.t > lamport) lamport = write.t;
  }
  for (const map of [transactions, contacts, removedContacts]) map.forEach(seen);

  /** Where the next write of this device goes in the document. */
  function place(): { c: number; k: number } {
    return { c: doc.clientID, k: Y.getState(doc.store, doc.clientID) };
  }

  function nextWrite<T>(record: T, current: unknown): RecordWrite<T> {
    seen(current);
    lamport = Math.max(lamport + 1, clock());
    serial += 1;
    return { r: record, t: lamport, w: `${doc.clientID.toString(36)}.${serial.toString(36)}`, ...place() };
  }

  /** Notes, beside the deletion of a record, every write of it this document holds. */
  function noteRemoval(kind: 't' | 'c', id: string) {
    const key = `${kind}:${id}`;
    const vector = Y.decodeStateVector(Y.encodeStateVector(doc));
    const earlier = removals.get(key);
    if (isRecordLike(earlier) && Array.isArray(earlier.s)) {
      for (const pair of earlier.s as unknown[]) {
        if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') continue;
        vector.set(pair[0], Math.max(vector.get(pair[0]) ?? 0, pair[1]));
      }
    }
    removals.set(key, { s: Array.from(vector.entries()) });
  }

  function put<T>(map: Y.Map<RecordWrite<T>>, record: T) {
    const id = idOf(record);
    if (id === null) return;
    const current = map.get(id);
    // A record read again from the store (another window's change, or the ledger loaded at start)
    // is a new object of the same text: nothing to write.
    if (isWrite(current) && sameRecord(current.r, record)) {
      share(current, record);
      return;
    }
    map.set(id, nextWrite(record, current));
  }

  /**
   * Lets the replica's write hold the ledger's own object of a record whose fields it holds alike,
   * so that the device keeps one copy of the record instead of two. The write's content, as the
   * document encodes it, is the same for both objects.
   */
  function share<T>(write: RecordWrite<T>, record: T) {
    if (write.r !== record && sameFields(write.r, record)) write.r = record;
  }

  function remove<T>(map: Y.Map<RecordWrite<T>>, record: T) {
    const id = idOf(record);
    if (id === null || !map.has(id)) return;
    noteRemoval(map === (transactions as unknown) ? 't' : 'c', id);
    map.delete(id);
    superseded.get(map as Y.Map<RecordWrite<unknown>>)?.delete(id);
  }

  function removeContact(contact: Contact) {
    const id = idOf(contact);
    if (id === null) return;
    const current = contacts.get(id);
    removedContacts.set(id, isWrite(current) ? current : nextWrite(contact, undefined));
    remove(contacts, contact);
  }

  function putEntry(entry: ActivityEntry) {
    const id = idOf(entry);
    if (id !== null && activity.get(id) !== entry) activity.set(id, entry);
  }

  function writeLocal(before: LedgerState, after: LedgerState, restore = false) {
    const txDiff = localListChange(before.transactions, after.transactions);
    const contactDiff = localListChange(before.contacts, after.contacts);
    const logDiff = localListChange(before.activityLog, after.activityLog);
    if (
      txDiff.put.length +
        txDiff.removed.length +
        contactDiff.put.length +
        contactDiff.removed.length +
        logDiff.put.length +
        logDiff.removed.length ===
        0 &&
      !restore
    ) {
      return;
    }
    doc.transact(() => {
      if (restore) {
        const mark = nextWrite(null, undefined);
        restores.set(mark.w, { t: mark.t });
      }
      for (const tx of txDiff.removed) remove(transactions, tx);
      for (const tx of txDiff.put) put(transactions, tx);
      for (const contact of contactDiff.removed) removeContact(contact);
      for (const contact of contactDiff.put) put(contacts, contact);
      for (const entry of logDiff.removed) {
        const id = idOf(entry);
        if (id !== null && activity.has(id)) activity.delete(id);
      }
      for (const entry of logDiff.put) putEntry(entry);
    }, LOCAL_ORIGIN);
  }

  function mergeLedger(state: LedgerState) {
    const marked = { transactions: new Set<string>(), contacts: new Set<string>() };
    doc.transact(() => {
      for (const [map, list, field] of [
        [transactions, state.transactions, 'transactions'],
        [contacts, state.contacts, 'contacts'],
      ] as const) {
        for (const record of list) {
          const id = idOf(record);
          if (id === null) continue;
          marked[field].add(id);
          put(map as Y.Map<RecordWrite<unknown>>, record as unknown);
        }
      }
      for (const entry of state.activityLog) if (!activity.has(entry.id)) putEntry(entry);
    }, LOCAL_ORIGIN);
    transactions.forEach((_write, id) => {
      if (!marked.transactions.has(id)) pendingTransactions.add(id);
    });
    contacts.forEach((_write, id) => {
      if (!marked.contacts.has(id)) pendingContacts.add(id);
    });
    pendingActivity = true;
    notify();
  }

  function notify() {
    for (const listener of Array.from(listeners)) listener();
  }

  /**
   * After a remote change of a record, the write this device held is put back when it is newer than
   * the one that came (concurrent writes meet in the order the document gives them, and the device
   * that holds the newest one writes it again after the other, so every device ends with it), and
   * when a deletion removed a write it had not seen: an edit made apart from a deletion stays.
   */
  function observeRecords<T>(map: Y.Map<RecordWrite<T>>, kind: 't' | 'c', pending: Set<string>) {
    const replaced = new Map<string, RecordWrite<unknown>[]>();
    superseded.set(map as Y.Map<RecordWrite<unknown>>, replaced);
    map.observe((event) => {
      if (event.transaction.origin === LOCAL_ORIGIN) return;
      const back: [string, RecordWrite<T>][] = [];
      event.changes.keys.forEach((change, key) => {
        pending.add(key);
        const current = map.get(key);
        seen(current);
        const old = change.oldValue as unknown;
        if (change.action === 'update') {
          if (!isWrite(old) || !isWrite(current)) return;
          if (isNewerWrite(old, current)) {
            back.push([key, old as RecordWrite<T>]);
          } else {
            replaced.set(key, [old, ...(replaced.get(key) ?? [])].slice(0, 4));
          }
        } else if (change.action === 'delete') {
          const removal = removals.get(`${kind}:${key}`);
          const unseen = [old, ...(replaced.get(key) ?? [])].filter(
            (write): write is RecordWrite<unknown> => isWrite(write) && !seenBy(removal, write),
          );
          replaced.delete(key);
          if (unseen.length === 0) return;
          const newest = unseen.reduce((a, b) => (isNewerWrite(b, a) ? b : a));
          back.push([key, newest as RecordWrite<T>]);
        }
      });
      if (back.length > 0) {
        doc.transact(() => {
          for (const [key, write] of back) map.set(key, { ...write, ...place() });
        }, LOCAL_ORIGIN);
      }
      notify();
    });
  }
  observeRecords(transactions, 't', pendingTransactions);
  observeRecords(contacts, 'c', pendingContacts);
  removedContacts.observe((event) => {
    if (event.transaction.origin === LOCAL_ORIGIN) return;
    removedContacts.forEach(seen);
  });
  activity.observe((event) => {
    if (event.transaction.origin === LOCAL_ORIGIN) return;
    pendingActivity = true;
    notify();
  });
  restores.observe((event) => {
    if (event.transaction.origin === LOCAL_ORIGIN) return;
    let added = false;
    event.changes.keys.forEach((change) => {
      if (change.action === 'add') added = true;
    });
    if (!added) return;
    pendingRestore = true;
    notify();
  });

  function hasRemote() {
    return pendingTransactions.size > 0 || pendingContacts.size > 0 || pendingActivity;
  }

  function replicaTransaction(id: string): Transaction | null {
    const write = transactions.get(id);
    return isWrite(write) && validTransaction(write.r) ? write.r : null;
  }

  function replicaContact(id: string): Contact | null {
    const write = contacts.get(id);
    return isWrite(write) && validContact(write.r) ? write.r : null;
  }

  function projectedLog(): ActivityEntry[] {
    const entries: ActivityEntry[] = [];
    activity.forEach((entry) => {
      if (validEntry(entry)) entries.push(entry);
    });
    return entries.sort(byNewestEntry).slice(0, ACTIVITY_LOG_LIMIT);
  }

  /**
   * Every contact a transaction points to that the contacts lack, brought back from its last write
   * before the deletion that did not see the transaction, in the replica as in the list.
   */
  function withPointedContacts(contactList: Contact[], txList: readonly Transaction[]): Contact[] {
    const present = new Set(contactList.map(idOf));
    const back: Contact[] = [];
    const healed: [string, RecordWrite<Contact>][] = [];
    for (const tx of txList) {
      const id = isRecordLike(tx) && typeof tx.contactId === 'string' ? tx.contactId : null;
      if (id === null || present.has(id)) continue;
      const last = removedContacts.get(id);
      if (!isWrite(last) || !validContact(last.r)) continue;
      present.add(id);
      back.push(last.r);
      if (!isWrite(contacts.get(id))) healed.push([id, last]);
    }
    if (healed.length > 0) {
      doc.transact(() => {
        for (const [id, write] of healed) contacts.set(id, { ...write, ...place() });
      }, LOCAL_ORIGIN);
    }
    return back.length > 0 ? contactsWithNew(contactList, ...back) : contactList;
  }

  function takeRemote(state: LedgerState): RemoteLists | null {
    taken = {
      transactions: [...pendingTransactions],
      contacts: [...pendingContacts],
      activity: pendingActivity,
    };
    if (!hasRemote()) return null;
    const result: RemoteLists = {};
    let txList: Transaction[] = state.transactions;
    if (pendingTransactions.size > 0) {
      const ids = new Set(pendingTransactions);
      pendingTransactions.clear();
      const incoming: Transaction[] = [];
      const keep = new Set<string>();
      for (const id of ids) {
        const write = transactions.get(id);
        if (write === undefined) continue;
        const tx = replicaTransaction(id);
        // A write this device cannot show leaves its own record as it was.
        if (tx === null) keep.add(id);
        else incoming.push(tx);
      }
      const existing = new Map<string, Transaction>();
      const rest = state.transactions.filter((tx) => {
        const id = idOf(tx);
        if (id === null || !ids.has(id) || keep.has(id)) return true;
        existing.set(id, tx);
        return false;
      });
      const changed = incoming.filter((tx) => existing.get(tx.id) !== tx);
      if (changed.length > 0 || rest.length + incoming.length !== state.transactions.length) {
        txList = incoming.length > 0 ? transactionsWithNew(rest, ...incoming) : rest;
        result.transactions = txList;
      }
    }
    let contactList: Contact[] = state.contacts;
    if (pendingContacts.size > 0) {
      const ids = new Set(pendingContacts);
      pendingContacts.clear();
      const incoming: Contact[] = [];
      const keep = new Set<string>();
      for (const id of ids) {
        if (contacts.get(id) === undefined) continue;
        const contact = replicaContact(id);
        if (contact === null) keep.add(id);
        else incoming.push(contact);
      }
      const existing = new Map<string, Contact>();
      const rest = state.contacts.filter((contact) => {
        const id = idOf(contact);
        if (id === null || !ids.has(id) || keep.has(id)) return true;
        existing.set(id, contact);
        return false;
      });
      const changed = incoming.filter((contact) => existing.get(contact.id) !== contact);
      if (changed.length > 0 || rest.length + incoming.length !== state.contacts.length) {
        contactList = incoming.length > 0 ? contactsWithNew(rest, ...incoming) : rest;
      }
    }
    if (result.transactions || contactList !== state.contacts) {
      contactList = withPointedContacts(contactList, txList);
    }
    if (contactList !== state.contacts) result.contacts = contactList;
    if (pendingActivity) {
      pendingActivity = false;
      const log = projectedLog();
      const current = state.activityLog;
      if (log.length !== current.length || log.some((entry, i) => entry !== current[i])) {
        result.activityLog = log;
      }
    }
    return Object.keys(result).length > 0 ? result : null;
  }

  function project(): LedgerState {
    const txList: Transaction[] = [];
    transactions.forEach((_write, id) => {
      const tx = replicaTransaction(id);
      if (tx) txList.push(tx);
    });
    const contactList: Contact[] = [];
    contacts.forEach((_write, id) => {
      const contact = replicaContact(id);
      if (contact) contactList.push(contact);
    });
    const sortedTx = transactionsWithNew([], ...txList);
    return {
      transactions: sortedTx,
      contacts: withPointedContacts(contactsWithNew([], ...contactList), sortedTx),
      activityLog: projectedLog(),
    };
  }

  return {
    doc,
    writeLocal,
    takeRestore() {
      const restored = pendingRestore;
      pendingRestore = false;
      return restored;
    },
    mergeLedger,
    hasRemote,
    onRemote(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    takeRemote,
    project,
    retakeRemote() {
      for (const id of taken.transactions) pendingTransactions.add(id);
      for (const id of taken.contacts) pendingContacts.add(id);
      if (taken.activity) pendingActivity = true;
    },
    isEmpty: () => transactions.size === 0 && contacts.size === 0,
    counts: () => ({ transactions: transactions.size, contacts: contacts.size }),
    destroy() {
      listeners.clear();
    },
  };
}
