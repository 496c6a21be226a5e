import { buildBackupDocument } from './backup';
import { createLedger } from './ledger';
import { STORAGE_KEYS, type KeyValueStore } from './storage';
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

const pasted = {
  contacts: [makeContact({ id: 'c_b', name: 'بهار' }), { id: 'c_a', name: 'آرش', extra: { kept: true } }],
  transactions: [
    makeTransaction({ id: 't_early', contactId: 'c_a', dateISO: dayISO('2024-01-01') }),
    makeTransaction({ id: 't_late', contactId: 'c_b', dateISO: dayISO('2024-06-01') }),
  ],
};
const pastedText = `\n  ${JSON.stringify({ version: 1, ...pasted })}\n\n`;

async function loadedLedger(lists: StoredLists = current) {
  const setup = makeTestLedger(storeWithLists(lists));
  await setup.ledger.load();
  return setup;
}

describe('restore', () => {
  test('writes contacts then transactions, then replaces both as pasted, leaving the log alone', async () => {
    const { ledger, store } = await loadedLedger();
    const activityBefore = ledger.getState().activityLog;
    await expect(ledger.restore(pastedText)).resolves.toBe('restored');
    expect(ledger.getState()).toEqual({ ...pasted, activityLog: activityBefore });
    expect(ledger.getState().activityLog).toBe(activityBefore);
    expect(store.writes).toEqual([STORAGE_KEYS.contacts, STORAGE_KEYS.transactions]);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(pasted.contacts));
    expect(store.peek(STORAGE_KEYS.transactions)).toBe(JSON.stringify(pasted.transactions));
  });

  test('an unsorted restored list stays so until the next create sorts it', async () => {
    const { ledger } = await loadedLedger();
    await ledger.restore(pastedText);
    expect(ledger.getState().transactions.map((tx) => tx.id)).toEqual(['t_early', 't_late']);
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
    expect(ledger.getState()).toBe(before);
    expect(store.writes).toEqual([]);
  });

  test('a failed contacts write rejects with the store error and changes nothing', async () => {
    const { ledger, store } = await loadedLedger();
    const before = ledger.getState();
    const error = new Error('disk full');
    store.failNextSet(STORAGE_KEYS.contacts, error);
    await expect(ledger.restore(pastedText)).rejects.toBe(error);
    expect(ledger.getState()).toBe(before);
    expect(store.writes).toEqual([STORAGE_KEYS.contacts]);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(current.contacts));
  });

  test('a failed transactions write puts the previous contacts text back before rejecting', async () => {
    const previousText = ' [{"id":"c_old","name":"قدیمی","note":1}] ';
    const store = storeWithLists(current);
    await store.setItem(STORAGE_KEYS.contacts, previousText);
    const { ledger, log } = makeTestLedger(store);
    await ledger.load();
    const before = ledger.getState();
    const error = new Error('disk full');
    store.failNextSet(STORAGE_KEYS.transactions, error);
    await expect(ledger.restore(pastedText)).rejects.toBe(error);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(previousText);
    expect(store.peek(STORAGE_KEYS.transactions)).toBe(JSON.stringify(current.transactions));
    expect(ledger.getState()).toBe(before);
    expect(log.warnings).toEqual([]);
  });

  test('contacts never written before go back as an empty list', async () => {
    const { ledger, store } = await loadedLedger({});
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(ledger.restore(pastedText)).rejects.toThrow();
    expect(store.peek(STORAGE_KEYS.contacts)).toBe('[]');
  });

  test('when putting the contacts back fails too, it is logged and the restore rejects with the first error', async () => {
    const store = storeWithLists(current);
    const error = new Error('transactions write failed');
    const rollbackError = new Error('contacts write failed');
    let contactWrites = 0;
    const flaky: KeyValueStore = {
      getItem: (key) => store.getItem(key),
      setItem(key, value) {
        if (key === STORAGE_KEYS.transactions) return Promise.reject(error);
        if (key === STORAGE_KEYS.contacts && ++contactWrites === 2) return Promise.reject(rollbackError);
        return store.setItem(key, value);
      },
    };
    const log = recordingLog();
    const ledger = createLedger(flaky, { log });
    await ledger.load();
    await expect(ledger.restore(pastedText)).rejects.toBe(error);
    expect(log.warnings).toEqual([{ message: expect.any(String), error: rollbackError }]);
  });

  test('a failed read of the previous contacts rejects before anything is written', async () => {
    const { ledger, store } = await loadedLedger();
    const error = new Error('read failed');
    store.failNextGet(STORAGE_KEYS.contacts, error);
    await expect(ledger.restore(pastedText)).rejects.toBe(error);
    expect(store.writes).toEqual([]);
  });

  test('a restore after a failed load waits for the stored lists, so no read under way undoes it', async () => {
    const store = storeWithLists(current);
    store.failNextGet(STORAGE_KEYS.contacts);
    // The second read of the transactions (the one after the failed load) waits for the gate.
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    let transactionReads = 0;
    const slow: KeyValueStore = {
      async getItem(key) {
        if (key === STORAGE_KEYS.transactions && ++transactionReads === 2) await gate;
        return store.getItem(key);
      },
      setItem: (key, value) => store.setItem(key, value),
    };
    const ledger = createLedger(slow, { log: recordingLog() });
    await ledger.load();
    // An activity entry starts a read of the stored lists; the restore is made while it runs.
    ledger.pushActivity('TX_EDIT', 'ثبت: رستوران');
    // The read ends only after the restore would have written, had it not waited for that read.
    setTimeout(openGate, 20);
    await expect(ledger.restore(pastedText)).resolves.toBe('restored');
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(ledger.getState().contacts).toEqual(pasted.contacts);
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(JSON.stringify(pasted.contacts));
  });

  test('a failed restore keeps a contact saved while it was writing', async () => {
    const { ledger, store } = await loadedLedger();
    store.holdWrites();
    store.failNextSet(STORAGE_KEYS.transactions);
    const restoring = ledger.restore(pastedText);
    const restoringDone = restoring.catch(() => 'rejected');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saving = ledger.upsertContact('تازه');
    await store.resumeWrites();
    await saving;
    expect(await restoringDone).toBe('rejected');
    const names = (JSON.parse(store.peek(STORAGE_KEYS.contacts) ?? '[]') as { name: string }[]).map(
      (c) => c.name,
    );
    expect(names).toEqual(expect.arrayContaining(['تازه', 'قدیمی']));
    expect(names).not.toContain('بهار');
  });
});
