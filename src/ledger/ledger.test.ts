/*
 * Runs a ledger over a test store and a test clock and checks what its operations do to the lists
 * in memory, to the texts under the storage keys and to the activity log. A test gets its own
 * loaded ledger from loadedLedger, calls an operation, then compares getState with what the store
 * holds. Operations resolve once their write is done, while pushActivity shows its entry at once
 * and writes later. Tests about timing therefore hold the store's writes, start work, resume the
 * writes and only then await the results.
 */
import type { LedgerState, Transaction } from './records';
import { STORAGE_KEYS } from './storage';
import {
  FIXED_NOW_ISO,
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

/**
 * The escape is a zero-width non-joiner. It can't be seen in an editor, so it is spelled out: the
 * messages are compared exactly, and a plain space or a missing joiner would not match.
 */
const REMINDER_ON = 'فعال\u200cسازی یادآوری چک';
const REMINDER_OFF = 'غیرفعال\u200cسازی یادآوری چک';

/**
 * Loads before handing over the ledger, so the given lists are already in its state when a test
 * begins. Loading has to leave the store's record of writes empty, because later tests compare
 * store.writes and store.batches with exact lists.
 */
async function loadedLedger(lists: StoredLists = {}) {
  const setup = makeTestLedger(storeWithLists(lists));
  await setup.ledger.load();
  return setup;
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
const kinds = (state: LedgerState) => state.activityLog.map((entry) => entry.kind);
const messages = (state: LedgerState) => state.activityLog.map((entry) => entry.message);
/**
 * A key that was never written peeks as null and reads here as an empty list. A test that must
 * tell the two apart checks peek for null itself.
 */
const storedIds = (text: string | null) => (JSON.parse(text ?? '[]') as { id: string }[]).map((r) => r.id);

describe('state and subscribers', () => {
  test('getState gives the same object until a change, then a new one, and tells every subscriber', async () => {
    const { ledger } = await loadedLedger();
    const before = ledger.getState();
    expect(ledger.getState()).toBe(before);
    const seen: LedgerState[] = [];
    // The callback reads the state during the notification, so what it collects shows that the new
    // state is already in place when subscribers are called.
    const stop = ledger.subscribe(() => seen.push(ledger.getState()));
    await ledger.upsertContact('سارا');
    expect(ledger.getState()).not.toBe(before);
    // The contact and its log entry arrive together, once the store has taken them.
    expect(seen).toEqual([ledger.getState()]);
    expect(seen[0]).toBe(ledger.getState());
    stop();
    await ledger.upsertContact('نیما');
    // The second contact did change the state, so the last object seen would be the current one if
    // the stopped callback had still run.
    expect(seen[seen.length - 1]).not.toBe(ledger.getState());
  });

  test('lists are replaced whole, never changed in place', async () => {
    const { ledger } = await loadedLedger({ transactions: [makeTransaction({ id: 't_1' })] });
    const { transactions } = ledger.getState();
    // A deep copy is needed: the held array compared with itself would match even after a change
    // in place. The copy also reveals a change inside a single record, such as the reminder flag.
    const snapshot = structuredClone(transactions);
    await ledger.upsertTransaction(makePayload());
    await ledger.toggleCheckReminder('t_1', true);
    await ledger.deleteTx('t_1');
    expect(transactions).toEqual(snapshot);
  });
});

describe('the exact stored texts', () => {
  test('records are stored compact, keys in record order, Persian unescaped, absent fields without keys', async () => {
    const { ledger, store } = await loadedLedger();
    await ledger.upsertContact('زهرا');
    await ledger.upsertContact('Ali', '0912 000');
    // The "fa" collation puts Persian script before Latin.
    const [zahra, ali] = ledger.getState().contacts;
    await ledger.upsertTransaction(
      makePayload({
        amount: 1500,
        contactId: zahra.id,
        categoryName: 'رفت\u200cوآمد',
        categoryId: 'transport',
      }),
    );
    const [tx] = ledger.getState().transactions;

    // Compared as text, not parsed, because spacing and key order count here. Only the contact
    // saved with a phone has a phone key.
    expect(store.peek(STORAGE_KEYS.contacts)).toBe(
      `[{"id":"${zahra.id}","name":"زهرا"},{"id":"${ali.id}","name":"Ali","phone":"0912 000"}]`,
    );
    // The id comes last, after the payload's own fields. The escape in this template becomes the
    // real joiner character, so the stored text must hold that character itself and not a
    // backslash sequence.
    expect(store.peek(STORAGE_KEYS.transactions)).toBe(
      `[{"amount":1500,"type":"EXPENSE","categoryId":"transport","categoryName":"رفت\u200cوآمد",` +
        `"dateISO":"2024-07-10T12:00:00.000Z","contactId":"${zahra.id}","remind1w":false,"id":"${tx.id}"}]`,
    );
    // The log runs newest first, so the entry of the transaction, saved last, is the first one
    // taken and that of the first contact is the third.
    const [created, second, first] = ledger.getState().activityLog;
    expect(store.peek(STORAGE_KEYS.activity)).toBe(
      `[{"id":"${created.id}","kind":"TX_EDIT","message":"ثبت: رفت\u200cوآمد","dateISO":"${FIXED_NOW_ISO}"},` +
        `{"id":"${second.id}","kind":"CONTACT_EDIT","message":"ثبت مخاطب: Ali","dateISO":"${FIXED_NOW_ISO}"},` +
        `{"id":"${first.id}","kind":"CONTACT_EDIT","message":"ثبت مخاطب: زهرا","dateISO":"${FIXED_NOW_ISO}"}]`,
    );
  });

  test('identifiers have their record prefix', async () => {
    const { ledger } = await loadedLedger();
    await ledger.upsertContact('زهرا');
    await ledger.upsertTransaction(makePayload());
    const state = ledger.getState();
    expect(state.contacts[0].id).toMatch(/^c_[0-9a-z]{1,12}$/);
    expect(state.transactions[0].id).toMatch(/^t_[0-9a-z]{1,12}$/);
    expect(state.activityLog[0].id).toMatch(/^a_[0-9a-z]{1,12}$/);
  });
});

describe('upsertTransaction', () => {
  const day1 = dayISO('2024-07-01');
  const day2 = dayISO('2024-07-02');
  const day3 = dayISO('2024-07-03');
  // Latest first: A on day 3, B and C on day 2, D and E on day 1.
  const stored = [
    makeTransaction({ id: 'A', dateISO: day3 }),
    makeTransaction({ id: 'B', dateISO: day2 }),
    makeTransaction({ id: 'C', dateISO: day2 }),
    makeTransaction({ id: 'D', dateISO: day1 }),
    makeTransaction({ id: 'E', dateISO: day1 }),
  ];

  // The expected orders are those of a stable sort by date, latest first, after a new record was
  // put at the head or an edited one replaced where it stood. Moving E to day 2 gives A3 B2 C2 D1
  // E2 before sorting, and so A B C E D. Moving A to day 2 leaves it ahead of B and C, since it
  // already stood before them.
  test.each([
    ['a new record stands first among those of its day', undefined, day2, ['A', 'new', 'B', 'C', 'D', 'E']],
    [
      'a new record of a later day stands first',
      undefined,
      dayISO('2024-07-09'),
      ['new', 'A', 'B', 'C', 'D', 'E'],
    ],
    ['an edit without a change of date keeps its place', 'C', day2, ['A', 'B', 'C', 'D', 'E']],
    ['an edit to an earlier day goes first among that day', 'A', day2, ['A', 'B', 'C', 'D', 'E']],
    ['an edit to an earlier day, from the middle of a day', 'B', day1, ['A', 'C', 'B', 'D', 'E']],
    ['an edit to a later day goes last among that day', 'E', day2, ['A', 'B', 'C', 'E', 'D']],
    ['an edit to a later day, from the middle of a day', 'D', day3, ['A', 'D', 'B', 'C', 'E']],
  ])('%s', async (_, id, dateISO, expected) => {
    const { ledger, store } = await loadedLedger({ transactions: stored });
    await ledger.upsertTransaction(makePayload({ dateISO }), id);
    const order = ids(ledger.getState().transactions);
    // A new id can't be known beforehand, so it is found as the one that isn't among the five
    // stored ids and renamed for the comparison. In the edit rows nothing is found, and the names
    // stay as they are.
    const created = order.find((x) => !['A', 'B', 'C', 'D', 'E'].includes(x));
    const named = order.map((x) => (x === created ? 'new' : x));
    expect(named).toEqual(expected);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(order);
  });

  // Both payloads carry the same default date, so the date can't decide; the order comes from
  // where the new record is put in.
  test('two records saved on the same day: the later one stands first', async () => {
    const { ledger } = await loadedLedger();
    await ledger.upsertTransaction(makePayload({ description: 'first' }));
    await ledger.upsertTransaction(makePayload({ description: 'second' }));
    expect(ledger.getState().transactions.map((tx) => tx.description)).toEqual(['second', 'first']);
  });

  test('sorts the whole list, also an unsorted restored one, by dateISO latest first', async () => {
    const { ledger } = await loadedLedger({
      transactions: [
        makeTransaction({ id: 'old', dateISO: day1 }),
        makeTransaction({ id: 'late', dateISO: day3 }),
      ],
    });
    // The edited record stays older than the other one, day 2 against day 3, yet it was loaded in
    // front. Only sorting the whole list brings "late" to the top.
    await ledger.upsertTransaction(makePayload({ dateISO: day2 }), 'old');
    expect(ids(ledger.getState().transactions)).toEqual(['late', 'old']);
  });

  test('an edit replaces the record whole: fields the payload lacks are gone', async () => {
    const cheque = makeCheck({ id: 't_1', description: 'old', remind1w: true });
    const { ledger } = await loadedLedger({ transactions: [cheque] });
    await ledger.upsertTransaction(
      makePayload({ categoryId: 'food', categoryName: 'رستوران', remind1w: true }),
      't_1',
    );
    // The amount, date and contact come from the payload's defaults. The old description is not
    // carried over, nor is anything else that only the cheque had.
    expect(ledger.getState().transactions).toEqual([
      {
        amount: 100000,
        type: 'EXPENSE',
        categoryId: 'food',
        categoryName: 'رستوران',
        dateISO: dayISO('2024-07-10'),
        contactId: 'c_ali',
        remind1w: true,
        id: 't_1',
      },
    ]);
  });

  // An empty id counts as no id and creates. An id that matches nothing still counts as an edit,
  // and its message says so although no record was replaced.
  test.each([
    ['a create', undefined, 'ثبت: قبوض'],
    ['a create with an empty id', '', 'ثبت: قبوض'],
    ['an edit', 'A', 'ویرایش: قبوض'],
    ['an edit whose id names no record', 'nobody', 'ویرایش: قبوض'],
  ])('%s logs one "TX_EDIT" entry with its message', async (_, id, message) => {
    const { ledger } = await loadedLedger({ transactions: stored });
    await ledger.upsertTransaction(makePayload({ categoryName: 'قبوض', categoryId: 'bill' }), id);
    const state = ledger.getState();
    expect(state.activityLog).toEqual([
      { id: expect.stringMatching(/^a_/), kind: 'TX_EDIT', message, dateISO: FIXED_NOW_ISO },
    ]);
  });

  test('an edit whose id names no record changes nothing but writes the sorted list', async () => {
    // Loaded as D, A, which is the wrong way round. The result A, D shows that the sort runs even
    // when no record matches, and that the payload isn't added as a new record.
    const { ledger, store } = await loadedLedger({ transactions: [stored[3], stored[0]] });
    await ledger.upsertTransaction(makePayload(), 'nobody');
    expect(ids(ledger.getState().transactions)).toEqual(['A', 'D']);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['A', 'D']);
  });
});

describe('deleteTx', () => {
  const loan = makeTransaction({ id: 't_loan', categoryId: 'loan', categoryName: 'قرض/وام' });
  const lunch = makeTransaction({ id: 't_lunch' });

  test('removes the record with the id, unsorted, logs "حذف: " and its category name, and resolves with what went', async () => {
    const { ledger, store } = await loadedLedger({ transactions: [lunch, loan] });
    const seen: LedgerState[] = [];
    ledger.subscribe(() => seen.push(ledger.getState()));
    // The result has the same shape as that of deleteContact, with the removed records in lists by
    // kind. Here the contacts list is empty because deleting a transaction touches no contact.
    await expect(ledger.deleteTx('t_loan')).resolves.toEqual({ contacts: [], transactions: [loan] });
    expect(ids(ledger.getState().transactions)).toEqual(['t_lunch']);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_lunch']);
    expect(kinds(ledger.getState())).toEqual(['TX_DELETE']);
    expect(messages(ledger.getState())).toEqual(['حذف: قرض/وام']);
    // The deletion and its entry are one change: written together, shown together.
    expect(seen).toEqual([ledger.getState()]);
    // One inner list is one batch, so the transactions, the log and the version key reach the
    // store in a single write. Splitting them would break this, and so would another order of the
    // keys.
    expect(store.batches).toEqual([[STORAGE_KEYS.transactions, STORAGE_KEYS.activity, STORAGE_KEYS.version]]);
  });

  test('an id that names no record logs nothing and writes the unchanged list', async () => {
    const { ledger, store } = await loadedLedger({ transactions: [loan, lunch] });
    // Null tells the caller that nothing was removed. With no entry to log, the activity key is
    // missing from the writes, while the list and the version key are still written.
    await expect(ledger.deleteTx('nobody')).resolves.toBeNull();
    expect(ledger.getState().activityLog).toEqual([]);
    expect(store.writes).toEqual([STORAGE_KEYS.transactions, STORAGE_KEYS.version]);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_loan', 't_lunch']);
  });
});

describe('toggleCheckReminder', () => {
  const cheque = makeCheck({ id: 't_cheque', remind1w: false, dateISO: dayISO('2024-07-01') });
  const later = makeTransaction({ id: 't_later', dateISO: dayISO('2024-07-05') });

  // The cheque starts with the flag off, so the second row sets the value it already has and is
  // logged all the same.
  test.each([
    [true, REMINDER_ON],
    [false, REMINDER_OFF],
  ])('sets the flag to %p, keeps every other field and the order, and logs %p', async (flag, message) => {
    // The earlier date stands first, against the order an upsert would give. It has to stay that
    // way, because toggling a reminder doesn't sort.
    const { ledger, store } = await loadedLedger({ transactions: [cheque, later] });
    const untouched = ledger.getState().transactions[1];
    await ledger.toggleCheckReminder('t_cheque', flag);
    const [first, second] = ledger.getState().transactions;
    expect(first).toEqual({ ...cheque, remind1w: flag });
    // Identity, not equality: a record the toggle doesn't concern is carried into the new list as
    // the same object.
    expect(second).toBe(untouched);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_cheque', 't_later']);
    expect(ledger.getState().activityLog).toEqual([
      expect.objectContaining({ kind: 'REMINDER_TOGGLE', message }),
    ]);
  });

  test('an id that names no record writes the unchanged list and still logs', async () => {
    const { ledger, store } = await loadedLedger({ transactions: [cheque] });
    // This differs from deleteTx, which logs nothing for an unknown id. Here the entry is made
    // whether or not a record matched.
    await ledger.toggleCheckReminder('nobody', true);
    expect(ledger.getState().transactions).toEqual([cheque]);
    expect(store.writes).toContain(STORAGE_KEYS.transactions);
    expect(kinds(ledger.getState())).toEqual(['REMINDER_TOGGLE']);
  });
});

describe('upsertContact', () => {
  const stored = [
    makeContact({ id: 'c_ahmad', name: 'احمد' }),
    makeContact({ id: 'c_bahar', name: 'بهار', phone: '0912' }),
    makeContact({ id: 'c_zahra', name: 'زهرا' }),
  ];
  const names = (state: LedgerState) => state.contacts.map((c) => c.name);

  test('a new contact is placed by name under the Persian collation, not first', async () => {
    const { ledger, store } = await loadedLedger({ contacts: stored });
    await ledger.upsertContact('پریسا');
    expect(names(ledger.getState())).toEqual(['احمد', 'بهار', 'پریسا', 'زهرا']);
    expect(JSON.parse(store.peek(STORAGE_KEYS.contacts)!).map((c: { name: string }) => c.name)).toEqual(
      names(ledger.getState()),
    );
    expect(messages(ledger.getState())).toEqual(['ثبت مخاطب: پریسا']);
  });

  test('the Persian collation places پ after ب and ژ after ز, unlike code-unit order', async () => {
    const { ledger } = await loadedLedger();
    // By code units پ comes after ز, which would give بابک, زری, پویا, ژاله. The collation swaps
    // the middle two. The names are saved out of order so that the result can't come from the
    // order of the calls.
    for (const name of ['ژاله', 'پویا', 'زری', 'بابک']) await ledger.upsertContact(name);
    expect(names(ledger.getState())).toEqual(['بابک', 'پویا', 'زری', 'ژاله']);
  });

  test('a new contact stands before contacts whose names are equal; an edited one keeps its place', async () => {
    const { ledger } = await loadedLedger({
      contacts: [makeContact({ id: 'c_1', name: 'سارا' }), makeContact({ id: 'c_2', name: 'سارا' })],
    });
    // With equal names the comparison can't decide, so position does: the new contact is put in
    // ahead of the stored ones, and the edit of c_2 replaces it where it stands, in third place.
    await ledger.upsertContact('سارا');
    const newId = ledger.getState().contacts[0].id;
    expect(ids(ledger.getState().contacts)).toEqual([newId, 'c_1', 'c_2']);
    await ledger.upsertContact('سارا', '021', 'c_2');
    expect(ids(ledger.getState().contacts)).toEqual([newId, 'c_1', 'c_2']);
  });

  test('an edit moves the contact to its new place, clears a phone left empty and logs the edit', async () => {
    const { ledger } = await loadedLedger({ contacts: stored });
    // The new name begins with ی, the last letter of the alphabet, so the contact moves from the
    // middle to the end. Its old phone 0912 is dropped because an edit takes the phone as given,
    // here undefined.
    await ledger.upsertContact('یاسمن', undefined, 'c_bahar');
    expect(ledger.getState().contacts).toEqual([stored[0], stored[2], { id: 'c_bahar', name: 'یاسمن' }]);
    expect(messages(ledger.getState())).toEqual(['ویرایش مخاطب: یاسمن']);
  });

  // Both rows also pass an empty phone, and the contact must come out without one.
  test.each([
    ['an empty id creates a contact', ''],
    ['no id creates a contact', undefined],
  ])('%s', async (_, id) => {
    const { ledger } = await loadedLedger({ contacts: stored });
    await ledger.upsertContact('مینا', '', id);
    expect(ledger.getState().contacts).toHaveLength(4);
    expect(ledger.getState().contacts.find((c) => c.name === 'مینا')).toEqual({
      id: expect.stringMatching(/^c_/),
      name: 'مینا',
    });
  });
});

describe('deleteContact', () => {
  const ali = makeContact({ id: 'c_ali', name: 'علی' });
  const sara = makeContact({ id: 'c_sara', name: 'سارا' });
  // The two amounts cancel out, 700 paid against 700 received, so the contact's balance is zero
  // and deletion is allowed.
  const paid = makeTransaction({ id: 't_paid', contactId: 'c_ali', amount: 700 });
  const received = makeTransaction({ id: 't_received', contactId: 'c_ali', amount: 700, type: 'INCOME' });
  const saraLunch = makeTransaction({ id: 't_sara', contactId: 'c_sara' });

  test('a settled contact goes with its transactions, with exactly one "CONTACT_DELETE" entry', async () => {
    const { ledger, store } = await loadedLedger({
      contacts: [sara, ali],
      transactions: [paid, saraLunch, received],
    });
    // The removed transactions come back in list order, with the other contact's record left out
    // from between them. They get no "TX_DELETE" entries of their own; the contact's single entry
    // covers them.
    await expect(ledger.deleteContact('c_ali')).resolves.toEqual({
      contacts: [ali],
      transactions: [paid, received],
    });
    const state = ledger.getState();
    expect(state.contacts).toEqual([sara]);
    expect(state.transactions).toEqual([saraLunch]);
    expect(state.activityLog).toEqual([
      expect.objectContaining({ kind: 'CONTACT_DELETE', message: 'حذف مخاطب: علی' }),
    ]);
    expect(storedIds(store.peek(STORAGE_KEYS.contacts))).toEqual(['c_sara']);
    expect(storedIds(store.peek(STORAGE_KEYS.transactions))).toEqual(['t_sara']);
    expect(store.batches).toEqual([
      [STORAGE_KEYS.contacts, STORAGE_KEYS.transactions, STORAGE_KEYS.activity, STORAGE_KEYS.version],
    ]);
  });

  // Each row has one reason to refuse. The loan row balances to zero, 100000 each way, so it is
  // the loan category that blocks it. The last two rows show that an expense counts as plus and an
  // income as minus, and that a difference of 1 in either direction is enough.
  test.each([
    ['a cheque', [makeCheck({ contactId: 'c_ali' })]],
    [
      'a settled loan',
      [makeTransaction({ contactId: 'c_ali', categoryId: 'loan' }), { ...received, amount: 100000 }],
    ],
    ['a balance of 1', [makeTransaction({ contactId: 'c_ali', amount: 1 })]],
    ['a balance of -1', [makeTransaction({ contactId: 'c_ali', amount: 1, type: 'INCOME' })]],
  ])('a contact with %s stays: nothing changes, is logged or written', async (_, transactions) => {
    const { ledger, store } = await loadedLedger({ contacts: [ali], transactions });
    const before = ledger.getState();
    await expect(ledger.deleteContact('c_ali')).resolves.toBeNull();
    // The very same state object, so a refusal is not even a change with equal content. Nor is any
    // list written, unlike deleteTx with an unknown id.
    expect(ledger.getState()).toBe(before);
    expect(store.writes).toEqual([]);
  });

  test('a transaction added while the deletion waits for its write is kept', async () => {
    const { ledger, store } = await loadedLedger({ contacts: [ali, sara], transactions: [paid, received] });
    // Both operations start before either write can finish. The creation must build on the list
    // the deletion leaves behind; working from the list at the time of its call, it would bring
    // back the two deleted transactions.
    store.holdWrites();
    const deletion = ledger.deleteContact('c_ali');
    const creation = ledger.upsertTransaction(
      makePayload({ contactId: 'c_sara', dateISO: dayISO('2024-07-20') }),
    );
    // The writes must resume before the two promises are awaited, since neither can resolve while
    // the store holds its writes.
    await store.resumeWrites();
    await Promise.all([deletion, creation]);
    const state = ledger.getState();
    expect(state.transactions.map((tx) => tx.contactId)).toEqual(['c_sara']);
    expect(JSON.parse(store.peek(STORAGE_KEYS.transactions)!)).toEqual(state.transactions);
  });
});

describe('pushActivity and the activity log', () => {
  test('makes an entry with the clock time, first in the log, and returns before the log is written', async () => {
    const { ledger, store, clock } = await loadedLedger();
    store.holdWrites();
    clock.set('2024-07-12T10:00:00.000Z');
    // Undefined, not a promise: callers have nothing to await and get no word of the write. The
    // entry is in the state as soon as the call returns, which the check below relies on while
    // writes are held.
    expect(ledger.pushActivity('CONTACT_EDIT', 'a')).toBeUndefined();
    clock.advance(1000);
    ledger.pushActivity('TX_DELETE', 'b');
    expect(ledger.getState().activityLog).toEqual([
      {
        id: expect.stringMatching(/^a_/),
        kind: 'TX_DELETE',
        message: 'b',
        dateISO: '2024-07-12T10:00:01.000Z',
      },
      {
        id: expect.stringMatching(/^a_/),
        kind: 'CONTACT_EDIT',
        message: 'a',
        dateISO: '2024-07-12T10:00:00.000Z',
      },
    ]);
    // Taken before any log write completes, to be compared by identity once they are done.
    const shown = ledger.getState();
    await flushAsync();
    // The log writes wait in the ledger's queue like every change: one at a time.
    expect(store.pendingWrites).toBe(1);
    await store.resumeWrites();
    await flushAsync();
    expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!)).toEqual(ledger.getState().activityLog);
    // Their writes change nothing that is shown.
    expect(ledger.getState()).toBe(shown);
  });

  test('the 201st entry drops the oldest; the log never holds more than 200', async () => {
    const full = Array.from({ length: 200 }, (_, i) => makeActivityEntry({ id: `a_${i}` }));
    const { ledger, store } = await loadedLedger({ activityLog: full });
    ledger.pushActivity('TX_EDIT', 'newest');
    ledger.pushActivity('TX_EDIT', 'newer still');
    // pushActivity gives no promise, so the test lets pending work run before it looks at the
    // store.
    await flushAsync();
    const log = ledger.getState().activityLog;
    expect(log).toHaveLength(200);
    expect(log.slice(0, 2).map((e) => e.message)).toEqual(['newer still', 'newest']);
    // Two new entries on top of 200 make 202, so the two oldest, a_199 and a_198, fall off the
    // end. The list then holds the two new ones followed by a_0 to a_197.
    expect(log[199].id).toBe('a_197');
    expect(storedIds(store.peek(STORAGE_KEYS.activity))).toEqual(ids(log));
  });

  test('a failed log write is not reported; the entry reaches the store with the next log write', async () => {
    const { ledger, store } = await loadedLedger();
    store.failNextSet(STORAGE_KEYS.activity);
    expect(() => ledger.pushActivity('TX_EDIT', 'first')).not.toThrow();
    await flushAsync();
    expect(store.peek(STORAGE_KEYS.activity)).toBeNull();
    expect(messages(ledger.getState())).toEqual(['first']);
    // A log write carries the whole list and not just the new entry, so the second one also stores
    // the entry whose own write failed.
    ledger.pushActivity('TX_EDIT', 'second');
    await flushAsync();
    expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!).map((e: { message: string }) => e.message)).toEqual(
      ['second', 'first'],
    );
  });

  // The operation's own entry shows only once its write has succeeded, and then goes on top of one
  // pushed in the meantime. If the write fails, its entry never shows, but the pushed one must not
  // be lost with it.
  test.each([
    ['succeeds', false, ['ثبت: رستوران', 'meanwhile']],
    ['fails', true, ['meanwhile']],
  ])(
    'an entry made while a change is being written stays when the change %s',
    async (_, failing, expected) => {
      const { ledger, store } = await loadedLedger({ contacts: [makeContact({ id: 'c_ali' })] });
      store.holdWrites();
      if (failing) store.failNextSet(STORAGE_KEYS.transactions);
      // A failed write rejects the operation. The rejection is caught here so that awaiting it
      // further down doesn't end the test in the failing row.
      const saving = ledger.upsertTransaction(makePayload()).catch(() => 'failed');
      // Lets the operation get as far as its held write, so that the entry is pushed while that
      // write is under way and not before it.
      await flushAsync();
      expect(store.pendingWrites).toBe(1);
      ledger.pushActivity('CONTACT_EDIT', 'meanwhile');
      await store.resumeWrites();
      await saving;
      // The pushed entry has a log write of its own, which saving doesn't wait for. It needs this
      // flush before the stored log can match the state.
      await flushAsync();
      expect(messages(ledger.getState())).toEqual(expected);
      expect(JSON.parse(store.peek(STORAGE_KEYS.activity)!)).toEqual(ledger.getState().activityLog);
    },
  );

  test('an operation sees the entries made while it waited for its write', async () => {
    const { ledger, store } = await loadedLedger({ contacts: [makeContact({ id: 'c_ali' })] });
    store.holdWrites();
    const saving = ledger.upsertTransaction(makePayload());
    // Pushed right after the call with no flush between, unlike the test above, so the entry may
    // come before the operation has built what it writes. The stored log must contain it either
    // way.
    ledger.pushActivity('CONTACT_EDIT', 'meanwhile');
    await store.resumeWrites();
    await saving;
    await flushAsync();
    expect(messages(ledger.getState())).toEqual(['ثبت: رستوران', 'meanwhile']);
    expect(storedIds(store.peek(STORAGE_KEYS.activity))).toEqual(ids(ledger.getState().activityLog));
  });
});

describe('lists loaded with records that are not whole', () => {
  // Values that a restored list could hold but the types forbid, hence the cast. The last one is
  // an object whose fields have the wrong types, so code that only checks for an object would
  // still meet a number as a name or date.
  const garbage = [
    null,
    7,
    'x',
    [1],
    { id: 5, name: 9, dateISO: 3, contactId: null },
  ] as unknown as Transaction[];

  test('every operation works around them and leaves them in place', async () => {
    // The broken records stand in front of the real ones, so looking up an id has to get past
    // them, and sorting has to compare them by name or date.
    const { ledger } = await loadedLedger({
      contacts: [...garbage, makeContact({ id: 'c_ali', name: 'علی' })],
      transactions: [...garbage, makeTransaction({ id: 't_1', contactId: 'c_ali', amount: 0.5 })],
    });
    await ledger.upsertTransaction(makePayload({ contactId: 'c_ali' }));
    await ledger.upsertTransaction(makePayload({ contactId: 'c_ali' }), 't_1');
    await ledger.toggleCheckReminder('t_1', true);
    await ledger.deleteTx('t_1');
    await ledger.upsertContact('بابک');
    await ledger.upsertContact('علی رضا', undefined, 'c_ali');
    const state = ledger.getState();
    // Checks that they are still present, whatever their position, as sorting may move them.
    expect(state.transactions).toEqual(expect.arrayContaining(garbage));
    expect(state.contacts).toEqual(expect.arrayContaining(garbage));
    // The transaction created at the start still gives this contact a balance, which would make
    // deleteContact refuse, so it has to go first. The optional chaining is needed because null is
    // among the records searched.
    await ledger.deleteTx(state.transactions.find((tx) => tx?.contactId === 'c_ali')!.id);
    await ledger.deleteContact('c_ali');
    expect(ledger.getState().contacts).not.toContainEqual(expect.objectContaining({ id: 'c_ali' }));
    expect(ledger.getState().transactions).toHaveLength(garbage.length);
  });
});

describe('backupText', () => {
  test('is the backup document of the current lists, stamped by the clock', async () => {
    const contact = makeContact({ id: 'c_1', name: 'مریم' });
    const { ledger, clock } = await loadedLedger({ contacts: [contact], activityLog: [makeActivityEntry()] });
    // Set after loading, so the stamp has to be read from the clock when backupText is called. The
    // loaded log entry doesn't appear in the expected document: a backup holds contacts and
    // transactions but no activity log.
    clock.set('2024-08-01T00:00:00.000Z');
    const doc = JSON.parse(ledger.backupText());
    expect(doc).toEqual({
      version: 2,
      exportedAt: '2024-08-01T00:00:00.000Z',
      contacts: [contact],
      transactions: [],
    });
  });
});
