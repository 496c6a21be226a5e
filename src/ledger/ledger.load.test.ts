/*
 * Checks how a ledger fills its three lists from the store at start-up and what it does when that
 * read fails. A missing or unusable text counts as an empty list, while a failed read leaves all
 * lists empty and marks the load as failed. From then on a change must read the lists again before
 * it writes, or the empty lists in memory would replace the stored ones. The later tests therefore
 * begin with one failed read over a filled store, then let the next read succeed or fail and
 * compare memory with the stored texts.
 */
import { JOURNAL_KEY } from './journal';
import type { Ledger } from './ledger';
import type { LedgerState } from './records';
import { STORAGE_KEYS } from './storage';
import {
  createMemoryStore,
  flushAsync,
  makeActivityEntry,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  storeWithLists,
} from './testing';

const KEYS = [STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.activity];

const stored = {
  contacts: [makeContact({ id: 'c_ali', name: 'علی' })],
  transactions: [makeTransaction({ id: 't_old', contactId: 'c_ali' })],
  activityLog: [makeActivityEntry({ id: 'a_old', message: 'old' })],
};

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
/**
 * A key that was never written reads as null and counts as an empty list here.
 */
const storedIds = (text: string | null) => (JSON.parse(text ?? '[]') as { id: string }[]).map((r) => r.id);

describe('the start-up load', () => {
  test('a store with none of the keys gives three empty lists and no warning', async () => {
    const { ledger, log } = makeTestLedger();
    await ledger.load();
    expect(ledger.getState()).toEqual({ contacts: [], transactions: [], activityLog: [] });
    expect(log.warnings).toEqual([]);
    expect(ledger.loadFailed()).toBe(false);
  });

  test('takes the three stored lists as they are, in their order, and tells subscribers', async () => {
    // The dates are out of order and 5 is no record at all. Both must survive, which shows that
    // loading neither sorts nor filters.
    const unsorted = [
      makeTransaction({ id: 't_1', dateISO: '2024-01-01T12:00:00.000Z' }),
      stored.transactions[0],
      5,
    ];
    const { ledger } = makeTestLedger(storeWithLists({ ...stored, transactions: unsorted }));
    const seen: LedgerState[] = [];
    ledger.subscribe(() => seen.push(ledger.getState()));
    await ledger.load();
    expect(ledger.getState()).toEqual({ ...stored, transactions: unsorted });
    // One notification for the whole load, sent once all three lists are in place, so a subscriber
    // does not see a partly loaded ledger.
    expect(seen).toEqual([ledger.getState()]);
  });

  // The first two texts parse but are not arrays, and the third does not parse. All of them count
  // as an empty list, unlike a read that throws, which fails the whole load.
  test.each([
    ['JSON object', '{"a":1}'],
    ['JSON null', 'null'],
    ['damaged', '[{'],
  ])('a %s under one key empties only that list, silently', async (_, text) => {
    const store = storeWithLists(stored);
    await store.setItem(STORAGE_KEYS.transactions, text);
    const { ledger, log } = makeTestLedger(store);
    await ledger.load();
    expect(ledger.getState()).toEqual({ ...stored, transactions: [] });
    expect(log.warnings).toEqual([]);
  });

  test.each(KEYS)(
    'when the read of %s fails: all three lists stay empty, a warning is logged, load resolves',
    async (key) => {
      const store = storeWithLists(stored);
      const error = new Error('read failed');
      store.failNextGet(key, error);
      const { ledger, log } = makeTestLedger(store);
      const before = ledger.getState();
      await expect(ledger.load()).resolves.toBeUndefined();
      // Compared by identity: a failed load must not put a new state object in place, even one
      // with equal empty lists.
      expect(ledger.getState()).toBe(before);
      expect(ledger.getState()).toEqual({ contacts: [], transactions: [], activityLog: [] });
      expect(log.warnings).toEqual([{ message: expect.any(String), error }]);
      expect(ledger.loadFailed()).toBe(true);
    },
  );

  test('reads the three keys, the version stamp and the journal head side by side', async () => {
    const store = storeWithLists(stored);
    const { ledger } = makeTestLedger(store);
    const loading = ledger.load();
    // Gives the load one microtask turn. Reads made one after another would not all have been
    // issued by then, so finding five keys shows they were started together. The keys are sorted
    // because their order does not matter.
    await Promise.resolve();
    expect([...store.reads].sort()).toEqual([...KEYS, STORAGE_KEYS.version, JOURNAL_KEY].sort());
    await loading;
  });
});

/** How many reads of the three lists the store has served. */
function listReads(store: { reads: readonly string[] }): number {
  // Counts repeats, so two full reads give six. Reads of the version stamp and the journal head
  // are left out, as a ledger may check those without reading the lists again.
  return store.reads.filter((key) => (KEYS as string[]).includes(key)).length;
}

describe('changes after a failed start-up load', () => {
  /** A ledger whose start-up load failed over a store that still holds `stored`. */
  async function afterFailedLoad() {
    const store = storeWithLists(stored);
    // One failed list read is enough to leave all three empty. It is set for a single read, so the
    // next one succeeds unless a test arranges another failure.
    store.failNextGet(STORAGE_KEYS.transactions);
    const setup = makeTestLedger(store);
    await setup.ledger.load();
    expect(setup.ledger.loadFailed()).toBe(true);
    return setup;
  }

  test('a change reads the lists again and goes on with the stored ones', async () => {
    const { ledger, store } = await afterFailedLoad();
    const seen: LedgerState[] = [];
    ledger.subscribe(() => seen.push(ledger.getState()));
    await ledger.upsertTransaction(makePayload({ contactId: 'c_ali', dateISO: '2024-07-20T12:00:00.000Z' }));
    const state = ledger.getState();
    expect(state.contacts).toEqual(stored.contacts);
    expect(ids(state.transactions)).toEqual([expect.stringMatching(/^t_/), 't_old']);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(ids(state.transactions));
    // The first notification carries the stored lists before the change is applied to them, so the
    // re-read is published as a state of its own.
    expect(ids(seen[0].transactions)).toEqual(['t_old']);
    expect(ledger.loadFailed()).toBe(false);
    await flushAsync();
    // The new entry stands before the stored one, so the log was extended and not started afresh.
    expect(storedIds(store.peek(STORAGE_KEYS.activity))).toEqual([state.activityLog[0].id, 'a_old']);
  });

  test.each([
    ['upsertTransaction', (l: Ledger) => l.upsertTransaction(makePayload())],
    ['deleteTx', (l: Ledger) => l.deleteTx('t_old')],
    ['toggleCheckReminder', (l: Ledger) => l.toggleCheckReminder('t_old', true)],
    ['upsertContact', (l: Ledger) => l.upsertContact('سارا')],
    ['deleteContact', (l: Ledger) => l.deleteContact('c_ali')],
  ])(
    '%s fails with the read error when the lists still cannot be read, writing nothing',
    async (_, change) => {
      const { ledger, store } = await afterFailedLoad();
      const error = new Error('still unreadable');
      // The contacts key fails in every case, also for changes to transactions, because a change
      // needs all three lists read before it may go on.
      store.failGetAlways(STORAGE_KEYS.contacts, error);
      const before = ledger.getState();
      await expect(change(ledger)).rejects.toBe(error);
      await flushAsync();
      expect(store.writes).toEqual([]);
      expect(ledger.getState()).toBe(before);
      // Had the change gone ahead on the empty lists in memory, this text would have lost t_old.
      expect(store.peek(STORAGE_KEYS.transactions)).toBe(JSON.stringify(stored.transactions));
    },
  );

  test('deleteContact after a successful re-read deletes from the stored lists', async () => {
    const { ledger, store } = await afterFailedLoad();
    // This change does the re-read that the failed load left open, so the contact deletion after
    // it already works on the stored lists.
    await ledger.deleteTx('t_old');
    await ledger.deleteContact('c_ali');
    expect(ledger.getState().contacts).toEqual([]);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe('[]');
    // Newest first: the two deletions made here, then the single entry that was in the store.
    expect(ledger.getState().activityLog.map((e) => e.kind)).toEqual([
      'CONTACT_DELETE',
      'TX_DELETE',
      'TX_EDIT',
    ]);
  });

  test('pushActivity keeps its entry in memory only while the lists cannot be read', async () => {
    const { ledger, store } = await afterFailedLoad();
    // Makes the re-read started by pushActivity fail as well, so its entry has no stored log to
    // join and must not be written as a log of its own.
    store.failNextGet(STORAGE_KEYS.activity);
    ledger.pushActivity('TX_EDIT', 'unsaved');
    await flushAsync();
    expect(store.writes).toEqual([]);
    expect(ledger.getState().activityLog.map((e) => e.message)).toEqual(['unsaved']);
    expect(ledger.getState().contacts).toEqual([]);
  });

  test('entries made while the lists could not be read go first, before the stored ones', async () => {
    const { ledger, store } = await afterFailedLoad();
    store.failNextGet(STORAGE_KEYS.activity);
    ledger.pushActivity('TX_EDIT', 'unsaved');
    await flushAsync();
    // The re-read succeeds this time. The stored log goes below the unsaved entry and the
    // contact's own entry on top, giving three in order of age.
    await ledger.upsertContact('سارا');
    await flushAsync();
    const messages = ledger.getState().activityLog.map((e) => e.message);
    expect(messages).toEqual(['ثبت مخاطب: سارا', 'unsaved', 'old']);
    expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!).map((e: { message: string }) => e.message)).toEqual(
      messages,
    );
  });

  test('a pushActivity whose re-read succeeds writes the stored log with its entry first', async () => {
    const { ledger, store } = await afterFailedLoad();
    ledger.pushActivity('TX_EDIT', 'new');
    await flushAsync();
    expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!).map((e: { message: string }) => e.message)).toEqual(
      ['new', 'old'],
    );
    expect(ledger.getState().transactions).toEqual(stored.transactions);
  });

  test('changes issued together read the lists once, and a successful read is the last', async () => {
    const { ledger, store } = await afterFailedLoad();
    // The failed load has already read some lists, so the test measures the difference from here:
    // three changes at once may add three reads, not nine.
    const listReadsBefore = listReads(store);
    await Promise.all([
      ledger.upsertContact('سارا'),
      ledger.upsertContact('نیما'),
      ledger.toggleCheckReminder('t_old', true),
    ]);
    // Later changes only check the version stamp: no other holder wrote.
    expect(listReads(store) - listReadsBefore).toBe(KEYS.length);
    await ledger.deleteTx('t_old');
    expect(listReads(store) - listReadsBefore).toBe(KEYS.length);
    // The expected order is by name and not by arrival: the stored contact ends up between the two
    // new ones.
    expect(ledger.getState().contacts.map((c) => c.name)).toEqual(['سارا', 'علی', 'نیما']);
    expect(storedIds(store.peek(STORAGE_KEYS.contacts))).toEqual(ids(ledger.getState().contacts));
  });

  test('a change issued during the start-up load waits for it instead of writing over the store', async () => {
    const store = storeWithLists(stored);
    const { ledger } = makeTestLedger(store);
    // Deliberately not awaited, so the change is issued while memory is still empty. Writing at
    // that moment would leave the new contact alone in the store.
    const loading = ledger.load();
    const saving = ledger.upsertContact('سارا');
    await Promise.all([loading, saving]);
    expect(ledger.getState().contacts.map((c) => c.name)).toEqual(['سارا', 'علی']);
    expect(storedIds(store.peek(STORAGE_KEYS.contacts))).toEqual(ids(ledger.getState().contacts));
    // One read per list in total: the change uses what the load brought in and does not read
    // again.
    expect(listReads(store)).toBe(KEYS.length);
  });

  test('an empty store after a failed load simply starts the lists', async () => {
    const store = createMemoryStore();
    // The read fails although nothing is stored. The re-read then finds no lists, which must count
    // as an empty start and not as another failure.
    store.failNextGet(STORAGE_KEYS.activity);
    const { ledger } = makeTestLedger(store);
    await ledger.load();
    await ledger.upsertContact('سارا');
    expect(ledger.getState().contacts.map((c) => c.name)).toEqual(['سارا']);
  });
});
