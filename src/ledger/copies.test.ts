/*
 * Runs the copy keeper against a test ledger and in-memory stores, from the change that asks for a
 * copy to the copy read back. `setup` joins the parts: the ledger calls the keeper before a
 * restore, and the keeper watches the ledger for other changes. Work the keeper schedules is held
 * in a list until a test calls `settle`, so a test decides when copies are made. The clock moves
 * only when a test advances it, which lets whole documents, their dates included, be compared as
 * text. Several tests alter the copy store directly to imitate failed writes and damaged copies.
 */
import { buildBackupDocument } from './backup';
import { WRITTEN_BY_KEY, createCopyKeeper, wayBackCopy, type CopyKeeper } from './copies';
import type { Ledger } from './ledger';
import type { Transaction } from './records';
import { STORAGE_KEYS } from './storage';
import {
  createMemoryCopyStore,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  recordingLog,
  seededRandom,
  storeWithLists,
  type FixedClock,
  type RecordingLog,
  type MemoryCopyStore,
  type MemoryStore,
  type StoredLists,
} from './testing';

const ali = makeContact({ id: 'c_ali', name: 'علی' });
/**
 * One contact and one transaction, so a copy of the untouched ledger is listed with counts of 1
 * and 1.
 */
const stored = {
  contacts: [ali],
  transactions: [makeTransaction({ id: 't_1', contactId: 'c_ali' })],
};

interface Setup {
  ledger: Ledger;
  store: MemoryStore;
  clock: FixedClock;
  log: RecordingLog;
  copies: CopyKeeper;
  copyStore: MemoryCopyStore;
  /** Runs the copy work the changes so far asked for, and waits for it to end. */
  settle(): Promise<void>;
}

/** A loaded ledger over `lists` with a copy keeper watching it, in app version `appVersion`. */
async function setup(
  lists: StoredLists = stored,
  { appVersion = '1.2.0', writtenBy = '1.2.0' as string | null } = {},
): Promise<Setup> {
  const store = storeWithLists(lists);
  // With null the key is never written, as in a ledger saved before versions were recorded. The
  // default equals `appVersion`, which keeps before-update copies out of the tests that are not
  // about them.
  if (writtenBy !== null) await store.setItem(WRITTEN_BY_KEY, writtenBy);
  const copyStore = createMemoryCopyStore();
  const log = recordingLog();
  const scheduled: (() => void)[] = [];
  // The ledger and the keeper need each other: the ledger takes a callback into the keeper, and
  // the keeper reads the ledger's clock. The callback looks `copies` up when it runs, so it must
  // not be called before the assignment below.
  let copies: CopyKeeper | null = null;
  const { ledger, clock } = makeTestLedger(store, {
    log,
    beforeReplace: (replaced, at) => copies!.copyBeforeRestore(replaced, at),
  });
  copies = createCopyKeeper(copyStore, {
    appVersion,
    now: () => clock.now(),
    random: seededRandom(3),
    log,
    // Tasks are collected instead of timed, so nothing is copied until `settle` runs them.
    schedule: (task) => void scheduled.push(task),
    pause: () => Promise.resolve(),
  });
  // The load has to end before watching starts, because `watch` takes the state it finds as its
  // starting point. Lists put in place by a later load would count as a change.
  await ledger.load();
  copies.watch(ledger, store);
  const keeper = copies;
  return {
    ledger,
    store,
    clock,
    log,
    copies: keeper,
    copyStore,
    async settle() {
      // `splice(0)` empties the list as it hands the tasks over, so none runs twice. Each task
      // puts its work on the keeper's queue, `idle` waits behind that work, and `refresh` then
      // lists the store and checks the documents. The refresh also turns the initial null listing
      // into an empty one when no copy was made.
      for (const task of scheduled.splice(0)) task();
      await keeper.idle();
      await keeper.refresh();
    },
  };
}

/**
 * Reduces the listing to the fields the tests compare, leaving out generated ids. A store not yet
 * listed comes out as an empty array too, so tests that care about the difference look at
 * `getState` directly.
 */
function listed(copies: CopyKeeper) {
  return (copies.getState().copies ?? []).map((copy) => ({
    kind: copy.record?.kind,
    madeAt: copy.record?.madeAt,
    contacts: copy.record?.contacts,
    transactions: copy.record?.transactions,
    damaged: copy.damaged,
  }));
}

async function textOf(copies: CopyKeeper, index: number): Promise<string> {
  const copy = copies.getState().copies![index];
  const read = await copies.readCopy(copy.id);
  // Throwing here names the real failure instead of letting a null reach the text comparison.
  if (!read) throw new Error('the copy could not be read');
  return read.text;
}

describe('the daily copy', () => {
  test("the day's first change copies the ledger as the day found it; later changes that day do not", async () => {
    const { ledger, clock, copies, settle } = await setup();
    const before = ledger.getState();
    await ledger.upsertTransaction(makePayload({ amount: 500 }));
    // Nothing is made on the change's own path.
    expect(copies.getState().copies).toBeNull();
    await settle();
    // The copy counts one transaction although a second has just been added, because it holds the
    // lists from before the change.
    expect(listed(copies)).toEqual([
      { kind: 'daily', madeAt: clock.now().toISOString(), contacts: 1, transactions: 1, damaged: false },
    ]);
    // Equal text needs the same export time, so this comparison comes before the clock moves. It
    // also shows that the document written in steps matches the one built in a single piece.
    expect(await textOf(copies, 0)).toBe(
      buildBackupDocument(before.contacts, before.transactions, clock.now()),
    );

    clock.advance(60 * 60 * 1000);
    await ledger.upsertContact('سارا');
    await settle();
    expect(listed(copies)).toHaveLength(1);

    // This is 25 hours after the first copy, so a new one is due. It has the counts of `nextDay`,
    // taken before `t_1` is deleted, and is listed ahead of the older copy.
    clock.advance(24 * 60 * 60 * 1000);
    const nextDay = ledger.getState();
    await ledger.deleteTx('t_1');
    await settle();
    expect(listed(copies).map((copy) => [copy.kind, copy.contacts, copy.transactions])).toEqual([
      ['daily', nextDay.contacts.length, nextDay.transactions.length],
      ['daily', 1, 1],
    ]);
  });

  // The first change finds empty lists and leaves the day without a copy, so the day's copy is
  // still due at the second. That one counts one contact, not two, as it predates the second name.
  test('an empty ledger is not copied; the first change that finds records is', async () => {
    const { ledger, copies, settle } = await setup({});
    await ledger.upsertContact('علی');
    await settle();
    expect(listed(copies)).toEqual([]);
    await ledger.upsertContact('سارا');
    await settle();
    expect(listed(copies).map((copy) => [copy.kind, copy.contacts])).toEqual([['daily', 1]]);
  });

  // The keeper compares the two lists by identity, so an activity entry has to leave both arrays
  // in place. Rebuilding either would bring about a needless daily copy.
  test('an activity entry alone is no change of the lists', async () => {
    const { ledger, copies, settle } = await setup();
    ledger.pushActivity('TX_EDIT', 'ثبت');
    await settle();
    expect(listed(copies)).toEqual([]);
  });
});

describe('the copy before a newer version writes', () => {
  test.each([
    ['an older version', '1.1.0', true],
    ['a version from before versions were recorded', null, true],
    ['the same version', '1.2.0', false],
    ['a newer version', '1.3.0', false],
  ])('after %s, the first change makes it %p', async (_, writtenBy, made) => {
    const { ledger, store, copies, settle } = await setup(stored, { writtenBy });
    // Two changes are made because the version is settled at the first: the second must not add
    // another before-update copy.
    await ledger.upsertContact('سارا');
    await settle();
    await ledger.upsertContact('مینا');
    await settle();
    const kinds = listed(copies).map((copy) => copy.kind);
    // The day's own copy is in the listing as well, so the kinds are filtered before they are
    // counted.
    expect(kinds.filter((kind) => kind === 'beforeUpdate')).toHaveLength(made ? 1 : 0);
    // The running version is recorded in all four cases, even over the newer 1.3.0.
    expect(store.peek(WRITTEN_BY_KEY)).toBe('1.2.0');
    if (made) {
      const update = copies.getState().copies!.find((copy) => copy.record?.kind === 'beforeUpdate')!;
      const read = await copies.readCopy(update.id);
      // The contents equal the starting lists, with neither of the two added contacts among them.
      expect(read!.contents).toEqual(stored);
    }
  });

  test('it holds the same lists as the daily copy of that change, and shares its one document', async () => {
    const { ledger, copies, copyStore, settle } = await setup(stored, { writtenBy: '1.0.0' });
    await ledger.upsertContact('سارا');
    await settle();
    // Both copies are made by one change and have the same time, so the kinds are sorted rather
    // than compared in listing order.
    expect(
      listed(copies)
        .map((copy) => copy.kind)
        .sort(),
    ).toEqual(['beforeUpdate', 'daily']);
    expect(copyStore.documents.size).toBe(1);
    // A single stored document could also be left after a second was written and removed, so the
    // writes are counted too. The before-update copy writes the text; the daily copy finds the
    // same two arrays behind it and adds only a record.
    expect(copyStore.documentWrites).toBe(1);
  });
});

describe('restoring copies', () => {
  const fileA = { contacts: [makeContact({ id: 'c_a', name: 'آرش' })], transactions: [] as Transaction[] };
  const fileB = {
    contacts: [makeContact({ id: 'c_b', name: 'بهار' })],
    transactions: [makeTransaction({ id: 't_b', contactId: 'c_b', amount: 42 })],
  };
  // The real time used here ends up only in the pasted document, whose date no test compares.
  const documentOf = (lists: typeof fileA) =>
    buildBackupDocument(lists.contacts, lists.transactions, new Date());

  test('each restore first copies the ledger it replaces; the copy gives back exactly those lists, byte for byte', async () => {
    const { ledger, clock, copies, settle } = await setup();
    const original = ledger.getState();
    await ledger.restore(documentOf(fileA));
    await settle();
    const [copy] = copies.getState().copies!;
    expect(copy.record).toMatchObject({ kind: 'beforeRestore', madeAt: clock.now().toISOString() });
    const read = await copies.readCopy(copy.id);
    expect(read!.text).toBe(buildBackupDocument(original.contacts, original.transactions, clock.now()));

    // Restoring the contents hands the lists over as the copy holds them, without going through a
    // pasted document's text again.
    await ledger.restoreContents(read!.contents);
    expect(ledger.getState().contacts).toEqual(original.contacts);
    expect(ledger.getState().transactions).toEqual(original.transactions);
    // A backup file of the ledger brought back is the copy's text itself.
    expect(ledger.backupText()).toBe(read!.text);
  });

  test("a restore is not also taken as the day's first change", async () => {
    const { ledger, copies, settle } = await setup();
    await ledger.restore(documentOf(fileA));
    await settle();
    // The watcher does see the lists change, but the ones replaced are the very arrays already
    // given to `copyBeforeRestore`, so it schedules nothing.
    expect(listed(copies).map((copy) => copy.kind)).toEqual(['beforeRestore']);
    await ledger.upsertContact('سارا');
    await settle();
    // A before-restore copy does not stand in for the day's own: the next ordinary change still
    // makes a daily one, here of the ledger from `fileA`.
    expect(listed(copies).map((copy) => copy.kind)).toEqual(['daily', 'beforeRestore']);
  });

  test('restore A, restore B: the copies still reach the ledger from before A', async () => {
    const { ledger, clock, copies, settle } = await setup();
    const original = ledger.getState();
    await ledger.restore(documentOf(fileA));
    // A minute between the restores gives their copies different times, so their order in the
    // listing is certain.
    clock.advance(60_000);
    await ledger.restore(documentOf(fileB));
    await settle();
    const kept = copies.getState().copies!;
    // Each replaced ledger had one contact, so the counts cannot tell the two copies apart; the
    // contents compared further down do.
    expect(kept.map((copy) => [copy.record?.kind, copy.record?.contacts])).toEqual([
      ['beforeRestore', 1],
      ['beforeRestore', 1],
    ]);
    // The way back leads to the newest (the ledger of A); the one before it to the original ledger.
    expect(copies.newestBeforeRestore()!.id).toBe(kept[0].id);
    expect((await copies.readCopy(kept[0].id))!.contents).toEqual(fileA);
    const beforeA = await copies.readCopy(kept[1].id);
    await ledger.restoreContents(beforeA!.contents);
    expect(ledger.getState().contacts).toEqual(original.contacts);
    expect(ledger.getState().transactions).toEqual(original.transactions);
    await settle();
    // Going back is itself a restore, so it adds a third copy, holding the ledger of `fileB`. The
    // way back can therefore be undone as well.
    expect(copies.getState().copies).toHaveLength(3);
    expect((await copies.readCopy(copies.getState().copies![0].id))!.contents).toEqual(fileB);
  });

  test('a ledger holding records a pasted document may not bring still comes back from its copy', async () => {
    // An empty name, a huge amount and a fraction stand for records the ledger may already hold.
    // `readCopy` checks a document's shape and counts but not its records, so they come through.
    // 1e308 is still a finite number, which JSON carries unchanged, whereas infinity would be
    // written as null.
    const legacy = {
      contacts: [{ id: 'c_old', name: '' }],
      transactions: [makeTransaction({ id: 't_huge', amount: 1e308 }), makeTransaction({ amount: 2.5 })],
    };
    const { ledger, copies, settle } = await setup(legacy);
    await ledger.restore(documentOf(fileA));
    await settle();
    const read = await copies.readCopy(copies.newestBeforeRestore()!.id);
    await ledger.restoreContents(read!.contents);
    expect(ledger.getState().contacts).toEqual(legacy.contacts);
    expect(ledger.getState().transactions).toEqual(legacy.transactions);
  });

  test('a restore over an empty ledger keeps no copy of it: the way back offers nothing until a ledger with records is replaced', async () => {
    const { ledger, clock, copies, copyStore, settle } = await setup({ contacts: [], transactions: [] });
    await ledger.restore(documentOf(fileA));
    await settle();
    expect(copies.getState().copies).toEqual([]);
    // No document was written at all, which is more than the copy being left out of the listing.
    expect(copyStore.documentWrites).toBe(0);
    expect(copies.newestBeforeRestore()).toBeNull();
    clock.advance(60_000);
    await ledger.restore(documentOf(fileB));
    await settle();
    const way = copies.newestBeforeRestore()!;
    // One list with a record in it is enough for a copy: the ledger of `fileA` has a contact and
    // no transactions.
    expect(way).toMatchObject({ kind: 'beforeRestore', contacts: 1, transactions: 0 });
    expect((await copies.readCopy(way.id))!.contents).toEqual(fileA);
  });

  test('a copy of an empty ledger an earlier version kept before a restore is not where the way back leads', () => {
    // These entries are built by hand because the keeper makes no copy of an empty ledger, so the
    // case cannot be reached through a restore.
    const record = (id: string, counts: { contacts: number; transactions: number }) => ({
      id,
      record: {
        id,
        kind: 'beforeRestore' as const,
        madeAt: '2024-07-01T10:00:00.000Z',
        ...counts,
        bytes: 10,
        length: 10,
        docId: id,
        appVersion: '1.1.0',
      },
      damaged: false,
    });
    const empty = record('c_empty', { contacts: 0, transactions: 0 });
    const older = record('c_older', { contacts: 0, transactions: 3 });
    // The empty copy comes first in the listing and has to be passed over. The older one qualifies
    // with no contacts, since either count above zero will do.
    expect(wayBackCopy({ copies: [empty, older] })).toBe(older.record);
    expect(wayBackCopy({ copies: [empty] })).toBeNull();
  });

  test('a restore whose copy cannot be stored does not happen', async () => {
    const { ledger, store, copyStore } = await setup();
    const before = ledger.getState();
    copyStore.failWrites();
    // The ledger waits for the copy before it writes, so the store's error comes out of `restore`
    // itself. The next two checks show that neither the state in memory nor the stored text was
    // touched.
    await expect(ledger.restore(documentOf(fileA))).rejects.toThrow('the copy store is full');
    expect(ledger.getState()).toBe(before);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(stored.contacts));
  });
});

describe('copies that cannot be written, and damaged ones', () => {
  test('a failing copy write leaves the change saved, is logged, and is tried again at the next change', async () => {
    const { ledger, store, copies, copyStore, log, settle } = await setup();
    copyStore.failWrites();
    // The change does not wait for its copy, so it succeeds while the copy store is failing.
    await expect(ledger.upsertContact('سارا')).resolves.toBeUndefined();
    await settle();
    expect(JSON.parse(store.peek(STORAGE_KEYS.contacts)!).map((c: { name: string }) => c.name)).toContain(
      'سارا',
    );
    expect(listed(copies)).toEqual([]);
    // Exactly one warning is expected: the recorded version matches, so no before-update copy is
    // tried alongside the daily one.
    expect(log.warnings).toEqual([
      { message: expect.stringContaining("day's automatic copy"), error: expect.any(Error) },
    ]);

    copyStore.heal();
    const beforeRetry = ledger.getState();
    await ledger.upsertContact('مینا');
    await settle();
    // The retry copies the lists as they stood before the second change, so the contact added by
    // the first is in it. The lists from the start of the day are not kept for a later try.
    expect(listed(copies).map((copy) => [copy.kind, copy.contacts])).toEqual([
      ['daily', beforeRetry.contacts.length],
    ]);
  });

  test('a damaged or missing document shows as damaged and cannot be read back', async () => {
    const { ledger, clock, copies, copyStore, settle } = await setup();
    await ledger.upsertContact('سارا');
    await settle();
    clock.advance(24 * 60 * 60 * 1000);
    await ledger.upsertContact('مینا');
    await settle();
    const [newer, older] = copies.getState().copies!;
    // Three kinds of damage follow, each found in its own way: a shortened document by its size
    // against the record's `bytes`, a deleted one by its absence from the store's list, and a
    // cut-off record by failing to parse.
    copyStore.documents.set(newer.record!.docId, copyStore.documents.get(newer.record!.docId)!.slice(0, -10));
    copyStore.documents.delete(older.record!.docId);
    copyStore.records.set('zzz', '{"kind":');
    await copies.refresh();
    // The unreadable record is listed last, as it has no date to be ordered by, and it keeps its
    // id with a null `record`.
    expect(copies.getState().copies!.map((copy) => [copy.id, copy.damaged])).toEqual([
      [newer.id, true],
      [older.id, true],
      ['zzz', true],
    ]);
    expect(copies.getState().copies![2].record).toBeNull();
    await expect(copies.readCopy(newer.id)).resolves.toBeNull();
    await expect(copies.readCopy(older.id)).resolves.toBeNull();
  });

  test('a document changed inside, its length kept, is refused when it is read back', async () => {
    const { ledger, copies, copyStore, settle } = await setup();
    await ledger.upsertContact('سارا');
    await settle();
    const [copy] = copies.getState().copies!;
    const text = copyStore.documents.get(copy.record!.docId)!;
    // Swapping one bracket keeps the length, the opening and the final character, so the size
    // check of `refresh` and the first look at the text both pass. The text no longer parses as
    // JSON, and that is what refuses it.
    copyStore.documents.set(copy.record!.docId, text.replace('"contacts": [', '"contacts": {'));
    await expect(copies.readCopy(copy.id)).resolves.toBeNull();
    // The failed read marks the document and publishes the listing itself, without another
    // `refresh`.
    expect(copies.getState().copies![0].damaged).toBe(true);
  });
});

describe('keeping copies within bounds', () => {
  test('copies equal to the one before share its document, and the store keeps what the rules name', async () => {
    const { ledger, clock, copies, copyStore, settle } = await setup();
    // One change a day for 40 days asks for 40 daily copies, each of different lists, so the
    // bounds have to remove copies along the way.
    for (let day = 0; day < 40; day++) {
      await ledger.upsertTransaction(makePayload({ amount: 1000 + day }));
      await settle();
      clock.advance(24 * 60 * 60 * 1000);
    }
    const kept = copies.getState().copies!;
    const daily = kept.filter((copy) => copy.record?.kind === 'daily');
    // Of the 40 copies, 10 or 11 must remain.
    expect(daily.length).toBeGreaterThanOrEqual(7 + 3);
    expect(daily.length).toBeLessThanOrEqual(7 + 4);
    // The store must hold no record beyond those listed, so dropped copies are really deleted.
    expect(copyStore.records.size).toBe(kept.length);
    // Equality of the sets works both ways: no document stays without a record pointing at it, and
    // none still pointed at has been removed.
    expect(new Set(copyStore.documents.keys())).toEqual(new Set(kept.map((copy) => copy.record!.docId)));

    // A restore of the ledger's own backup: the copy before it holds what the newest copy would.
    const writes = copyStore.documentWrites;
    clock.advance(1000);
    await ledger.restore(ledger.backupText());
    await ledger.restore(ledger.backupText());
    await settle();
    // The first restore replaces the lists left by the last change, which no copy holds yet, so it
    // writes one document. The second replaces equal lists and adds only a record pointing at the
    // same document.
    expect(copyStore.documentWrites).toBe(writes + 1);
    const [latest, previous] = copies.getState().copies!;
    expect(latest.record!.docId).toBe(previous.record!.docId);
  });
});

describe('the document an earlier version kept for the way back', () => {
  test('becomes a before-restore copy of its own date, and its keys are emptied', async () => {
    const old = { contacts: [makeContact({ id: 'c_x', name: 'ایکس' })], transactions: [] };
    const keptAt = new Date('2024-06-01T10:00:00.000Z');
    const { store, copies } = await setup();
    await store.setItem(STORAGE_KEYS.restoreSnapshot, buildBackupDocument(old.contacts, [], keptAt));
    // The `x` in place of a date does no harm, because the keeper takes both the date and the
    // counts from the document and only empties this key.
    await store.setItem(STORAGE_KEYS.restoreSnapshotMeta, '{"exportedAt":"x","contacts":1,"transactions":0}');
    await copies.adoptKeptDocument(store, {
      document: STORAGE_KEYS.restoreSnapshot,
      info: STORAGE_KEYS.restoreSnapshotMeta,
    });
    await copies.refresh();
    const way = copies.newestBeforeRestore()!;
    // The copy is dated by the document's own `exportedAt`, not by the clock, so it takes its true
    // place among the other copies.
    expect(way).toMatchObject({ kind: 'beforeRestore', madeAt: keptAt.toISOString(), contacts: 1 });
    // The document is built anew from its lists and that date, and has to come out identical to
    // the kept text.
    expect((await copies.readCopy(way.id))!.text).toBe(buildBackupDocument(old.contacts, [], keptAt));
    // The keys are emptied only after the copy is stored, so a failure leaves the document for
    // another try, while a success keeps it from being adopted twice.
    expect(store.peek(STORAGE_KEYS.restoreSnapshot)).toBe('');
    expect(store.peek(STORAGE_KEYS.restoreSnapshotMeta)).toBe('');
  });

  test('of an empty ledger becomes no copy, and its keys are emptied', async () => {
    const { store, copies } = await setup();
    await store.setItem(
      STORAGE_KEYS.restoreSnapshot,
      buildBackupDocument([], [], new Date('2024-06-01T10:00:00.000Z')),
    );
    await store.setItem(STORAGE_KEYS.restoreSnapshotMeta, '{"exportedAt":"x","contacts":0,"transactions":0}');
    await copies.adoptKeptDocument(store, {
      document: STORAGE_KEYS.restoreSnapshot,
      info: STORAGE_KEYS.restoreSnapshotMeta,
    });
    // With no copy made nothing has been published yet, so this refresh is what turns the listing
    // from null into an empty array.
    await copies.refresh();
    expect(copies.getState().copies).toEqual([]);
    // The keys are emptied even though no copy came of the document, so it is not looked at again
    // at the next start.
    expect(store.peek(STORAGE_KEYS.restoreSnapshot)).toBe('');
  });
});
