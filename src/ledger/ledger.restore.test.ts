/*
 * Exercises replacing a ledger's contacts and transactions with those of a backup document, given
 * as text or as contents already parsed. Most tests load a ledger over an in-memory store seeded
 * with one set of lists, restore another set, then compare the ledger's state, the stored texts
 * and the store's record of writes. A restore ends in one of three ways here: "restored",
 * "invalid" with nothing touched, or a rejection carrying the error of the store or of the hook.
 * The activity log stays outside the exchange throughout. The later groups cover the limits on
 * amounts and nesting depth, and the hook that receives the old lists before they are overwritten.
 */
import { buildBackupDocument, parseBackupDocument } from './backup';
import { createLedger } from './ledger';
import { STORAGE_KEYS, type KeyValueStore } from './storage';
import { versionSequence } from './windows';
import {
  FIXED_NOW_ISO,
  dayISO,
  makeActivityEntry,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  recordingLog,
  storeWithLists,
  type StoredLists,
} from './testing';

const current = {
  contacts: [makeContact({ id: 'c_old', name: 'قدیمی' })],
  transactions: [makeTransaction({ id: 't_old', contactId: 'c_old' })],
  activityLog: [makeActivityEntry({ id: 'a_old' })],
};

/**
 * Deliberately out of order: بهار stands before آرش, and the January transaction before the June
 * one. One contact also carries a field of its own. A restore that sorted the lists or dropped
 * unknown fields would therefore fail the equality checks.
 */
const pasted = {
  contacts: [makeContact({ id: 'c_b', name: 'بهار' }), { id: 'c_a', name: 'آرش', extra: { kept: true } }],
  transactions: [
    makeTransaction({ id: 't_early', contactId: 'c_a', dateISO: dayISO('2024-01-01') }),
    makeTransaction({ id: 't_late', contactId: 'c_b', dateISO: dayISO('2024-06-01') }),
  ],
};
/**
 * The blank space around the JSON stands for a text pasted by hand. What gets stored is compared
 * with the lists serialized afresh, so the padding must not survive.
 */
const pastedText = `\n  ${JSON.stringify({ version: 1, ...pasted })}\n\n`;

/**
 * Load has to finish before a test acts. Tests that expect no writes also rely on seeding and
 * loading leaving the store's write record empty.
 */
async function loadedLedger(lists: StoredLists = current) {
  const setup = makeTestLedger(storeWithLists(lists));
  await setup.ledger.load();
  return setup;
}

describe('restore', () => {
  test('writes both lists in one write, then replaces both as pasted, leaving the log alone', async () => {
    const { ledger, store } = await loadedLedger();
    const activityBefore = ledger.getState().activityLog;
    await expect(ledger.restore(pastedText)).resolves.toBe('restored');
    expect(ledger.getState()).toEqual({ ...pasted, activityLog: activityBefore });
    // Identity, not just equality: the restore must carry the same log array over, which a rebuilt
    // copy with equal entries would not satisfy.
    expect(ledger.getState().activityLog).toBe(activityBefore);
    // One batch naming all three keys: the version stamp goes in with the lists, so no moment
    // exists with new lists under an old stamp. A second batch, or a write of the activity key,
    // would break this equality.
    expect(store.batches).toEqual([[STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.version]]);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(pasted.contacts));
    expect(store.peek(STORAGE_KEYS.transactions)).toBe(JSON.stringify(pasted.transactions));
  });

  test('contents already read from a text restore as the text does, in the same one write', async () => {
    const byText = await loadedLedger();
    const byContents = await loadedLedger();
    await expect(byText.ledger.restore(pastedText)).resolves.toBe('restored');
    await expect(byContents.ledger.restoreContents(parseBackupDocument(pastedText)!)).resolves.toBe(
      'restored',
    );
    expect(byContents.ledger.getState()).toEqual(byText.ledger.getState());
    expect(byContents.store.batches).toEqual(byText.store.batches);
    // The version stamps differ only by the name of their writer.
    for (const key of Object.values(STORAGE_KEYS).filter((key) => key !== STORAGE_KEYS.version)) {
      expect(byContents.store.peek(key)).toBe(byText.store.peek(key));
    }
    // Each store has taken a single write since loading, so both sequences stand at 1 even though
    // the full stamps differ.
    expect(versionSequence(byContents.store.peek(STORAGE_KEYS.version))).toBe(1);
    expect(versionSequence(byText.store.peek(STORAGE_KEYS.version))).toBe(1);
  });

  test('an unsorted restored list stays so until the next create sorts it', async () => {
    const { ledger } = await loadedLedger();
    await ledger.restore(pastedText);
    expect(ledger.getState().transactions.map((tx) => tx.id)).toEqual(['t_early', 't_late']);
    // 1 March falls between the two restored dates, so sorting newest first puts the new record in
    // the middle: June, March, January. Merely prepending it would leave it at the head.
    await ledger.upsertTransaction(makePayload({ dateISO: dayISO('2024-03-01') }));
    expect(ledger.getState().transactions.map((tx) => tx.id)).toEqual([
      't_late',
      expect.any(String),
      't_early',
    ]);
  });

  test('a backup restored gives back the same lists, order and identifiers', async () => {
    const source = await loadedLedger({ ...pasted, activityLog: [] });
    const text = source.ledger.backupText();
    // The target starts with records of its own, so equal lists afterwards also show that none of
    // the old ones remain.
    const target = await loadedLedger();
    await target.ledger.restore(text);
    expect(target.ledger.getState().contacts).toEqual(source.ledger.getState().contacts);
    expect(target.ledger.getState().transactions).toEqual(source.ledger.getState().transactions);
  });

  test('two empty arrays empty both lists and make no activity entry', async () => {
    const { ledger } = await loadedLedger();
    await expect(ledger.restore(buildBackupDocument([], [], new Date(FIXED_NOW_ISO)))).resolves.toBe(
      'restored',
    );
    expect(ledger.getState()).toEqual({ contacts: [], transactions: [], activityLog: current.activityLog });
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['transactions missing', JSON.stringify({ contacts: [] })],
    ['transactions as an object', JSON.stringify({ contacts: [], transactions: {} })],
    ['a contact without a name', JSON.stringify({ contacts: [{ id: 'c_1' }], transactions: [] })],
    [
      'a transaction with a text amount',
      JSON.stringify({ contacts: [], transactions: [{ ...pasted.transactions[0], amount: '5' }] }),
    ],
  ])('refuses %s as "invalid", writing and replacing nothing', async (_, text) => {
    const { ledger, store } = await loadedLedger();
    const before = ledger.getState();
    await expect(ledger.restore(text)).resolves.toBe('invalid');
    // The very same state object is expected, so a refusal may not even swap in an equal copy.
    expect(ledger.getState()).toBe(before);
    expect(store.writes).toEqual([]);
  });

  test.each([STORAGE_KEYS.contacts, STORAGE_KEYS.transactions])(
    'a failed write (%s) rejects with the store error and changes nothing, stored or in memory',
    async (key) => {
      const { ledger, store } = await loadedLedger();
      const before = ledger.getState();
      const error = new Error('disk full');
      // The failure is tied to one key of the batch, and each list key gets its turn. Whichever it
      // is, both stored lists must keep their old text, since a half-applied batch would pair new
      // contacts with old transactions.
      store.failNextSet(key, error);
      await expect(ledger.restore(pastedText)).rejects.toBe(error);
      expect(ledger.getState()).toBe(before);
      expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(current.contacts));
      expect(store.peek(STORAGE_KEYS.transactions)).toBe(JSON.stringify(current.transactions));
    },
  );

  test('a restore after a failed load waits for the stored lists, so no read under way undoes it', async () => {
    const store = storeWithLists(current);
    store.failNextGet(STORAGE_KEYS.contacts);
    // The second read of the transactions (the one after the failed load) waits for the gate.
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    let transactionReads = 0;
    const slow: KeyValueStore = {
      async getItem(key) {
        // The counter moves only for the transactions key, because the left side of && is tested
        // first. Read 1, made by the failed load, passes straight through; read 2 stops at the
        // gate.
        if (key === STORAGE_KEYS.transactions && ++transactionReads === 2) await gate;
        return store.getItem(key);
      },
      setItem: (key, value) => store.setItem(key, value),
      setMany: (entries) => store.setMany(entries),
    };
    const ledger = createLedger(slow, { log: recordingLog() });
    await ledger.load();
    // An activity entry starts a read of the stored lists; the restore is made while it runs.
    ledger.pushActivity('TX_EDIT', 'ثبت: رستوران');
    // The read ends only after the restore would have written, had it not waited for that read.
    setTimeout(openGate, 20);
    await expect(ledger.restore(pastedText)).resolves.toBe('restored');
    // Waits beyond the restore so that a late read or write would have time to land and overwrite
    // the restored lists before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(ledger.getState().contacts).toEqual(pasted.contacts);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(pasted.contacts));
  });

  test('a failed restore keeps a contact saved while it was writing', async () => {
    const { ledger, store } = await loadedLedger();
    store.holdWrites();
    store.failNextSet(STORAGE_KEYS.transactions);
    const restoring = ledger.restore(pastedText);
    // The catch is attached at once, because the restore can reject while the test is still
    // awaiting the save, and a rejection without a handler would count as unhandled.
    const restoringDone = restoring.catch(() => 'rejected');
    // One timer turn lets the restore get under way before the contact is saved, so that the two
    // overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saving = ledger.upsertContact('تازه');
    await store.resumeWrites();
    await saving;
    expect(await restoringDone).toBe('rejected');
    const names = (JSON.parse(store.peek(STORAGE_KEYS.contacts) ?? '[]') as { name: string }[]).map(
      (c) => c.name,
    );
    // The save must build on the lists from before the restore: قدیمی is still there beside تازه,
    // and nothing of the pasted contacts has leaked in.
    expect(names).toEqual(expect.arrayContaining(['تازه', 'قدیمی']));
    expect(names).not.toContain('بهار');
  });
});

/** A contact whose extra field nests objects until the record is `levels` deep. */
function nestedContact(levels: number) {
  // The record itself is the first level, hence levels - 1 nested objects: for 64, the extra field
  // holds 63 objects around the number 1.
  const text = `{"id":"c_deep","name":"عمیق","extra":${'{"a":'.repeat(levels - 1)}1${'}'.repeat(levels - 1)}}`;
  return JSON.parse(text) as Record<string, unknown>;
}

describe('restore validation', () => {
  // The transaction names contact c_a while the contacts list is empty. The accepted amounts show
  // that this alone is no ground for refusal, so the amount decides each case.
  const withAmount = (amount: number) =>
    JSON.stringify({ contacts: [], transactions: [{ ...pasted.transactions[0], amount }] });
  // Depth is counted from the record, not from the document or the array around it: 64 levels pass
  // and 65 do not.
  const deepDocument = (levels: number) =>
    `{"contacts":[${`{"id":"c_deep","name":"عمیق","extra":${'{"a":'.repeat(levels - 1)}1${'}'.repeat(levels - 1)}}`}],"transactions":[]}`;

  test.each([
    ['an amount of 1e308', withAmount(1e308), 'invalid'],
    ['a negative amount', withAmount(-500), 'invalid'],
    ['a zero amount', withAmount(0), 'invalid'],
    ['a fractional amount', withAmount(2.5), 'invalid'],
    ['an amount past the safe whole numbers', withAmount(Number.MAX_SAFE_INTEGER + 1), 'invalid'],
    ['an amount of 1', withAmount(1), 'restored'],
    ['the largest safe whole amount', withAmount(Number.MAX_SAFE_INTEGER), 'restored'],
    ['a record nested 64 levels deep', deepDocument(64), 'restored'],
    ['a record nested 65 levels deep', deepDocument(65), 'invalid'],
    ['a record nested 6,000 levels deep', deepDocument(6000), 'invalid'],
    ['nesting past what the JSON reader takes', `{"contacts":[${'['.repeat(200_000)}`, 'invalid'],
  ])('%s', async (_, text, outcome) => {
    const { ledger, store } = await loadedLedger();
    const before = ledger.getState();
    await expect(ledger.restore(text)).resolves.toBe(outcome);
    if (outcome === 'invalid') {
      expect(ledger.getState()).toBe(before);
      expect(store.writes).toEqual([]);
    }
  });

  test('the record 64 levels deep is restored as it was', async () => {
    const { ledger } = await loadedLedger();
    await ledger.restore(JSON.stringify({ contacts: [nestedContact(64)], transactions: [] }));
    expect(ledger.getState().contacts).toEqual([nestedContact(64)]);
  });
});

describe('the hook before a restore', () => {
  test('gets the lists about to be replaced and the moment, before the restore writes', async () => {
    const seen: unknown[] = [];
    const store = storeWithLists(current);
    const { ledger } = makeTestLedger(store, {
      beforeReplace: async (replaced, at) => {
        // The write count is taken at the moment the hook runs; read after the restore, it could
        // not show which came first.
        seen.push({ replaced, at: at.toISOString(), writes: store.writes.length });
      },
    });
    await ledger.load();
    const held = ledger.getState();
    await ledger.restore(pastedText);
    expect(seen).toEqual([
      {
        replaced: { contacts: held.contacts, transactions: held.transactions },
        at: FIXED_NOW_ISO,
        writes: 0,
      },
    ]);
    // The hook receives the ledger's own contacts array rather than a copy, so a hook must not
    // modify what it is given.
    expect((seen[0] as { replaced: { contacts: unknown } }).replaced.contacts).toBe(held.contacts);
  });

  test('when it rejects, the restore rejects with its error and nothing is written or replaced', async () => {
    const error = new Error('no room for the copy');
    const store = storeWithLists(current);
    const { ledger } = makeTestLedger(store, { beforeReplace: () => Promise.reject(error) });
    await ledger.load();
    const before = ledger.getState();
    await expect(ledger.restore(pastedText)).rejects.toBe(error);
    expect(ledger.getState()).toBe(before);
    expect(store.writes).toEqual([]);
  });

  test('is not called for a document refused as invalid', async () => {
    const hook = jest.fn(async () => {});
    const { ledger } = makeTestLedger(storeWithLists(current), { beforeReplace: hook });
    await ledger.load();
    // With no transactions list the document fails validation, which therefore has to run before
    // the hook is called.
    await expect(ledger.restore('{"contacts": []}')).resolves.toBe('invalid');
    expect(hook).not.toHaveBeenCalled();
  });

  test('an old kept restore document is never read as ledger data', async () => {
    const store = storeWithLists({});
    // The document stored here would be a valid backup, so any use of it at load would show up as
    // records in the otherwise empty ledger. The check on reads goes further: the key may not even
    // be fetched.
    await store.setItem(STORAGE_KEYS.restoreSnapshot, JSON.stringify(pasted));
    const { ledger } = makeTestLedger(store);
    await ledger.load();
    expect(ledger.getState()).toEqual({ contacts: [], transactions: [], activityLog: [] });
    expect(store.reads).not.toContain(STORAGE_KEYS.restoreSnapshot);
  });
});
