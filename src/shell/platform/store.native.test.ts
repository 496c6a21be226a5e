// The device store on phones, over expo-sqlite's key-value store. The native SQLite module does not
// exist under Jest, so an in-memory stand-in with the same methods takes the place of SQLiteStorage:
// one table of texts per database name, which outlives the store objects as a database file would.
// Like the native side, the stand-in finishes calls issued together in any order (a longer text takes
// longer), and a call beside an exclusive transaction fails with "database is locked".
import type { SQLiteStorage as RealStorage } from 'expo-sqlite/kv-store';

import { createLedger, STORAGE_KEYS } from '../../ledger';
import { createDeviceStore } from './store';

/** The methods of the real SQLiteStorage that the device store calls; the stand-in must match them. */
type MockUsedMethods = Pick<RealStorage, 'getItemAsync' | 'setItemAsync' | 'multiSet'>;

jest.mock('expo-sqlite/kv-store', () => {
  const databases = new Map<string, Map<string, string>>();
  // `get` and `set` hold an error that every read or write then throws. `setKey` names one key
  // whose presence makes a `multiSet` fail, while a `setItemAsync` of the same key still works.
  const failures = { get: null as Error | null, set: null as Error | null, setKey: '' };
  const activity = { calls: 0, exclusive: false };

  /** Takes longer for a longer text, as a statement binding it would. */
  const work = (text = '') => new Promise((resolve) => setTimeout(resolve, Math.min(20, text.length / 1000)));

  // Runs one call as the database would: it is refused or counted at once, waits in proportion to
  // its text, and touches the table after the wait. Up to the first await the body runs
  // synchronously, so calls issued together already see each other here.
  async function statement<T>(exclusive: boolean, run: () => T, text?: string): Promise<T> {
    // An exclusive call needs the database to itself, while ordinary calls may overlap one
    // another. The throw stands before the `try`, so a refused call does not lower a count it
    // never raised.
    if (activity.exclusive || (exclusive && activity.calls > 0)) throw new Error('database is locked');
    activity.calls += 1;
    activity.exclusive = exclusive;
    try {
      // The table changes after the wait, so overlapping writes land by length of text rather than
      // by order of issue. That is what makes a store without a queue fail the ordering test.
      await work(text);
      return run();
    } finally {
      activity.calls -= 1;
      activity.exclusive = false;
    }
  }

  class SQLiteStorage implements MockUsedMethods {
    private readonly table: Map<string, string>;

    constructor(databaseName: string) {
      // Two objects with the same database name share one table, which is how a new store stands
      // for a restart of the app.
      if (!databases.has(databaseName)) databases.set(databaseName, new Map());
      this.table = databases.get(databaseName)!;
    }

    getItemAsync(key: string): Promise<string | null> {
      // No text is passed, so a read gets the shortest wait and would overtake a long write issued
      // before it.
      return statement(false, () => {
        if (failures.get) throw failures.get;
        return this.table.get(key) ?? null;
      });
    }

    setItemAsync(key: string, value: string | ((prev: string | null) => string)): Promise<void> {
      return statement(
        false,
        () => {
          if (failures.set) throw failures.set;
          // The real method also takes an updater function. Refusing it here makes a test fail if
          // the store starts to pass one.
          if (typeof value !== 'string') throw new TypeError('the device store writes texts only');
          this.table.set(key, value);
        },
        typeof value === 'string' ? value : '',
      );
    }

    /** One exclusive transaction: every entry or, when one fails, none. */
    multiSet(pairs: [string, string][]): Promise<void> {
      return statement(
        true,
        () => {
          if (failures.set) throw failures.set;
          // Both failure checks come before the first `set`, so a failing batch leaves the table
          // as it was, like a rolled-back transaction.
          if (pairs.some(([key]) => key === failures.setKey)) throw new Error('disk I/O error');
          for (const [key, value] of pairs) this.table.set(key, value);
        },
        pairs.map(([, value]) => value).join(''),
      );
    }
  }

  return { SQLiteStorage, __databases: databases, __failures: failures };
});

const kv = jest.requireMock('expo-sqlite/kv-store') as {
  __databases: Map<string, Map<string, string>>;
  __failures: { get: Error | null; set: Error | null; setKey: string };
};

beforeEach(() => {
  kv.__databases.clear();
  kv.__failures.get = null;
  kv.__failures.set = null;
  kv.__failures.setKey = '';
});

describe('createDeviceStore on phones', () => {
  it('reads null for a key never written', async () => {
    await expect(createDeviceStore().getItem(STORAGE_KEYS.contacts)).resolves.toBeNull();
  });

  // The name holds a zero-width non-joiner, which trimming or normalising could lose, and an empty
  // text must come back as itself rather than as null.
  it.each([
    ['compact JSON with Persian text', '[{"id":"c_1","name":"زهرا\u200cسادات"}]'],
    ['an empty text', ''],
    [
      'a large list',
      JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: `t_${i}`, amount: i + 1 }))),
    ],
  ])('gives back %s exactly as written', async (_case, text) => {
    const store = createDeviceStore();
    await store.setItem(STORAGE_KEYS.transactions, text);

    await expect(store.getItem(STORAGE_KEYS.transactions)).resolves.toBe(text);
  });

  it('keeps the last of several writes to one key, issued without waiting, the first one longest', async () => {
    const store = createDeviceStore();
    // 1 + 20,000 + 2 = 20,003 characters, which reaches the 20 ms cap, while the seven characters
    // of the last write take about a millisecond. Unqueued, the long text would land last and win.
    const long = `[${'1,'.repeat(10_000)}1]`;
    await Promise.all([
      store.setItem(STORAGE_KEYS.activity, long),
      store.setMany([[STORAGE_KEYS.activity, '[1,2]']]),
      store.setItem(STORAGE_KEYS.activity, '[1,2,3]'),
    ]);

    await expect(store.getItem(STORAGE_KEYS.activity)).resolves.toBe('[1,2,3]');
  });

  it('writes several keys in one transaction, beside reads and writes issued with it', async () => {
    const store = createDeviceStore();
    // Nothing is awaited between the three calls. Started at once, the transaction would meet the
    // first read still running and be refused; in turn, the first read sees null and the second
    // sees the new contact.
    const calls = [
      store.getItem(STORAGE_KEYS.contacts),
      store.setMany([
        [STORAGE_KEYS.contacts, '[{"id":"c_1","name":"مینا"}]'],
        [STORAGE_KEYS.transactions, '[]'],
      ]),
      store.getItem(STORAGE_KEYS.contacts),
    ];

    await expect(Promise.all(calls)).resolves.toEqual([null, undefined, '[{"id":"c_1","name":"مینا"}]']);
    await expect(store.getItem(STORAGE_KEYS.transactions)).resolves.toBe('[]');
  });

  it('a failing transaction writes none of its keys, and the store goes on', async () => {
    const store = createDeviceStore();
    await store.setItem(STORAGE_KEYS.contacts, '[]');
    // The key that fails is the second of the batch, so a store writing entry by entry would
    // already have replaced the contacts.
    kv.__failures.setKey = STORAGE_KEYS.transactions;
    const failing = store.setMany([
      [STORAGE_KEYS.contacts, '[{"id":"c_1","name":"مینا"}]'],
      [STORAGE_KEYS.transactions, '[]'],
    ]);
    // Issued before the failure is known, so it waits behind the failing call and shows that a
    // rejection does not block the queue.
    const next = store.setItem(STORAGE_KEYS.activity, '[]');

    await expect(failing).rejects.toThrow('disk I/O error');
    await expect(next).resolves.toBeUndefined();
    await expect(store.getItem(STORAGE_KEYS.contacts)).resolves.toBe('[]');
    await expect(store.getItem(STORAGE_KEYS.transactions)).resolves.toBeNull();
  });

  it('keeps the keys apart', async () => {
    const store = createDeviceStore();
    await store.setItem(STORAGE_KEYS.lockEnabled, 'true');

    await expect(store.getItem(STORAGE_KEYS.lockPin)).resolves.toBeNull();
  });

  it('finds after a restart what was written before it, in one database of the app', async () => {
    await createDeviceStore().setItem(STORAGE_KEYS.lockEnabled, 'true');

    await expect(createDeviceStore().getItem(STORAGE_KEYS.lockEnabled)).resolves.toBe('true');
    // Both stores must have opened the same database name; a second name would make this 2.
    expect(kv.__databases.size).toBe(1);
  });

  it.each([
    ['read', 'get' as const, () => createDeviceStore().getItem(STORAGE_KEYS.contacts)],
    ['write', 'set' as const, () => createDeviceStore().setItem(STORAGE_KEYS.contacts, '[]')],
  ])('rejects when the database %s fails, so the ledger can tell', async (_case, which, call) => {
    // Set before `call()`, which makes its store and issues the request only then.
    kv.__failures[which] = new Error('database is locked');

    await expect(call()).rejects.toThrow('database is locked');
  });

  it('carries the ledger across a restart', async () => {
    const before = createLedger(createDeviceStore(), { now: () => new Date('2024-07-11T12:00:00.000Z') });
    await before.load();
    await before.upsertContact('مریم احمدی', '09120000000');

    const after = createLedger(createDeviceStore());
    await after.load();

    expect(after.getState().contacts).toEqual([
      expect.objectContaining({ name: 'مریم احمدی', phone: '09120000000' }),
    ]);
  });
});
