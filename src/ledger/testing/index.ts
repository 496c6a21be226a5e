// Test data in one place: record factories, a fixed clock, a repeatable random source, a log that
// remembers its warnings, and a ledger over an in-memory store filled with given lists.
import { createLedger, type Ledger, type LedgerOptions } from '../ledger';
import { createMemoryStore, type MemoryStore } from './memoryStore';
import {
  newContact,
  transactionFromPayload,
  type ActivityEntry,
  type Contact,
  type Transaction,
  type TransactionPayload,
} from '../records';
import { STORAGE_KEYS } from '../storage';

export { createMemoryStore, type MemoryStore } from './memoryStore';
export { createMemoryCopyStore, type MemoryCopyStore } from './memoryCopyStore';

/** The instant the fixed clock starts at: a Thursday morning, UTC. */
export const FIXED_NOW_ISO = '2024-07-11T08:30:00.000Z';

/** The stored form of a typed calendar day: 12:00 UTC of it ("2024-07-10" → "2024-07-10T12:00:00.000Z"). */
export function dayISO(day: string): string {
  return `${day}T12:00:00.000Z`;
}

export interface FixedClock {
  now: () => Date;
  set(iso: string): void;
  advance(ms: number): void;
}

/** A clock that stands still at the given instant until it is set or advanced. */
export function fixedClock(iso: string = FIXED_NOW_ISO): FixedClock {
  let current = Date.parse(iso);
  return {
    now: () => new Date(current),
    set(next) {
      current = Date.parse(next);
    },
    advance(ms) {
      current += ms;
    },
  };
}

/** A repeatable source of fractions in [0, 1) (mulberry32). */
export function seededRandom(seed = 1): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let serial = 0;
function nextId(prefix: string): string {
  serial += 1;
  return `${prefix}_test${serial}`;
}

/** A payment of 100,000 toman at the restaurant on 2024-07-10, with the contact "c_ali". */
export function makePayload(overrides: Partial<TransactionPayload> = {}): TransactionPayload {
  return {
    amount: 100000,
    type: 'EXPENSE',
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: dayISO('2024-07-10'),
    contactId: 'c_ali',
    remind1w: false,
    ...overrides,
  };
}

/** A transaction as the ledger writes it (record key order), from `makePayload` and the overrides. */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  const { id = nextId('t'), ...fields } = overrides;
  return transactionFromPayload(makePayload(fields), id);
}

/** A flagged cheque of the Mellat bank, due on 2024-07-14. */
export function makeCheck(overrides: Partial<Transaction> = {}): Transaction {
  return makeTransaction({
    categoryId: 'check',
    categoryName: 'چک',
    bankName: 'ملت',
    dueISO: dayISO('2024-07-14'),
    remind1w: true,
    ...overrides,
  });
}

/** A contact as the ledger writes it; without a phone unless one is given. */
export function makeContact(overrides: Partial<Contact> = {}): Contact {
  return newContact(overrides.id ?? nextId('c'), overrides.name ?? 'علی رضایی', overrides.phone);
}

export function makeActivityEntry(overrides: Partial<ActivityEntry> = {}): ActivityEntry {
  return {
    id: overrides.id ?? nextId('a'),
    kind: overrides.kind ?? 'TX_EDIT',
    message: overrides.message ?? 'ثبت: رستوران',
    dateISO: overrides.dateISO ?? FIXED_NOW_ISO,
  };
}

export interface RecordingLog {
  warn(message: string, error?: unknown): void;
  readonly warnings: { message: string; error: unknown }[];
}

/** A diagnostic log that keeps its warnings for the test to read. */
export function recordingLog(): RecordingLog {
  const warnings: { message: string; error: unknown }[] = [];
  return { warn: (message, error) => void warnings.push({ message, error }), warnings };
}

export interface StoredLists {
  contacts?: readonly unknown[];
  transactions?: readonly unknown[];
  activityLog?: readonly unknown[];
}

/** An in-memory store holding the given lists under their keys, in the stored form. */
export function storeWithLists(lists: StoredLists = {}): MemoryStore {
  const texts: Record<string, string> = {};
  if (lists.contacts) texts[STORAGE_KEYS.contacts] = JSON.stringify(lists.contacts);
  if (lists.transactions) texts[STORAGE_KEYS.transactions] = JSON.stringify(lists.transactions);
  if (lists.activityLog) texts[STORAGE_KEYS.activity] = JSON.stringify(lists.activityLog);
  return createMemoryStore(texts);
}

export interface TestLedger {
  ledger: Ledger;
  store: MemoryStore;
  clock: FixedClock;
  log: RecordingLog;
}

/**
 * A ledger over the given store (an empty in-memory one by default), with the fixed clock, a seeded
 * random source and a recording log. It is not loaded: call `ledger.load()`.
 */
export function makeTestLedger(
  store: MemoryStore = createMemoryStore(),
  options: LedgerOptions = {},
): TestLedger {
  const clock = fixedClock();
  const log = recordingLog();
  const ledger = createLedger(store, { now: clock.now, random: seededRandom(), log, ...options });
  return { ledger, store, clock, log };
}

/** Waits one timer turn (real timers), so that started but unawaited work can run on. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
