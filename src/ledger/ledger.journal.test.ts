// The ledger writing a journal beside its stored lists: what a change and a fold write, what a
// start-up reads back (an entry of a crash between writes, damaged entries, lists an earlier version
// rewrote), and that a failed write of either leaves the store and memory as they were.
import * as fc from 'fast-check';

import { JOURNAL_KEY, journalEntryKey, readHead, replayStoredTexts } from './journal';
import type { Ledger } from './ledger';
import { STORAGE_KEYS, damagedKey } from './storage';
import { byLatestDate } from './order';
import type { ActivityEntry, Transaction } from './records';
import {
  dayISO,
  makeCheck,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  storeWithLists,
  type MemoryStore,
} from './testing';

const ali = makeContact({ id: 'c_ali', name: 'علی' });
const first = makeTransaction({ id: 't_1', contactId: 'c_ali', amount: 500 });
const second = makeTransaction({ id: 't_2', contactId: 'c_ali', amount: 900 });

/**
 * The default store is built on each call, so no test sees the writes of another. Loading comes
 * before the return because a test compares against memory that already holds the stored lists.
 */
async function journalLedger(
  store: MemoryStore = storeWithLists({ contacts: [ali], transactions: [first, second] }),
) {
  const made = makeTestLedger(store, { journal: true });
  await made.ledger.load();
  return made;
}

/** What a later start-up loads from the store. */
async function reloaded(store: MemoryStore): Promise<Ledger> {
  // The second ledger shares nothing with the first but the store, so whatever it shows must have
  // been written there. The journal option is not passed, and waiting entries are still expected
  // to be replayed.
  const { ledger } = makeTestLedger(store);
  await ledger.load();
  return ledger;
}

/**
 * Narrows the state to the three lists that go to the store, so a ledger in use and a freshly
 * loaded one can be compared by value.
 */
const listsOf = (ledger: Ledger) => {
  const { contacts, transactions, activityLog } = ledger.getState();
  return { contacts, transactions, activityLog };
};

describe('a journal entry per change', () => {
  it('writes the entry, the head and the stamp, never the lists; a start-up replays it', async () => {
    const { ledger, store } = await journalLedger();
    const storedLists = store.peek(STORAGE_KEYS.transactions);
    const writes: string[][] = [];
    // Bound first because the property is replaced just below: the wrapper notes the keys of a
    // call in order and then hands the same entries to the real write.
    const setMany = store.setMany.bind(store);
    store.setMany = (entries) => {
      writes.push(entries.map(([key]) => key));
      return setMany(entries);
    };
    await ledger.upsertTransaction(makePayload({ amount: 7000, contactId: 'c_ali' }));
    await ledger.upsertTransaction({ ...second, amount: 950 }, 't_2');
    await ledger.deleteTx('t_1');
    await ledger.upsertContact('سارا');
    // One inner array stands for one setMany call, so this checks the number of writes and the key
    // order at once. The first change must give entry 0, the head and the stamp, and the fourth
    // entry 3, with the list keys absent.
    expect(writes).toEqual(
      [0, 1, 2, 3].map((index) => [journalEntryKey(index), JOURNAL_KEY, STORAGE_KEYS.version]),
    );
    expect(store.peek(STORAGE_KEYS.transactions)).toBe(storedLists);
    expect(ledger.journalWaiting()).toBe(4);
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
  });

  it('writes every one-record and series change as its entry alone, which replays to memory and to the sorted lists', async () => {
    // The cheque's day falls between the 10th and the 8th, in the middle of the list, and two
    // records share the 10th, so the steps below also work around equal dates.
    const cheque = makeCheck({ id: 't_ch', contactId: 'c_ali', dateISO: dayISO('2024-07-09') });
    const days = ['2024-07-12', '2024-07-10', '2024-07-10', '2024-07-08', '2024-07-01'];
    const start = days.map((day, i) => makeTransaction({ id: `t_${i}`, dateISO: dayISO(day) }));
    // Sorted before storing, since a list stored out of date order would be written whole at the
    // next change and the entry count below would not hold.
    const store = storeWithLists({ contacts: [ali], transactions: [...start, cheque].sort(byLatestDate) });
    const { ledger } = await journalLedger(store);
    // Sorts a copy, as sort works in place and would otherwise alter the ledger's own array. The
    // sort is stable, so a list already in order comes back equal, ties included, and a misplaced
    // record shows as a difference.
    const reference = (list: readonly Transaction[]) => list.slice().sort(byLatestDate);
    // Filled by the removal step and handed to reinstate by the step after it, so the steps have
    // to run in the order listed.
    let removed: Awaited<ReturnType<Ledger['removeTransactions']>> = null;
    // Held as functions so that nothing starts until the loop calls it. The reminder for an
    // unknown id is among them because it too is expected to add one entry.
    const steps: [string, () => Promise<unknown>][] = [
      ['reminder', () => ledger.toggleCheckReminder('t_ch', false)],
      ['status', () => ledger.setCheckStatus('t_ch', 'cleared')],
      ['reminder of no record', () => ledger.toggleCheckReminder('t_none', true)],
      [
        'series',
        () =>
          ledger.addTransactions(
            ['2024-07-10', '2024-07-15', '2024-07-01', '2024-07-10'].map((day) =>
              makePayload({ dateISO: dayISO(day), contactId: 'c_ali' }),
            ),
          ),
      ],
      [
        'series removed',
        async () => {
          removed = await ledger.removeTransactions(['t_4', 't_1', 't_none', 't_1', 't_0']);
        },
      ],
      ['undo of the series removal', () => ledger.reinstate(removed!)],
    ];
    // After each step the stored list text is unchanged, one more entry waits, memory is in sorted
    // order and a fresh load agrees with memory. The step name sits in every compared pair so that
    // a failure says which step broke.
    for (const [name, run] of steps) {
      const journal = ledger.journalWaiting();
      const storedLists = store.peek(STORAGE_KEYS.transactions);
      await run();
      expect([name, store.peek(STORAGE_KEYS.transactions)]).toEqual([name, storedLists]);
      expect([name, ledger.journalWaiting()]).toEqual([name, journal + 1]);
      const { transactions } = ledger.getState();
      expect([name, transactions]).toEqual([name, reference(transactions)]);
      expect([name, listsOf(await reloaded(store))]).toEqual([name, listsOf(ledger)]);
    }
    // Asked for t_4, t_1, t_none, t_1 and t_0, the removal gives back three records in list order:
    // the unknown id is passed over and the repeated one counts once.
    expect(removed!.transactions.map((tx) => tx.id)).toEqual(['t_0', 't_1', 't_4']);
    const { transactions } = ledger.getState();
    expect(transactions.find((tx) => tx.id === 't_ch')).toMatchObject({
      remind1w: false,
      checkStatus: 'cleared',
    });
    // The pattern takes ids with a single digit, which leaves out t_ch. Comparing the sorted ids
    // shows that the three removed records came back once each, with none lost or doubled.
    expect(
      transactions
        .map((tx) => tx.id)
        .filter((id) => /^t_\d$/.test(id))
        .sort(),
    ).toEqual(start.map((tx) => tx.id).sort());
    // Five dated records, the cheque and the four of the added series make ten.
    expect(transactions).toHaveLength(start.length + 1 + 4);
  });

  it('folds into the lists, one write of each with the journal emptied; the lists alone are then the ledger', async () => {
    const { ledger, store } = await journalLedger();
    await ledger.upsertTransaction(makePayload({ amount: 7000, contactId: 'c_ali' }));
    await ledger.toggleCheckReminder('t_1', true);
    await ledger.fold();
    // An emptied journal still has a head: its count is zero and it holds the text length of each
    // stored list, in the order contacts, transactions, activity. The lengths must match the texts
    // the fold has just written.
    expect(readHead(store.peek(JOURNAL_KEY))).toEqual({
      count: 0,
      lengths: [STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.activity].map(
        (key) => store.peek(key)!.length,
      ),
    });
    expect(JSON.parse(store.peek(STORAGE_KEYS.transactions)!)).toEqual(ledger.getState().transactions);
    expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!)).toEqual(ledger.getState().activityLog);
    expect(ledger.journalWaiting()).toBe(0);
    // Nothing waiting: a fold writes nothing.
    const before = store.peek(STORAGE_KEYS.version);
    // The stamp serves as the witness here, because a write of the ledger carries it along. If it
    // stays the same, the second fold stored nothing.
    await ledger.fold();
    expect(store.peek(STORAGE_KEYS.version)).toBe(before);
  });

  it('leaves the lists an earlier version reads as of the last fold', async () => {
    const { ledger, store } = await journalLedger();
    await ledger.upsertTransaction(makePayload({ amount: 7000, contactId: 'c_ali' }));
    await ledger.fold();
    const folded = ledger.getState().transactions;
    await ledger.deleteTx('t_2');
    // The deletion of t_2 lives in the journal alone at this point, so the plain list text still
    // has it, while replaying the entries over the texts gives the list without it.
    expect(JSON.parse(store.peek(STORAGE_KEYS.transactions)!)).toEqual(folded);
    expect(replayStoredTexts((key) => store.peek(key)).transactions).toEqual(ledger.getState().transactions);
  });

  it.each([
    [
      'the change',
      (ledger: Ledger) => ledger.upsertTransaction(makePayload({ amount: 1, contactId: 'c_ali' })),
    ],
    ['the fold', (ledger: Ledger) => ledger.fold()],
  ])('a failed write of %s leaves the store and memory as they were', async (_, work) => {
    const { ledger, store } = await journalLedger();
    // Leaves entry 0 waiting, so the fold has something to write, and makes 1 the index the next
    // change would use. That is why the compared texts include entry key 1, which a half-done
    // write could leave behind.
    await ledger.deleteTx('t_1');
    const texts = () =>
      [STORAGE_KEYS.transactions, JOURNAL_KEY, journalEntryKey(1)].map((k) => store.peek(k));
    const before = { lists: listsOf(ledger), texts: texts(), waiting: ledger.journalWaiting() };
    // Both the change and the fold write the head, so failing this one key reaches either of them.
    store.failNextSet(JOURNAL_KEY);
    await expect(work(ledger)).rejects.toThrow();
    expect({ lists: listsOf(ledger), texts: texts(), waiting: ledger.journalWaiting() }).toEqual(before);
    expect(listsOf(await reloaded(store))).toEqual(before.lists);
    // The failure was set for a single write. Running the same work again must succeed, which
    // shows that the rejected attempt left the ledger usable and its journal position intact.
    await work(ledger);
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
  });

  it('writes a change that moves records it does not follow as whole lists, the journal emptied', async () => {
    // Stored out of date order: the next change sorts the whole list.
    const dated = (id: string, day: string) =>
      makeTransaction({ id, contactId: 'c_ali', dateISO: `${day}T12:00:00.000Z` });
    // The months run from January to June and start over, so t_0 to t_5 climb, t_6 falls back to
    // January, and sorting by date has to move records across the whole list.
    const unordered = Array.from({ length: 40 }, (_, i) => dated(`t_${i}`, `2024-0${1 + (i % 6)}-10`));
    const { ledger, store } = await journalLedger(
      storeWithLists({ contacts: [ali], transactions: unordered }),
    );
    await ledger.upsertContact('سارا');
    await ledger.upsertTransaction(makePayload({ amount: 7000, contactId: 'c_ali' }));
    expect(JSON.parse(store.peek(STORAGE_KEYS.transactions)!)).toEqual(ledger.getState().transactions);
    // The contact was added by the change before. With the journal left empty there is no entry to
    // replay it from, so the stored contacts list must hold it by now.
    expect(JSON.parse(store.peek(STORAGE_KEYS.contacts)!)).toEqual(ledger.getState().contacts);
    expect(readHead(store.peek(JOURNAL_KEY))?.count).toBe(0);
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
  });
});

describe('reading a stored journal', () => {
  // Leaves three entries: 0 adds a transaction, 1 deletes t_1, 2 adds a contact. The snapshot
  // taken after entry 0 is what a load should give when entry 1 cannot be used.
  async function withJournal() {
    const { ledger, store } = await journalLedger();
    await ledger.upsertTransaction(makePayload({ amount: 7000, contactId: 'c_ali' }));
    const afterFirst = listsOf(ledger);
    await ledger.deleteTx('t_1');
    await ledger.upsertContact('سارا');
    return { ledger, store, afterFirst };
  }

  it('loads an entry written before its head (a store that is not atomic, stopped between writes)', async () => {
    const { ledger, store } = await withJournal();
    // The next entry reached the store, its head did not: it is not read.
    await store.setItem(journalEntryKey(3), '{"transactions":[[0,["t_2"],[]]]}');
    // The head still counts three entries, 0 to 2, so the one at index 3 lies past the end and the
    // load must match memory without it.
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
  });

  it('keeps a damaged entry aside with those after it, and loads everything before it', async () => {
    const { store, afterFirst } = await withJournal();
    // Nine characters of the entry's JSON object leave it unclosed, so it cannot be parsed.
    const damaged = store.peek(journalEntryKey(1))!.slice(0, 9);
    await store.setItem(journalEntryKey(1), damaged);
    const { ledger, log } = makeTestLedger(store, { journal: true });
    await ledger.load();
    // Entry 2 is intact but was made on top of entry 1, so it must not be applied either: the
    // contact it adds is absent, and one warning covers both.
    expect(listsOf(ledger)).toEqual(afterFirst);
    expect(log.warnings).toHaveLength(1);
    // The first write folds what loaded, and keeps the unreadable entries in the side key.
    await ledger.upsertContact('مینا');
    const aside = JSON.parse(store.peek(damagedKey(JOURNAL_KEY))!);
    // The raw text is kept exactly as it was found, first in line, followed by the intact entry 2,
    // which makes two.
    expect(aside.entries[0]).toBe(damaged);
    expect(aside.entries).toHaveLength(2);
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
    expect(readHead(store.peek(JOURNAL_KEY))?.count).toBe(0);
  });

  it('keeps a missing entry, and one that does not fit the lists, aside the same way', async () => {
    // The first spoil is valid JSON that names a record the lists do not have. The second raises
    // the head's count from 3 to 5 and keeps its lengths, so entries 3 and 4 are missing while the
    // lists still match the head.
    const spoils = [
      (store: MemoryStore) => store.setItem(journalEntryKey(1), '{"transactions":[[0,["t_nobody"],[]]]}'),
      (store: MemoryStore) =>
        store.setItem(
          JOURNAL_KEY,
          JSON.stringify({ count: 5, lengths: readHead(store.peek(JOURNAL_KEY))!.lengths }),
        ),
    ];
    for (const spoil of spoils) {
      const { store, afterFirst, ledger: writer } = await withJournal();
      const fitsAll = listsOf(writer);
      await spoil(store);
      const loaded = await reloaded(store);
      // A misfit second entry: the first loads. Entries the head names but the store lacks: all
      // those present load.
      expect(listsOf(loaded)).toEqual(spoil === spoils[0] ? afterFirst : fitsAll);
    }
  });

  it('reads the lists alone when an earlier version wrote them after the journal', async () => {
    const { store } = await withJournal();
    const older = [makeTransaction({ id: 't_old', contactId: 'c_ali' })];
    // Replaces one list directly, so the head and its three entries stay in the store although
    // they were made for another list. Neither the added transaction nor the deletion may touch
    // the replacement, and the dropped journal is expected to give one warning.
    await store.setItem(STORAGE_KEYS.transactions, JSON.stringify(older));
    const { ledger, log } = makeTestLedger(store, { journal: true });
    await ledger.load();
    expect(ledger.getState().transactions).toEqual(older);
    expect(log.warnings).toHaveLength(1);
  });
});

describe('a change from another device', () => {
  // The minute is padded to two digits to keep the date valid ISO text: 5 becomes 10:05.
  const entry = (id: string, minute: number): ActivityEntry => ({
    id,
    kind: 'TX_EDIT',
    message: `تغییر ${id}`,
    dateISO: `2024-07-10T10:${String(minute).padStart(2, '0')}:00.000Z`,
  });
  /** A copy with equal fields: what a log read back from elsewhere holds. */
  const copyOf = (logged: ActivityEntry): ActivityEntry => ({ ...logged });
  const remoteTx = makeTransaction({ id: 't_remote', contactId: 'c_ali', amount: 4200 });

  async function withLog(count: number) {
    // Minutes count down from 59 and wrap after sixty entries, so a_60 is at 10:59 again. This
    // keeps the dates valid for a log of 200, at the price of repeated times.
    const log = Array.from({ length: count }, (_, i) => entry(`a_${i}`, 59 - (i % 60)));
    const made = await journalLedger(
      storeWithLists({ contacts: [ali], transactions: [first, second], activityLog: log }),
    );
    const writes: string[][] = [];
    const setMany = made.store.setMany.bind(made.store);
    // Put in place after the load, so the record holds the writes made by the test itself.
    made.store.setMany = (entries) => {
      writes.push(entries.map(([key]) => key));
      return setMany(entries);
    };
    return { ...made, writes };
  }

  // A log fits a journal entry when its new entries stand in front and the rest equals the old log
  // by value, even if the oldest fell off at the limit: 1 + 200 cut to 200 loses a_199. An
  // insertion lower down, a removal or a full replacement needs whole lists.
  it.each<[string, number, (log: ActivityEntry[]) => ActivityEntry[], 'entry' | 'lists']>([
    ['a new entry first', 3, (log) => [entry('r_1', 59), ...log], 'entry'],
    [
      'new entries first, the log read back as equal copies',
      3,
      (log) => [entry('r_1', 59), entry('r_2', 58), ...log.map(copyOf)],
      'entry',
    ],
    ['the log unchanged', 3, (log) => log.map(copyOf), 'entry'],
    [
      'a new entry at the limit, the oldest dropped',
      200,
      (log) => [entry('r_1', 59), ...log].slice(0, 200),
      'entry',
    ],
    ['an entry merged in below the newest', 3, (log) => [log[0], entry('r_1', 59), ...log.slice(1)], 'lists'],
    ['an entry taken out', 3, (log) => [entry('r_1', 59), log[0], ...log.slice(2)], 'lists'],
    ['a log of new entries only', 3, () => [entry('r_1', 59)], 'lists'],
  ])(
    '%s: written as a journal entry or whole lists, and read back as memory holds it',
    async (_, count, logOf, written) => {
      const { ledger, store, writes } = await withLog(count);
      const log = logOf(ledger.getState().activityLog);
      // The added transaction gives every case something to store, including the one where the log
      // does not change.
      await ledger.applyRemote((state) => ({
        transactions: [remoteTx, ...state.transactions],
        activityLog: log,
      }));
      expect(ledger.getState().activityLog).toEqual(log);
      // An entry write holds the entry, head and stamp keys, so the transactions key in the last
      // write marks a write of whole lists.
      expect(writes.at(-1)!.includes(STORAGE_KEYS.transactions)).toBe(written === 'lists');
      expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
    },
  );

  it('keeps an entry of this device that no write has stored yet first, and stores it with the entry', async () => {
    const { ledger, store } = await withLog(3);
    // Makes the write of the pushed entry fail, so that entry is in memory and not in the store
    // when the remote log arrives.
    store.failNextSet(JOURNAL_KEY);
    ledger.pushActivity('TX_EDIT', 'یک تغییر اینجا');
    const local = ledger.getState().activityLog[0];
    // Leaves out the local entry, as a log from another device would: r_1, a_0, a_1, a_2. The
    // ledger has to put the local one back in front, giving five.
    const log = [entry('r_1', 59), ...ledger.getState().activityLog.slice(1)];
    await ledger.applyRemote(() => ({ activityLog: log }));
    expect(ledger.getState().activityLog).toEqual([local, ...log]);
    expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
  });

  it('any log from another device, after any changes here, reads back as memory holds it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            fc.record({ kind: fc.constant('local' as const), amount: fc.integer({ min: 1, max: 99 }) }),
            fc.record({ kind: fc.constant('push' as const), fails: fc.boolean() }),
            fc.record({
              kind: fc.constant('remote' as const),
              fresh: fc.integer({ min: 0, max: 3 }),
              drop: fc.option(fc.nat(10)),
              insertAt: fc.option(fc.nat(10)),
              copies: fc.boolean(),
              cut: fc.option(fc.nat(12)),
            }),
          ),
          { maxLength: 12 },
        ),
        fc.constantFrom(0, 2, 199),
        async (steps, count) => {
          // The starting sizes cover an empty log, a short one and 199 entries, where the second
          // new entry passes the limit of 200.
          const { ledger, store } = await withLog(count);
          // Counts across all steps of a run, so two remote steps cannot produce the same id.
          let made = 0;
          for (const step of steps) {
            if (step.kind === 'local') {
              await ledger.upsertTransaction(makePayload({ amount: step.amount, contactId: 'c_ali' }));
            } else if (step.kind === 'push') {
              if (step.fails) store.failNextSet(JOURNAL_KEY);
              ledger.pushActivity('TX_EDIT', 'یک تغییر اینجا');
            } else {
              let log = ledger.getState().activityLog.slice();
              if (step.copies) log = log.map(copyOf);
              // The options are compared with null because 0 is a real value for them: the first
              // index here, and an empty log for the cut. An index past the end is ignored.
              if (step.drop !== null && step.drop < log.length) log.splice(step.drop, 1);
              const news = Array.from({ length: step.fresh }, () => entry(`r_${made++}`, 59));
              // The position is capped at the log's length: with two entries left, insertAt 5 puts
              // the new ones at index 2, the end. Without a position they go first, the usual
              // shape of a remote log.
              if (step.insertAt !== null) log.splice(Math.min(step.insertAt, log.length), 0, ...news);
              else log.unshift(...news);
              if (step.cut !== null) log = log.slice(0, step.cut);
              log = log.slice(0, 200);
              await ledger.applyRemote(() => ({ activityLog: log }));
            }
          }
          // A last change writes the log with every entry pushed here whose own write failed.
          await ledger.upsertTransaction(makePayload({ amount: 1, contactId: 'c_ali' }));
          expect(listsOf(await reloaded(store))).toEqual(listsOf(ledger));
        },
      ),
      { numRuns: 150 },
    );
  });
});
