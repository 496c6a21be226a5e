// The ledger against failing and slow stores: one change at a time, each written whole or not at
// all, memory following the store, and nothing the store holds lost to a damaged read.
import { computeContactBalances, computeTotals } from './figures';
import type { Ledger } from './ledger';
import type { LedgerState } from './records';
import { STORAGE_KEYS, damagedKey } from './storage';
import {
  dayISO,
  flushAsync,
  makeActivityEntry,
  makeCheck,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  storeWithLists,
  type StoredLists,
} from './testing';

const ali = makeContact({ id: 'c_ali', name: 'علی' });
const sara = makeContact({ id: 'c_sara', name: 'سارا' });
/**
 * This payment and the receipt below cancel out, 700 against 700, so Ali's balance is 0 and his
 * contact may be deleted. Taking away just one of them leaves 700 open and blocks the deletion;
 * several tests rest on this.
 */
const paid = makeTransaction({ id: 't_paid', contactId: 'c_ali', amount: 700 });
const received = makeTransaction({ id: 't_received', contactId: 'c_ali', amount: 700, type: 'INCOME' });
/**
 * The reminder starts off, so switching it on in the tests is a real change.
 */
const cheque = makeCheck({ id: 't_cheque', contactId: 'c_sara', remind1w: false });
/**
 * The tests share these objects and compare results with them, so the order of the lists matters:
 * the three transactions fall on the same day, and their order here is the one that expectations
 * start from.
 */
const stored: StoredLists = {
  contacts: [sara, ali],
  transactions: [cheque, paid, received],
  activityLog: [makeActivityEntry({ id: 'a_old' })],
};

async function loadedLedger(lists: StoredLists = stored) {
  const setup = makeTestLedger(storeWithLists(lists));
  await setup.ledger.load();
  return setup;
}

/**
 * A key with no text reads as an empty list, so the helpers also work on a store that never held
 * the list.
 */
const storedList = (text: string | null) => JSON.parse(text ?? '[]') as { id: string }[];
const storedIds = (text: string | null) => storedList(text).map((record) => record.id);
const LIST_KEYS = [STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.activity];
/**
 * Taken before and after a change, these raw texts show even a rewrite that would parse to equal
 * records.
 */
const storedTexts = (peek: (key: string) => string | null) => LIST_KEYS.map(peek);
/**
 * Shares no id with the stored lists, so after a restore it is plain which list a record came
 * from.
 */
const pastedText = JSON.stringify({
  contacts: [makeContact({ id: 'c_new', name: 'نو' })],
  transactions: [makeTransaction({ id: 't_new', contactId: 'c_new' })],
});

// Each row pairs a change with the key whose write is made to fail. The row on the activity key
// shows that the log is part of the change: a contact whose log entry cannot be stored is not
// saved either.
describe('1. a change whose write fails leaves memory and store as they were', () => {
  test.each([
    ['upsertTransaction', STORAGE_KEYS.transactions, (l: Ledger) => l.upsertTransaction(makePayload())],
    ['an edit', STORAGE_KEYS.transactions, (l: Ledger) => l.upsertTransaction(makePayload(), 't_paid')],
    ['deleteTx', STORAGE_KEYS.transactions, (l: Ledger) => l.deleteTx('t_paid')],
    [
      'toggleCheckReminder',
      STORAGE_KEYS.transactions,
      (l: Ledger) => l.toggleCheckReminder('t_cheque', true),
    ],
    ['upsertContact', STORAGE_KEYS.contacts, (l: Ledger) => l.upsertContact('پریسا')],
    ['deleteContact', STORAGE_KEYS.contacts, (l: Ledger) => l.deleteContact('c_ali')],
    [
      'a failed log write fails the change too',
      STORAGE_KEYS.activity,
      (l: Ledger) => l.upsertContact('پریسا'),
    ],
    ['restore', STORAGE_KEYS.transactions, (l: Ledger) => l.restore(pastedText)],
  ])('%s rejects with the store error; nothing of it stays', async (_, failingKey, change) => {
    const { ledger, store } = await loadedLedger();
    // Kept by reference, because the check below asks for the very same state object and not
    // merely an equal one.
    const before = ledger.getState();
    const textsBefore = storedTexts(store.peek);
    const seen: LedgerState[] = [];
    // Subscribed before the failure, so a notification sent too early, ahead of the write's
    // outcome, would land in the list and fail the test.
    ledger.subscribe(() => seen.push(ledger.getState()));
    const error = new Error('disk full');
    store.failNextSet(failingKey, error);
    // toBe asks for the store's own error object, so callers receive it unwrapped.
    await expect(change(ledger)).rejects.toBe(error);
    expect(ledger.getState()).toBe(before);
    expect(seen).toEqual([]);
    expect(storedTexts(store.peek)).toEqual(textsBefore);
  });

  test('a contact whose save failed is not carried to the store by the next save', async () => {
    const { ledger, store } = await loadedLedger();
    store.failNextSet(STORAGE_KEYS.contacts);
    await expect(ledger.upsertContact('ناموفق')).rejects.toThrow();
    // This save writes the whole contact list again. Had the failed contact stayed in memory, it
    // would reach the store here, although its caller was told that it was not saved.
    await ledger.upsertContact('موفق');
    const names = storedList(store.peek(STORAGE_KEYS.contacts)).map((c) => (c as { name?: string }).name);
    expect(names).toContain('موفق');
    expect(names).not.toContain('ناموفق');
  });

  test('a deletion that failed is not carried out by the next transactions write', async () => {
    const { ledger, store } = await loadedLedger();
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(ledger.deleteTx('t_paid')).rejects.toThrow();
    // An unrelated change to the same list: if memory had already dropped t_paid, this write would
    // carry out the deletion that was reported as failed.
    await ledger.upsertTransaction(makePayload({ contactId: 'c_sara' }));
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toContain('t_paid');
  });

  test('after a failed delete, deleteContact decides on the transaction still stored', async () => {
    // The receipt's deletion fails, the payment's succeeds: the contact still has the receipt's
    // balance, so it may not go.
    const { ledger, store } = await loadedLedger();
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(ledger.deleteTx('t_received')).rejects.toThrow();
    await ledger.deleteTx('t_paid');
    // Null is the refusal. Had the failed deletion of the receipt counted, Ali would have no
    // transactions left, his balance would be 0 and the contact would go while its receipt stayed
    // in the store.
    await expect(ledger.deleteContact('c_ali')).resolves.toBeNull();
    expect(storedIds(store.peek(STORAGE_KEYS.contacts))).toContain('c_ali');
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_cheque', 't_received']);
  });
});

describe('2, 3. a change of both lists writes both at once', () => {
  test.each([
    ['deleteContact', (l: Ledger) => l.deleteContact('c_ali')],
    ['restore', (l: Ledger) => l.restore(pastedText)],
  ])('%s with a failing transactions write leaves both stored lists as they were', async (_, change) => {
    const { ledger, store } = await loadedLedger();
    const textsBefore = storedTexts(store.peek);
    // The failing key is the transactions, so contacts written on their own beforehand would
    // already be changed in the store, and the comparison of texts would show it.
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(change(ledger)).rejects.toThrow();
    expect(storedTexts(store.peek)).toEqual(textsBefore);
    // The store records the attempted batch even though it failed. Exactly one batch holding both
    // keys is what proves that the lists were not written one after the other.
    expect(store.batches).toHaveLength(1);
    expect(store.batches[0]).toEqual(
      expect.arrayContaining([STORAGE_KEYS.contacts, STORAGE_KEYS.transactions]),
    );
  });
});

describe('4. changes issued together run one after the other, each on the lists the one before left', () => {
  /** Issues the changes without waiting while the store holds its writes, then lets it go. */
  async function together(
    ledger: Ledger,
    store: ReturnType<typeof storeWithLists>,
    changes: (() => Promise<unknown>)[],
  ) {
    // With writes held, the first change cannot finish before the rest are issued, so they truly
    // overlap instead of running in turn by luck.
    store.holdWrites();
    const settled: number[] = [];
    // Every change is called at once, in order, and both outcomes are turned into plain values. A
    // rejection therefore neither ends Promise.all early nor goes unhandled, and the settled list
    // records who finished when.
    const outcomes = changes.map((change, index) =>
      change().then(
        (value) => {
          settled.push(index);
          return { ok: true, value };
        },
        (error: unknown) => {
          settled.push(index);
          return { ok: false, value: error };
        },
      ),
    );
    // The writes must be released before the outcomes are awaited, since a change waiting on a
    // held write cannot settle.
    await store.resumeWrites();
    const results = await Promise.all(outcomes);
    return { results, settled };
  }

  test('a contact saved while a restore runs is saved on top of the restored contacts', async () => {
    const { ledger, store } = await loadedLedger();
    const { results } = await together(ledger, store, [
      () => ledger.restore(pastedText),
      () => ledger.upsertContact('تازه'),
    ]);
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    const names = ledger.getState().contacts.map((c) => c.name);
    // Only the pasted contact and the new one remain. A save worked out from the lists as they
    // stood when it was issued would have brought Sara and Ali back.
    expect(names).toEqual(['تازه', 'نو']);
    expect(storedList(store.peek(STORAGE_KEYS.contacts))).toEqual(ledger.getState().contacts);
  });

  test('a transaction added while its contact is being deleted is kept, not deleted with it', async () => {
    const { ledger, store } = await loadedLedger();
    const { results } = await together(ledger, store, [
      () => ledger.deleteContact('c_ali'),
      () => ledger.upsertTransaction(makePayload({ contactId: 'c_ali', description: 'late' })),
    ]);
    // Both succeed: the deletion is decided and carried out first, on a balance of 0, and the
    // transaction is then added to what is left, even though its contact no longer exists.
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    const kept = storedList(store.peek(STORAGE_KEYS.transactions)) as { description?: string }[];
    expect(kept.map((tx) => tx.description)).toContain('late');
  });

  test('a contact deletion issued after a new transaction of it decides on that transaction', async () => {
    const { ledger, store } = await loadedLedger();
    const { results } = await together(ledger, store, [
      () => ledger.upsertTransaction(makePayload({ contactId: 'c_ali', amount: 50 })),
      () => ledger.deleteContact('c_ali'),
    ]);
    // The two amounts of 700 still cancel, so the new 50 is all that keeps the balance from 0. The
    // refusal shows that the deletion saw a transaction which was not yet stored when the deletion
    // was issued.
    expect(results[1]).toEqual({ ok: true, value: null });
    expect(storedIds(store.peek(STORAGE_KEYS.contacts))).toContain('c_ali');
  });

  test('deleteTx of an unknown id during a restore keeps the restored transactions', async () => {
    const { ledger, store } = await loadedLedger();
    // Deleting an id that nobody has must not write back the list from before the restore, which
    // would undo it.
    await together(ledger, store, [() => ledger.restore(pastedText), () => ledger.deleteTx('nobody')]);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_new']);
    expect(ledger.getState().transactions.map((tx) => tx.id)).toEqual(['t_new']);
  });

  test('the promises settle in the order the changes were issued, failures included', async () => {
    const { ledger, store } = await loadedLedger();
    // Fails once, so it hits the first contact save and leaves the later one, fifth in the row, to
    // succeed.
    store.failNextSet(STORAGE_KEYS.contacts);
    const { results, settled } = await together(ledger, store, [
      () => ledger.upsertContact('یک'),
      () => ledger.toggleCheckReminder('t_cheque', true),
      () => ledger.restore('not json'),
      () => ledger.deleteTx('t_paid'),
      () => ledger.upsertContact('دو'),
      () => ledger.readBackupText(),
    ]);
    expect(settled).toEqual([0, 1, 2, 3, 4, 5]);
    // Only the failed write rejects. Restoring text that is not JSON resolves with an outcome, so
    // it counts as ok here.
    expect(results.map((r) => r.ok)).toEqual([false, true, true, true, true, true]);
    // Reading the backup waits its turn like a change, so its document holds the results of all
    // the changes issued before it.
    const backup = JSON.parse(results[5].value as string);
    expect(backup.contacts).toEqual(ledger.getState().contacts);
    expect(backup.transactions).toEqual(ledger.getState().transactions);
  });
});

describe('5. figures stay finite whatever is stored', () => {
  test.each([
    ['four amounts of 1e308', [1e308, 1e308, -1e308, 1e308]],
    ['amounts that are not numbers at all', [Number.NaN, Infinity, -Infinity]],
    ['the largest safe amounts, many times', Array(1000).fill(Number.MAX_SAFE_INTEGER)],
  ])('%s', (_, amounts) => {
    // Even places are expenses and odd ones income. In the first row the income is 1e308 + 1e308,
    // which plain addition turns into Infinity, while the expenses 1e308 and -1e308 cancel; a
    // balance built on that would not be finite either.
    const transactions = amounts.map((amount, i) =>
      makeTransaction({ amount, contactId: 'c_ali', type: i % 2 ? 'INCOME' : 'EXPENSE' }),
    );
    const totals = computeTotals(transactions);
    const balances = computeContactBalances([ali], transactions);
    for (const figure of [totals.income, totals.expense, totals.balance, balances.c_ali]) {
      expect(Number.isFinite(figure)).toBe(true);
    }
  });

  test('a restore of amounts of 1e308 is refused', async () => {
    const { ledger } = await loadedLedger();
    // Each amount is a finite number that survives JSON, so the refusal comes from its size and
    // not from text that cannot be parsed.
    const huge = Array.from({ length: 4 }, (_, i) => makeTransaction({ id: `t_${i}`, amount: 1e308 }));
    await expect(ledger.restore(JSON.stringify({ contacts: [], transactions: huge }))).resolves.toBe(
      'invalid',
    );
  });
});

// Text counts as unreadable when it is not a JSON array, so valid JSON such as null, 42 or an
// object is kept aside just like broken text. The toggle row names an id that no record has, and
// it is still expected to write the list and the copy.
describe('6. a stored text that cannot be read is kept', () => {
  test.each([
    ['damaged', STORAGE_KEYS.transactions, '[{"amount":', (l: Ledger) => l.upsertTransaction(makePayload())],
    ['a JSON object', STORAGE_KEYS.contacts, '{"c_1":{"name":"x"}}', (l: Ledger) => l.upsertContact('نو')],
    ['JSON null', STORAGE_KEYS.activity, 'null', (l: Ledger) => l.upsertContact('نو')],
    ['a number', STORAGE_KEYS.transactions, '42', (l: Ledger) => l.toggleCheckReminder('x', true)],
    ['damaged, before a restore', STORAGE_KEYS.contacts, '[{"id"', (l: Ledger) => l.restore(pastedText)],
  ])(
    'a %s text under %s is copied to its side key by the first write that replaces it',
    async (_, key, text, change) => {
      const store = storeWithLists(stored);
      // Put in place before the ledger exists, so that loading is what meets the bad text.
      await store.setItem(key, text);
      const { ledger, log } = makeTestLedger(store);
      await ledger.load();
      // Loading alone neither copies nor warns; the warning belongs to the write that replaces the
      // text.
      expect(log.warnings).toEqual([]);
      await change(ledger);
      expect(store.peek(damagedKey(key))).toBe(text);
      // The copy travels in the same batch as the new list. Written separately, a failure between
      // the two could lose the old text.
      expect(store.batches.at(-1)).toEqual(expect.arrayContaining([key, damagedKey(key)]));
      expect(log.warnings).toEqual([{ message: expect.stringContaining(damagedKey(key)), error: undefined }]);
      // Later writes leave the copy alone, and a fresh ledger never reads it as ledger data.
      await ledger.upsertContact('بعدی');
      await ledger.upsertTransaction(makePayload());
      // The last batch is the transaction save, so this together with the single warning shows
      // that the copy is made once and not with each write.
      expect(store.batches.at(-1)).not.toContain(damagedKey(key));
      expect(log.warnings).toHaveLength(1);
      const fresh = makeTestLedger(store);
      await fresh.ledger.load();
      expect(fresh.ledger.getState()).toEqual(ledger.getState());
    },
  );

  test('a failed first write keeps the text where it is; the next write copies it', async () => {
    const store = storeWithLists(stored);
    await store.setItem(STORAGE_KEYS.contacts, '[{');
    const { ledger } = makeTestLedger(store);
    await ledger.load();
    // The write that would have replaced the text fails, so the ledger must still remember that a
    // copy is owed. Forgetting it here would let the next save overwrite the text for good.
    store.failNextSet(STORAGE_KEYS.contacts);
    await expect(ledger.upsertContact('نو')).rejects.toThrow();
    expect(store.peek(STORAGE_KEYS.contacts)).toBe('[{');
    expect(store.peek(damagedKey(STORAGE_KEYS.contacts))).toBeNull();
    await ledger.upsertContact('نو');
    expect(store.peek(damagedKey(STORAGE_KEYS.contacts))).toBe('[{');
  });

  test('an element that cannot be written back is left out, and its stored text copied aside', async () => {
    // Nested 6000 levels deep, it can be parsed but not written back as JSON. The text is put
    // together by hand, so the test never has to stringify such a value itself.
    const deep = `{"id":"c_deep","name":"عمیق","extra":${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}}`;
    const text = `[${JSON.stringify(ali)},${deep}]`;
    const store = storeWithLists(stored);
    await store.setItem(STORAGE_KEYS.contacts, text);
    const { ledger, log } = makeTestLedger(store);
    await ledger.load();
    // Both elements load; the deep one only becomes a problem when the list is next written.
    expect(ledger.getState().contacts).toHaveLength(2);
    await ledger.upsertContact('نو');
    // The whole original text is kept, the readable contact included, and not just the element
    // that was left out.
    expect(store.peek(damagedKey(STORAGE_KEYS.contacts))).toBe(text);
    expect(storedList(store.peek(STORAGE_KEYS.contacts)).map((c) => c.id)).toEqual([
      ali.id,
      expect.any(String),
    ]);
    // Memory drops the element too, once the write has gone through, so that it matches what the
    // store now holds.
    expect(ledger.getState().contacts.map((c) => c.id)).not.toContain('c_deep');
    expect(log.warnings).toHaveLength(1);
    // The change after it writes as usual.
    await ledger.upsertContact('دیگر');
    // Ali and the two contacts added since: the element left out does not come back or block later
    // writes.
    expect(ledger.getState().contacts).toHaveLength(3);
  });
});

describe('7. a backup after a failed start-up load', () => {
  async function afterFailedLoad() {
    const store = storeWithLists(stored);
    // Fails a single read, so the start-up load fails while a later attempt can succeed.
    store.failNextGet(STORAGE_KEYS.contacts);
    const setup = makeTestLedger(store);
    await setup.ledger.load();
    expect(setup.ledger.loadFailed()).toBe(true);
    return setup;
  }

  test('reads the stored lists first and gives their document', async () => {
    const { ledger } = await afterFailedLoad();
    // The synchronous call cannot read the store, so without loaded lists it throws instead of
    // giving a backup that looks empty.
    expect(() => ledger.backupText()).toThrow();
    const doc = JSON.parse(await ledger.readBackupText());
    expect(doc.contacts).toEqual(stored.contacts);
    expect(doc.transactions).toEqual(stored.transactions);
    // The read above also loaded the lists into the ledger, which is why the synchronous call
    // works now and gives the same text.
    expect(ledger.backupText()).toBe(await ledger.readBackupText());
  });

  test('refuses with the store error while the lists still cannot be read', async () => {
    const { ledger, store } = await afterFailedLoad();
    const error = new Error('still unreadable');
    // The contacts can be read again by now, so it is the transactions that keep this attempt from
    // succeeding; one unreadable list is enough to refuse the backup.
    store.failGetAlways(STORAGE_KEYS.transactions, error);
    await expect(ledger.readBackupText()).rejects.toBe(error);
    expect(() => ledger.backupText()).toThrow();
  });
});

describe('deletion results and reinstate', () => {
  test('a deleted transaction comes back in its sorted place, logged as a creation', async () => {
    // Dated after the other three, it must stay first, which shows that a returned record is
    // placed by date and not simply put at the top.
    const later = makeTransaction({ id: 't_later', contactId: 'c_sara', dateISO: dayISO('2024-07-20') });
    const { ledger, store } = await loadedLedger({
      ...stored,
      transactions: [later, ...stored.transactions!],
    });
    const deleted = await ledger.deleteTx('t_paid');
    const batchesBefore = store.batches.length;
    await ledger.reinstate(deleted!);
    // Among records of the same day the returned one goes first, so t_paid now stands before
    // t_cheque, although it stood after it before the deletion.
    expect(ledger.getState().transactions.map((tx) => tx.id)).toEqual([
      't_later',
      't_paid',
      't_cheque',
      't_received',
    ]);
    expect(ledger.getState().transactions[1]).toEqual(paid);
    expect(ledger.getState().activityLog[0]).toEqual(
      expect.objectContaining({ kind: 'TX_EDIT', message: 'ثبت: رستوران' }),
    );
    // Exactly one batch, with no contacts key in it: only the list that changed is written, along
    // with the log and the version.
    expect(store.batches.slice(batchesBefore)).toEqual([
      [STORAGE_KEYS.transactions, STORAGE_KEYS.activity, STORAGE_KEYS.version],
    ]);
    expect(storedList(store.peek(STORAGE_KEYS.transactions))).toEqual(ledger.getState().transactions);
  });

  test('a deleted contact comes back with its transactions, in one write, logged as its creation', async () => {
    const { ledger, store } = await loadedLedger();
    const before = ledger.getState();
    const deleted = await ledger.deleteContact('c_ali');
    await ledger.reinstate(deleted!);
    const state = ledger.getState();
    // The contacts return to their former order, whereas the transactions below do not.
    expect(state.contacts).toEqual(before.contacts);
    // Same day for all three: the records put back stand first among that day's.
    expect(state.transactions).toEqual([paid, received, cheque]);
    // Newest first: the return, the deletion, and the entry loaded at the start. The two
    // transactions that came back with the contact get no entries of their own.
    expect(state.activityLog.map((e) => [e.kind, e.message])).toEqual([
      ['CONTACT_EDIT', 'ثبت مخاطب: علی'],
      ['CONTACT_DELETE', 'حذف مخاطب: علی'],
      ['TX_EDIT', 'ثبت: رستوران'],
    ]);
    expect(store.batches.at(-1)).toEqual([
      STORAGE_KEYS.contacts,
      STORAGE_KEYS.transactions,
      STORAGE_KEYS.activity,
      STORAGE_KEYS.version,
    ]);
  });

  test('records whose ids exist again are skipped; nothing to put back writes nothing', async () => {
    const { ledger, store } = await loadedLedger();
    const deleted = await ledger.deleteTx('t_paid');
    await ledger.reinstate(deleted!);
    const batches = store.batches.length;
    const state = ledger.getState();
    // The same deletion is put back a second time. Its id is in the list again, so nothing is
    // added, the state object stays the same one and no batch is written.
    await ledger.reinstate(deleted!);
    expect(ledger.getState()).toBe(state);
    expect(store.batches).toHaveLength(batches);
  });

  test('a failed reinstate rejects and leaves the deletion in place', async () => {
    const { ledger, store } = await loadedLedger();
    const deleted = await ledger.deleteTx('t_paid');
    const state = ledger.getState();
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(ledger.reinstate(deleted!)).rejects.toThrow();
    // This state was taken after the deletion, so the failed return must leave the payment out of
    // memory as well as out of the store.
    expect(ledger.getState()).toBe(state);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).not.toContain('t_paid');
  });

  test('deleteContact of an id with no contact but settled transactions resolves with those', async () => {
    // No contact c_gone exists, but its two transactions of 5 cancel out, so the rule on open
    // balances lets them go.
    const orphan = makeTransaction({ id: 't_orphan', contactId: 'c_gone', amount: 5 });
    const back = makeTransaction({ id: 't_back', contactId: 'c_gone', amount: 5, type: 'INCOME' });
    const { ledger } = await loadedLedger({ contacts: [ali], transactions: [orphan, back] });
    await expect(ledger.deleteContact('c_gone')).resolves.toEqual({
      contacts: [],
      transactions: [orphan, back],
    });
    await expect(ledger.deleteContact('c_nobody')).resolves.toBeNull();
    // Still empty although two transactions were removed: the log entry belongs to a deleted
    // contact, and here there was none.
    expect(ledger.getState().activityLog).toEqual([]);
    await flushAsync();
  });
});
