/*
 * Feeds small hand-built lists to the full computations and compares the totals, contact balances,
 * deletion answers and upcoming cheques with figures worked out by hand. The deletion cases
 * compute balances first and pass them on with the same transactions, because the rule reads both.
 * The reminder cases share one fixed clock and derive due dates from its local day, so they do not
 * depend on when they run. A shared list of broken elements is mixed with good records to show
 * that it changes no sum and causes no exception.
 */
import {
  canDeleteContactById,
  contactDeletionBlock,
  contactDeletionRule,
  computeContactBalances,
  computeTotals,
  computeUpcomingChecks,
} from './figures';
import type { Transaction } from './records';
import { dayISO, makeCheck, makeContact, makeTransaction } from './testing';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The cases rely on the id 'c_ali' being the one makeTransaction and makeCheck use when no
 * contactId is given; with another id here the balances would land under a separate entry.
 */
const ali = makeContact({ id: 'c_ali', name: 'علی' });
const sara = makeContact({ id: 'c_sara', name: 'سارا' });

/** Elements a stored list may hold that are not whole records. */
const garbage = [
  null,
  7,
  'text',
  [500],
  { type: 'INCOME', amount: '500', contactId: 'c_ali' },
  { type: 'EXPENSE', amount: Number.NaN, contactId: 'c_ali' },
  { type: 'EXPENSE', amount: Number.POSITIVE_INFINITY, contactId: 'c_ali' },
  { type: 'INCOME', contactId: 'c_ali' },
] as unknown as Transaction[];

describe('totals', () => {
  test('are all zero with no transactions', () => {
    expect(computeTotals([])).toEqual({ income: 0, expense: 0, balance: 0 });
  });

  test('a payment of 500 and a receipt of 200 give income 200, expense 500, balance -300', () => {
    const txs = [makeTransaction({ amount: 500 }), makeTransaction({ amount: 200, type: 'INCOME' })];
    expect(computeTotals(txs)).toEqual({ income: 200, expense: 500, balance: -300 });
  });

  test('a type other than "INCOME" counts as a payment', () => {
    const odd = { ...makeTransaction({ amount: 40 }), type: 'GIFT' } as unknown as Transaction;
    expect(computeTotals([odd])).toEqual({ income: 0, expense: 40, balance: -40 });
  });

  // The array [500] passes the object check and is dropped only because it has no amount; the
  // string '500', NaN and Infinity fail the number or range test. Only the receipt of 30 is left.
  test('elements that are not records or lack a finite amount add nothing', () => {
    const totals = computeTotals([...garbage, makeTransaction({ amount: 30, type: 'INCOME' })]);
    expect(totals).toEqual({ income: 30, expense: 0, balance: 30 });
  });
});

describe('contact balances', () => {
  test('every contact has an entry of 0 with no transactions, and may be deleted', () => {
    const balances = computeContactBalances([ali, sara], []);
    // The spread copies the entries into an ordinary object, since the balances are built without
    // a prototype.
    expect({ ...balances }).toEqual({ c_ali: 0, c_sara: 0 });
    expect(canDeleteContactById('c_ali', [], balances)).toBe(true);
  });

  test('payments raise and receipts lower the balance', () => {
    const txs = [makeTransaction({ amount: 500 }), makeTransaction({ amount: 200, type: 'INCOME' })];
    expect(computeContactBalances([ali], txs).c_ali).toBe(300);
  });

  test('a transaction whose contact is not listed still gets an entry; an empty contactId gets none', () => {
    const txs = [
      makeTransaction({ contactId: 'c_gone', amount: 70, type: 'INCOME' }),
      makeTransaction({ contactId: '' }),
    ];
    // c_gone starts from a missing entry read as 0, so its receipt of 70 gives 0 - 70 = -70.
    expect({ ...computeContactBalances([ali], txs) }).toEqual({ c_ali: 0, c_gone: -70 });
  });

  // On an ordinary object, assigning a number to '__proto__' would store nothing, and the other
  // names would read inherited functions even with empty lists.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'an id like %p is an ordinary key',
    (id) => {
      const balances = computeContactBalances(
        [makeContact({ id })],
        [makeTransaction({ contactId: id, amount: 5 })],
      );
      expect(balances[id]).toBe(5);
      expect(computeContactBalances([], [])[id]).toBeUndefined();
    },
  );

  test('garbage elements add nothing, and a bad amount still gives its contact an entry', () => {
    const balances = computeContactBalances([ali, null, { id: 3 }] as never, [
      ...garbage,
      { type: 'EXPENSE', amount: 'x', contactId: 'c_other' } as never,
      makeTransaction({ amount: 9 }),
    ]);
    // Four garbage records name c_ali with unusable amounts and leave its sum alone, so only the
    // payment of 9 counts. The contacts null and { id: 3 } get no entry because an id must be a
    // string.
    expect({ ...balances }).toEqual({ c_ali: 9, c_other: 0 });
  });
});

describe('whether a contact may be deleted', () => {
  test.each([
    [
      'one payment and one equal receipt',
      [makeTransaction({ amount: 800 }), makeTransaction({ amount: 800, type: 'INCOME' })],
      true,
    ],
    ['a balance below 1 either way', [makeTransaction({ amount: 0.5 })], true],
    ['a balance of exactly 1', [makeTransaction({ amount: 1 })], false],
    ['a balance of -1', [makeTransaction({ amount: 1, type: 'INCOME' })], false],
    [
      'a settled cheque',
      [makeCheck({ amount: 800 }), makeTransaction({ amount: 800, type: 'INCOME' })],
      false,
    ],
    ['a received cheque', [makeCheck({ type: 'INCOME' }), makeTransaction({})], false],
    [
      'a settled loan',
      [
        makeTransaction({ categoryId: 'loan', amount: 800 }),
        makeTransaction({ amount: 800, type: 'INCOME' }),
      ],
      false,
    ],
    ["another contact's cheque", [makeCheck({ contactId: 'c_sara' })], true],
  ])('with %s: %p', (_, txs, expected) => {
    // The limit is strict: 0.5 is below 1 and passes, while 1 and -1 do not. A cheque or loan of
    // 800 against a receipt of 800 balances to 0, yet still blocks deletion.
    const balances = computeContactBalances([ali, sara], txs);
    expect(canDeleteContactById('c_ali', txs, balances)).toBe(expected);
    // The rule built once for a list of cards answers the same, and so does the reason.
    expect(contactDeletionRule(txs, balances)('c_ali')).toBe(expected);
    expect(contactDeletionBlock(txs, balances)('c_ali') === null).toBe(expected);
  });

  // The loan row meets both obstacles, with a balance of 800 as well as the loan; it fixes the
  // order in which they are tested, cheque or loan first.
  test.each([
    ['an unsettled balance', [makeTransaction({ amount: 500 })], 'unsettled'],
    [
      'a settled cheque',
      [makeCheck({ amount: 800 }), makeTransaction({ amount: 800, type: 'INCOME' })],
      'chequeOrLoan',
    ],
    [
      'a loan and an unsettled balance',
      [makeTransaction({ categoryId: 'loan', amount: 800 })],
      'chequeOrLoan',
    ],
    [
      'a settled balance',
      [makeTransaction({ amount: 800 }), makeTransaction({ amount: 800, type: 'INCOME' })],
      null,
    ],
  ])('the reason a contact with %s may not be deleted: %p', (_, txs, reason) => {
    const balances = computeContactBalances([ali, sara], txs);
    expect(contactDeletionBlock(txs, balances)('c_ali')).toBe(reason);
  });

  // Without the fallback to 0, Math.abs(undefined) would be NaN, the comparison with 1 would be
  // false and the contact would be refused.
  test('a contact without an entry counts as settled', () => {
    expect(canDeleteContactById('c_nobody', [], computeContactBalances([], []))).toBe(true);
  });
});

describe('upcoming cheques', () => {
  const now = new Date('2024-07-11T08:30:00.000Z');
  // setHours changes the date it is called on, so it works on a copy; otherwise the shared clock
  // would move to midnight for the later cases.
  const dayStart = new Date(now.getTime()).setHours(0, 0, 0, 0);
  const at = (ms: number) => new Date(ms).toISOString();

  /** 12:00 UTC of the local calendar day `offset` days from `now`'s, as the editor stores it. */
  function localDayISO(offset: number): string {
    const day = new Date(now.getTime());
    // setDate steps by calendar days and carries over month ends, whereas adding multiples of 24
    // hours could miss the day where the clocks change.
    day.setDate(day.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return dayISO(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
  }

  // At UTC−12 local midnight is 12:00 UTC, the stored form of a typed day: there the window's end is
  // the typed seventh day after today, which the week leaves out.
  const endIsTypedDay = at(dayStart + 7 * DAY_MS).endsWith('T12:00:00.000Z');
  test.each([
    ['local midnight today', dayStart, true],
    ['the last moment of yesterday', dayStart - 1, false],
    ['seven days of 24 hours after midnight', dayStart + 7 * DAY_MS, !endIsTypedDay],
    ['just after the window', dayStart + 7 * DAY_MS + 1, false],
  ])('a flagged cheque due at %s: %p', (_, dueMs, listed) => {
    const cheque = makeCheck({ dueISO: at(dueMs) });
    expect(computeUpcomingChecks([cheque], now)).toEqual(listed ? [cheque] : []);
  });

  // A typed due day counts by its calendar day in every zone from UTC−12 to UTC+14 (the time-zone
  // runs check it): today and the six days after it, never yesterday, never the seventh day after.
  test.each([
    [0, true],
    [3, true],
    [6, true],
    [-1, false],
    [7, false],
    [-2, false],
    [8, false],
  ])('a flagged cheque typed for the local day %p days away: %p', (offset, listed) => {
    // A typed day is kept when its day number less today's is 0 to 6, so offset 6 is the last one
    // listed and 7 is out.
    const cheque = makeCheck({ dueISO: localDayISO(offset) });
    expect(computeUpcomingChecks([cheque], now)).toEqual(listed ? [cheque] : []);
  });

  test('the week follows the clock across a day change, typed days sorted soonest first', () => {
    const late = new Date(now.getTime());
    late.setHours(23, 59, 0, 0);
    // Two minutes after 23:59 is 00:01 of the next local day. Today's cheque then becomes
    // yesterday's and drops out, while the one seven days off is six days ahead and comes in.
    const tomorrow = new Date(late.getTime() + 2 * 60_000);
    const cheques = [6, 0, 7, 1].map((days) => makeCheck({ id: `t_${days}`, dueISO: localDayISO(days) }));
    const ids = (list: Transaction[]) => list.map((tx) => tx.id);
    expect(ids(computeUpcomingChecks(cheques, late))).toEqual(['t_0', 't_1', 't_6']);
    expect(ids(computeUpcomingChecks(cheques, tomorrow))).toEqual(['t_1', 't_6', 't_7']);
  });

  test.each([
    ['its flag is false', { remind1w: false }],
    ['its flag is absent', { remind1w: undefined }],
    ['its due date is unreadable', { dueISO: 'soon' }],
    ['it has no due date', { dueISO: undefined }],
    ['it is not a cheque', { categoryId: 'loan' }],
  ])('a cheque due today is left out when %s', (_, overrides) => {
    // The overrides go on top of a cheque that would be listed, so each row's single change is
    // what removes it. 'soon' does not open with a date, so it reaches Date.parse, and NaN fails
    // both window comparisons.
    const cheque = { ...makeCheck({ dueISO: localDayISO(0) }), ...overrides } as Transaction;
    expect(computeUpcomingChecks([cheque], now)).toEqual([]);
  });

  /** The instant written as a wall-clock time at the given UTC offset, e.g. "2024-07-10T21:00:00.000-11:00". */
  function atOffset(ms: number, offsetMinutes: number): string {
    // Shifting the instant and cutting the text at 23 characters drops the final Z and leaves the
    // local wall time with its milliseconds.
    const wall = new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 23);
    const sign = offsetMinutes < 0 ? '-' : '+';
    const abs = Math.abs(offsetMinutes);
    // The sign is written apart and the digits come from the absolute value: -1439 gives 23 hours
    // and 59 minutes, hence "-23:59", and 210 gives "+03:30".
    return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  }

  test.each([
    [
      'a date without time',
      (ms: number) => new Date(ms).toISOString().slice(0, 10),
      dayStart + 2 * DAY_MS,
      true,
    ],
    ['an offset of -23:59 just inside the start', (ms: number) => atOffset(ms, -1439), dayStart + 1, true],
    [
      'an offset of +23:59 just inside the end',
      (ms: number) => atOffset(ms, 1439),
      dayStart + 7 * DAY_MS,
      true,
    ],
    ['an offset of -23:59 just before the start', (ms: number) => atOffset(ms, -1439), dayStart - 1, false],
    [
      'an offset of +23:59 just after the end',
      (ms: number) => atOffset(ms, 1439),
      dayStart + 7 * DAY_MS + 1,
      false,
    ],
    ['an offset of +03:30', (ms: number) => atOffset(ms, 210), dayStart + 3 * DAY_MS, true],
  ])('a due date written with %s is read as its instant', (_, write, dueMs, listed) => {
    // Near-day offsets can put the written day outside the window while the instant is inside it.
    // The early test on the text must therefore leave a margin of two days; a tighter one would
    // drop the rows just inside either end.
    const cheque = makeCheck({ dueISO: write(dueMs) });
    expect(computeUpcomingChecks([cheque], now)).toEqual(listed ? [cheque] : []);
  });

  test('lists soonest first; cheques due at the same instant keep list order', () => {
    const later = makeCheck({ id: 't_later', dueISO: localDayISO(4) });
    const firstOfDay = makeCheck({ id: 't_first', dueISO: localDayISO(2) });
    const secondOfDay = makeCheck({ id: 't_second', dueISO: localDayISO(2) });
    const result = computeUpcomingChecks([later, firstOfDay, makeTransaction(), secondOfDay], now);
    // The later cheque comes first in the list, so the sort has to move it, while the two with
    // equal instants rely on the sort being stable. The plain transaction is no cheque and is
    // skipped.
    expect(result.map((tx) => tx.id)).toEqual(['t_first', 't_second', 't_later']);
    // The result holds the very records of the list, not copies.
    expect(result[0]).toBe(firstOfDay);
  });

  test('garbage elements are left out', () => {
    const cheque = makeCheck({ dueISO: localDayISO(1) });
    // The null element must be rejected before its fields are read, or the loop would throw before
    // reaching the good cheque.
    expect(computeUpcomingChecks([...garbage, cheque], now)).toEqual([cheque]);
  });
});
