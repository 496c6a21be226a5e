/*
 * Drives cheque records through a loaded ledger over a test store and checks both sides after each
 * change: the state in memory, and the texts and write batches the store recorded. A series goes
 * in and comes out as one change, a status change reports the status it replaced, and backup text
 * carries statuses into a second ledger. Each test builds its own store and ledger, so nothing is
 * shared but the cheque payload, and loading comes before any change.
 */
import { parseBackupDocument } from './backup';
import { buildChequeSeries } from './cheques';
import { STORAGE_KEYS } from './storage';
import {
  dayISO,
  makeCheck,
  makeContact,
  makePayload,
  makeTestLedger,
  makeTransaction,
  storeWithLists,
  type StoredLists,
} from './testing';

async function loadedLedger(lists: StoredLists = {}) {
  const setup = makeTestLedger(storeWithLists(lists));
  await setup.ledger.load();
  return setup;
}

const chequePayload = makePayload({
  categoryId: 'check',
  categoryName: 'چک',
  bankName: 'ملت',
  dueISO: dayISO('2024-07-20'),
  checkStatus: 'pending',
  remind1w: true,
});

describe('a series of cheques', () => {
  test('is stored in one write with one log entry, each cheque its own record', async () => {
    const { ledger, store } = await loadedLedger({ contacts: [makeContact({ id: 'c_ali' })] });
    // Counted after loading, so the difference below covers the writes of the series alone.
    const before = store.batches.length;
    const ids = await ledger.addTransactions(buildChequeSeries(chequePayload, 12)!);
    expect(store.batches.length - before).toBe(1);
    expect(store.batches[store.batches.length - 1]).toEqual(
      expect.arrayContaining([STORAGE_KEYS.transactions, STORAGE_KEYS.activity]),
    );
    expect(new Set(ids).size).toBe(12);
    const { transactions, activityLog } = ledger.getState();
    // Both sides are sorted because the ids come back in an order that need not be the list's.
    expect(transactions.map((tx) => tx.id).sort()).toEqual([...ids].sort());
    expect(activityLog.map((entry) => entry.message)).toEqual(['ثبت: چک (۱۲ مورد)']);
    expect(JSON.parse(store.peek(STORAGE_KEYS.transactions)!)).toEqual(transactions);
  });

  test('a failed write stores none of it and keeps memory as it was', async () => {
    const { ledger, store } = await loadedLedger();
    store.failNextSet(STORAGE_KEYS.transactions);
    await expect(ledger.addTransactions(buildChequeSeries(chequePayload, 3)!)).rejects.toThrow();
    expect(ledger.getState().transactions).toEqual([]);
    // Null rather than an empty list shows that the failed write left the key without any text.
    expect(store.peek(STORAGE_KEYS.transactions)).toBeNull();
  });

  test('is taken back whole in one write, leaving other records', async () => {
    const other = makeCheck({ id: 't_other' });
    const { ledger, store } = await loadedLedger({ transactions: [other] });
    const ids = await ledger.addTransactions(buildChequeSeries(chequePayload, 4)!);
    const before = store.batches.length;
    const removed = await ledger.removeTransactions(ids);
    expect(store.batches.length - before).toBe(1);
    expect(removed?.transactions.map((tx) => tx.id).sort()).toEqual([...ids].sort());
    expect(ledger.getState().transactions).toEqual([other]);
    expect(ledger.getState().activityLog[0].message).toBe('حذف: چک (۴ مورد)');
    // The ids are gone by now, so a second removal has nothing to take out and answers null.
    expect(await ledger.removeTransactions(ids)).toBeNull();
  });
});

describe('the status of a cheque', () => {
  test('is set in one write with its log entry, and gives back the status it had', async () => {
    const old = makeCheck({ id: 't_1' });
    const { ledger, store } = await loadedLedger({ transactions: [old] });
    // This cheque is stored without a status, and a cheque without one counts as pending, hence
    // the answer.
    expect(await ledger.setCheckStatus('t_1', 'cleared')).toBe('pending');
    const [stored] = JSON.parse(store.peek(STORAGE_KEYS.transactions)!);
    expect(stored).toEqual({ ...old, checkStatus: 'cleared' });
    // toEqual ignores the order of keys, so the place of the new field, ahead of remind1w and id,
    // needs its own check.
    expect(Object.keys(stored).slice(-3)).toEqual(['checkStatus', 'remind1w', 'id']);
    expect(ledger.getState().activityLog[0]).toMatchObject({ kind: 'TX_EDIT', message: 'وضعیت چک: پاس شد' });
    expect(await ledger.setCheckStatus('t_1', 'bounced')).toBe('cleared');
    expect(await ledger.setCheckStatus('t_missing', 'bounced')).toBeNull();
  });

  test('a record of another category gets no status, and nothing is written', async () => {
    const meal = makeTransaction({ id: 't_meal' });
    const { ledger, store } = await loadedLedger({ transactions: [meal] });
    const before = store.batches.length;
    expect(await ledger.setCheckStatus('t_meal', 'cleared')).toBeNull();
    // An unchanged batch count shows that the refusal skips the log entry as well as the list.
    expect(store.batches.length).toBe(before);
    expect(ledger.getState().transactions).toEqual([meal]);
  });

  test('is carried by backup and restore; a record without it stays without it', async () => {
    const list = [
      makeCheck({ id: 't_cleared', checkStatus: 'cleared' }),
      makeCheck({ id: 't_bounced', checkStatus: 'bounced' }),
      makeCheck({ id: 't_old' }),
    ];
    const { ledger } = await loadedLedger({ transactions: list });
    const text = ledger.backupText();
    const fresh = await loadedLedger();
    expect(await fresh.ledger.restore(text)).toBe('restored');
    expect(fresh.ledger.getState().transactions).toEqual(list);
    // toEqual takes a field set to undefined for an absent one; only the in check tells whether
    // restoring added the field.
    expect('checkStatus' in fresh.ledger.getState().transactions[2]).toBe(false);
  });

  test('a backup with a status that is none of the three is refused', () => {
    // The status is spread in last, so it replaces whatever makeCheck gives and is the one thing
    // that differs between the three documents.
    const document = (checkStatus: unknown) =>
      JSON.stringify({ version: 2, contacts: [], transactions: [{ ...makeCheck(), checkStatus }] });
    expect(parseBackupDocument(document('lost'))).toBeNull();
    // Leaving the field out is accepted, as the restore above shows, but a null in it is not.
    expect(parseBackupDocument(document(null))).toBeNull();
    expect(parseBackupDocument(document('pending'))).not.toBeNull();
  });
});
