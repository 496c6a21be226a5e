// Several holders of one stored ledger (browser windows): each change runs under the shared lock on
// the lists as last stored by any of them, and every holder takes the others' changes at once.
import { checkBackupDocument } from './backup';
import { createCopyKeeper } from './copies';
import { STORAGE_KEYS, damagedKeys } from './storage';
import {
  createMemoryCopyStore,
  createMemoryStore,
  dayISO,
  flushAsync,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  seededRandom,
  storeWithLists,
  type MemoryStore,
  type TestLedger,
} from './testing';
import { versionSequence } from './windows';
import { sharedHolders, type SharedHolders } from './windows.testing';

const ali = makeContact({ id: 'c_ali', name: 'علی' });
const lunch = makeTransaction({
  id: 't_lunch',
  contactId: 'c_ali',
  amount: 5000,
  dateISO: dayISO('2024-07-01'),
});

/**
 * Contacts come back in the order the ledger holds them. The expected lists are in name order, so
 * a contact added last can stand first, as سارا does before علی.
 */
const names = (holder: TestLedger) => holder.ledger.getState().contacts.map((contact) => contact.name);
const amounts = (holder: TestLedger) => holder.ledger.getState().transactions.map((tx) => tx.amount);
/**
 * A key that was never written reads as an empty list here, so a missing list shows up as a failed
 * comparison and not as a parse error.
 */
const stored = (store: MemoryStore, key: string) => JSON.parse(store.peek(key) ?? '[]') as { id: string }[];

/** Settles the notices in flight and the reads they start. */
async function settle() {
  // One flush is not enough, because a notice that arrives in one turn starts a read that finishes
  // in a later one.
  for (let turn = 0; turn < 5; turn += 1) await flushAsync();
}

/** `count` loaded holders of the one store, sharing `holders` (a lock and a channel) when given. */
async function windows(store: MemoryStore, count: number, holders: SharedHolders | null = sharedHolders()) {
  const opened: TestLedger[] = [];
  for (let index = 0; index < count; index += 1) {
    // Passing null leaves both options out, so the holders share nothing but the store. Leaving
    // the argument out does not do this: the default fills in a lock and a channel for undefined
    // only.
    const options = holders ? { withLock: holders.withLock, openChannel: holders.openChannel } : {};
    // Seeds differ by holder, 100, 101 and 102 for three of them, so the holders draw different
    // random values while a run stays repeatable.
    opened.push(makeTestLedger(store, { ...options, random: seededRandom(100 + index) }));
  }
  await Promise.all(opened.map((holder) => holder.ledger.load()));
  return opened;
}

describe('two windows of one ledger', () => {
  test("changes made in turn all survive, and each window shows the other's without a change of its own", async () => {
    const store = storeWithLists({ contacts: [ali], transactions: [lunch] });
    const [a, b] = await windows(store, 2);
    const heardByB: unknown[] = [];
    // Subscribing after the load keeps the load itself out of the count, so the one call expected
    // below stands for the other holder's change.
    b.ledger.subscribe(() => heardByB.push(b.ledger.getState()));

    await a.ledger.upsertContact('سارا');
    await settle();
    expect(names(b)).toEqual(['سارا', 'علی']);
    expect(heardByB).toHaveLength(1);

    // These three changes alternate between the holders with no settling in between. Each must
    // build on the lists as stored, since its holder may not have taken the previous change yet.
    await b.ledger.upsertContact('نیما');
    await a.ledger.upsertTransaction(makePayload({ contactId: 'c_ali', amount: 9000 }));
    await b.ledger.deleteTx('t_lunch');
    await settle();
    for (const holder of [a, b]) {
      expect(names(holder)).toEqual(['سارا', 'علی', 'نیما']);
      expect(amounts(holder)).toEqual([9000]);
      // Comparing whole lists with the stored text covers order and every field, not just the
      // names and amounts above.
      expect(holder.ledger.getState().contacts).toEqual(stored(store, STORAGE_KEYS.contacts));
      expect(holder.ledger.getState().transactions).toEqual(stored(store, STORAGE_KEYS.transactions));
      expect(holder.ledger.getState().activityLog).toEqual(stored(store, STORAGE_KEYS.activity));
    }
    // The log runs newest first, so the deletion made last heads the list.
    expect(a.ledger.getState().activityLog.map((entry) => entry.message)).toEqual([
      'حذف: رستوران',
      'ثبت: رستوران',
      'ثبت مخاطب: نیما',
      'ثبت مخاطب: سارا',
    ]);
    // Four changes were made, two contacts, one transaction and one deletion, and each moves the
    // stored sequence on by one. Loading the two holders adds nothing to it.
    expect(versionSequence(store.peek(STORAGE_KEYS.version))).toBe(4);
  });

  test('changes issued at the same moment in three windows all survive', async () => {
    const store = storeWithLists({ contacts: [ali], transactions: [lunch] });
    const [a, b, c] = await windows(store, 3);
    // All six calls start before any is awaited, so every holder begins from lists that the others
    // are about to change. A holder that wrote back its own loaded lists would wipe out some of
    // these changes.
    await Promise.all([
      a.ledger.upsertContact('سارا'),
      b.ledger.upsertTransaction(makePayload({ contactId: 'c_ali', amount: 9000 })),
      c.ledger.toggleCheckReminder('t_lunch', true),
      a.ledger.upsertTransaction(makePayload({ contactId: 'c_ali', amount: 5000 })),
      b.ledger.upsertContact('نیما'),
      c.ledger.deleteTx('t_lunch'),
    ]);
    await settle();
    for (const holder of [a, b, c]) {
      expect(names(holder)).toEqual(['سارا', 'علی', 'نیما']);
      // The 5000 left here is the new transaction, not the deleted lunch of the same amount; a
      // lost deletion would leave three amounts. Sorting a copy leaves the state untouched and
      // makes the order of the rows irrelevant.
      expect([...amounts(holder)].sort()).toEqual([5000, 9000]);
      expect(holder.ledger.getState()).toEqual(a.ledger.getState());
    }
    // The holders were just found equal to the first one, so checking that one against the store
    // covers all three.
    expect(a.ledger.getState().transactions).toEqual(stored(store, STORAGE_KEYS.transactions));
    expect(a.ledger.getState().activityLog).toHaveLength(6);
  });

  test('a restore in one window replaces both lists for a change made after it in another', async () => {
    const store = storeWithLists({ contacts: [ali], transactions: [lunch] });
    const holders = sharedHolders();
    // The copies made before a restore are the device's, reached from every window.
    const copies = createMemoryCopyStore();
    // The pause resolves at once, so making a copy does not hold up the test.
    const keeper = createCopyKeeper(copies, { appVersion: '1.2.0', pause: () => Promise.resolve() });
    const open = () =>
      makeTestLedger(store, {
        withLock: holders.withLock,
        openChannel: holders.openChannel,
        // The keeper is handed the lists about to be replaced, which is what makes the way back
        // further down possible.
        beforeReplace: (replaced, at) => keeper.copyBeforeRestore(replaced, at),
      });
    const [a, b] = [open(), open()];
    await Promise.all([a.ledger.load(), b.ledger.load()]);
    const restored = {
      contacts: [makeContact({ id: 'c_new', name: 'بازیابی' })],
      transactions: [makeTransaction({ id: 't_new', contactId: 'c_new' })],
    };
    await expect(a.ledger.restore(JSON.stringify(restored))).resolves.toBe('restored');
    // No settling comes before this call, so the second holder may still show the old lists. The
    // change must land on the restored ones: علی and the lunch would reappear if it used its own.
    await b.ledger.upsertContact('سارا');
    await settle();
    expect(names(a)).toEqual(['بازیابی', 'سارا']);
    expect(stored(store, STORAGE_KEYS.transactions).map((tx) => tx.id)).toEqual(['t_new']);
    // The way back, from the other window, brings the ledger the restore replaced.
    await keeper.refresh();
    // The keeper is refreshed first so that its newest copy reflects what the shared copy store
    // holds. The copy dates from before the restore, so it lacks سارا as well.
    const way = await keeper.readCopy(keeper.newestBeforeRestore()!.id);
    await expect(b.ledger.restoreContents(way!.contents)).resolves.toBe('restored');
    await settle();
    // Restoring replaces the lists whole and merges nothing: both بازیابی and the later سارا are
    // gone, and the first holder learns of it without a change of its own.
    expect(names(a)).toEqual(['علی']);
    expect(amounts(a)).toEqual([5000]);
  });

  test("entries not yet stored stay when another window's change is taken", async () => {
    const store = storeWithLists({ contacts: [ali] });
    const [a, b] = await windows(store, 2);
    store.holdWrites();
    a.ledger.pushActivity('TX_EDIT', 'پیش از خواندن');
    await flushAsync();
    await store.releaseWrites();
    // The failure is armed only after the first holder's held write has been let go, so it falls
    // on the second holder's entry, which then exists in memory alone.
    store.failNextSet(STORAGE_KEYS.activity);
    b.ledger.pushActivity('TX_EDIT', 'نوشته نشد');
    await store.resumeWrites();
    await settle();
    await a.ledger.upsertContact('سارا');
    await settle();
    // The unstored entry stays on top of those taken from the store, even though سارا was logged
    // after it.
    expect(b.ledger.getState().activityLog.map((entry) => entry.message)).toEqual([
      'نوشته نشد',
      'ثبت مخاطب: سارا',
      'پیش از خواندن',
    ]);
    // The next successful change stores the holder's whole log, so the entry that failed earlier
    // now reaches the other window too.
    await b.ledger.upsertContact('نیما');
    await settle();
    expect(a.ledger.getState().activityLog.map((entry) => entry.message)).toEqual([
      'ثبت مخاطب: نیما',
      'نوشته نشد',
      'ثبت مخاطب: سارا',
      'پیش از خواندن',
    ]);
  });

  test("a window told to wait reads the other's change once the wait is over", async () => {
    const store = storeWithLists({ contacts: [ali] });
    const holders = sharedHolders();
    const open = (seed: number, refreshDelayMs: number) =>
      makeTestLedger(store, { ...holders, random: seededRandom(seed), refreshDelayMs });
    // The first holder reads at once on a notice, while the second waits 60 ms.
    const [a, b] = [open(1, 0), open(2, 60)];
    await Promise.all([a.ledger.load(), b.ledger.load()]);
    await a.ledger.upsertContact('سارا');
    await settle();
    expect(names(b)).toEqual(['علی']);
    // Real time has to pass here: 80 ms outlasts the 60 ms wait, and the settling after it lets
    // the delayed read finish.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(names(b)).toEqual(['سارا', 'علی']);
  });

  test('without a shared lock or channel, a window still decides on the lists another stored before', async () => {
    const store = storeWithLists({ contacts: [ali] });
    const [a, b] = await windows(store, 2, null);
    await a.ledger.upsertContact('سارا');
    // With no channel there is no notice, so the second holder stays on its old list until it
    // makes a change itself.
    expect(names(b)).toEqual(['علی']);
    await b.ledger.upsertContact('نیما');
    // Its own change read the stored list first, so سارا arrives along with نیما instead of being
    // overwritten.
    expect(names(b)).toEqual(['سارا', 'علی', 'نیما']);
    expect(stored(store, STORAGE_KEYS.contacts)).toHaveLength(3);
  });

  test("a window whose change fails keeps the lists it had, and the store keeps the other's", async () => {
    const store = storeWithLists({ contacts: [ali] });
    const [a, b] = await windows(store, 2);
    await a.ledger.upsertContact('سارا');
    // Armed after the first holder's change is complete, so the failing write belongs to the
    // second holder.
    store.failNextSet(STORAGE_KEYS.contacts);
    await expect(b.ledger.upsertContact('نیما')).rejects.toThrow();
    await settle();
    expect(names(b)).toEqual(['سارا', 'علی']);
    expect(names(a)).toEqual(['سارا', 'علی']);
  });
});

describe('duplicate ids', () => {
  // Same id as the lunch, but a different amount and description, so the two rows can be told
  // apart after one gets a new id.
  const twin = { ...lunch, amount: 7000, description: 'دوم' };

  test('a stored transactions list gives later copies fresh ids at load, kept with the next change', async () => {
    const store = storeWithLists({ contacts: [ali], transactions: [lunch, twin] });
    const holder = makeTestLedger(store);
    await holder.ledger.load();
    const [first, second] = holder.ledger.getState().transactions;
    expect(first).toEqual(lunch);
    expect(second).toEqual({ ...twin, id: expect.stringMatching(/^t_/) });
    // The pattern above would also accept the old id, since t_lunch starts with t_ too, so the
    // change of id needs its own check.
    expect(second.id).not.toBe('t_lunch');
    // Equality ignores the order of keys, so the key lists are compared as arrays to show that the
    // order is kept as well.
    expect(Object.keys(second)).toEqual(Object.keys(twin));
    expect(holder.log.warnings).toEqual([
      { message: expect.stringContaining('1 stored transactions'), error: undefined },
    ]);
    // Loading gives out the fresh id in memory only; the store still holds both rows under one id
    // until a change is made.
    expect(store.writes).toEqual([]);

    // A change to contacts alone is enough to store the new transaction id, and it is the same id
    // the holder already showed, so the deletion below finds its row.
    await holder.ledger.upsertContact('سارا');
    expect(stored(store, STORAGE_KEYS.transactions)).toEqual([lunch, second]);
    await holder.ledger.deleteTx(second.id);
    expect(stored(store, STORAGE_KEYS.transactions)).toEqual([lunch]);
  });

  test('an edit from a row acts on that row alone', async () => {
    // Three rows share one id and the last two are identical in every field, so only the ids given
    // at load can tell them apart.
    const holder = makeTestLedger(storeWithLists({ transactions: [lunch, twin, twin] }));
    await holder.ledger.load();
    const ids = holder.ledger.getState().transactions.map((tx) => tx.id);
    expect(new Set(ids).size).toBe(3);
    await holder.ledger.upsertTransaction(makePayload({ contactId: 'c_ali', amount: 1 }), ids[1]);
    const edited = holder.ledger.getState().transactions.filter((tx) => tx.amount === 1);
    expect(edited.map((tx) => tx.id)).toEqual([ids[1]]);
    expect([...amounts(holder)].sort((x, y) => x - y)).toEqual([1, 5000, 7000]);
  });

  // Contacts are treated differently from transactions: repeated ids are neither replaced nor
  // warned about at load.
  test('duplicate contact ids load as they are', async () => {
    const namesake = { ...ali, name: 'علی دوم' };
    const holder = makeTestLedger(storeWithLists({ contacts: [ali, namesake] }));
    await holder.ledger.load();
    expect(holder.ledger.getState().contacts).toEqual([ali, namesake]);
    expect(holder.log.warnings).toEqual([]);
  });

  test.each([
    ['two contacts', { contacts: [ali, { ...ali, name: 'دیگری' }], transactions: [] }],
    ['two transactions', { contacts: [ali], transactions: [lunch, twin] }],
  ])('a restore whose document holds %s with one id is refused, nothing written', async (_, document) => {
    const text = JSON.stringify(document);
    // Duplicates that a load puts up with are grounds for refusal in a backup document. The
    // restore reports this as a plain 'invalid' result and does not reject.
    expect(checkBackupDocument(text)).toEqual({ contents: null, refusal: 'duplicateId' });
    const holder = makeTestLedger(storeWithLists({ contacts: [ali] }));
    await holder.ledger.load();
    await expect(holder.ledger.restore(text)).resolves.toBe('invalid');
    expect(holder.store.writes).toEqual([]);
    expect(names(holder)).toEqual(['علی']);
  });
});

describe('texts kept aside', () => {
  test('a second damaged text gets its own side key, and a few are kept at most', async () => {
    const store = createMemoryStore();
    const sides = damagedKeys(STORAGE_KEYS.contacts);
    // One round more than there are side keys, so the last damaged text finds them all taken.
    for (let round = 1; round <= sides.length + 1; round += 1) {
      await store.setItem(STORAGE_KEYS.contacts, `damaged ${round}`);
      const holder = makeTestLedger(store);
      await holder.ledger.load();
      // The change stores a valid contacts list over the damaged text, which is the moment that
      // text would be lost if it had not been set aside.
      await holder.ledger.upsertContact('سارا');
      if (round > sides.length) {
        expect(holder.log.warnings).toEqual([
          { message: expect.stringContaining('every side key'), error: undefined },
        ]);
      }
    }
    // Each side key still holds the text of its own round. The extra round's text is in none of
    // them, so earlier texts are not overwritten to make room.
    expect(sides.map((side) => store.peek(side))).toEqual(sides.map((_, index) => `damaged ${index + 1}`));
    expect(new Set(sides).size).toBe(sides.length);
  });
});
