/*
 * Checks a contact's account from its running balances to the statement text written from them.
 * Generated ledgers are compared with a plain sum, while short hand-made ones pin the order of
 * rows and the treatment of damaged ones. The settling tests turn a balance into a transaction,
 * then count that transaction back in. The statement tests pass a computed account on to the text
 * builder. Ledgers must be given latest first, because the account is read from the end of the
 * list and does no sorting itself.
 */
import * as fc from 'fast-check';

import { balanceState, computeContactAccount, countTransactionsOf, settleUpPrefill } from './account';
import { computeContactBalances } from './figures';
import type { Transaction } from './records';
import { STATEMENT_LINE_LIMIT, balanceInWords, buildStatementText } from './statement';
import { dayISO, makeContact, makeTransaction } from './testing';

// With 28 days for up to 60 rows, longer ledgers must repeat dates and so exercise the order of
// ties; 28 also keeps every generated day valid in February.
describe('account figures', () => {
  // Generated ledgers of a few contacts, in the ledger's order (latest date first, a stable sort).
  const arbitraryLedger = fc
    .array(
      fc.record({
        contactId: fc.constantFrom('c_a', 'c_b', 'c_c'),
        type: fc.constantFrom('EXPENSE' as const, 'INCOME' as const),
        amount: fc.integer({ min: 1, max: 10 ** 12 }),
        day: fc.integer({ min: 1, max: 28 }),
      }),
      { maxLength: 60 },
    )
    .map((rows) =>
      rows
        .map(({ day, ...fields }) =>
          makeTransaction({ ...fields, dateISO: dayISO(`2026-02-${String(day).padStart(2, '0')}`) }),
        )
        .sort((a, b) => (a.dateISO < b.dateISO ? 1 : a.dateISO > b.dateISO ? -1 : 0)),
    );

  // The fixed seed draws the same 200 cases on each run, so a failure can be repeated.
  test('the lines, running balances and totals agree with a plain reference over generated ledgers', () => {
    const contacts = ['c_a', 'c_b', 'c_c'].map((id) => makeContact({ id }));
    fc.assert(
      fc.property(arbitraryLedger, fc.constantFrom('c_a', 'c_b', 'c_d'), (ledger, id) => {
        // `c_d` is in neither the generated rows nor `contacts`, so the cases that pick it cover
        // an account with no lines and zero totals.
        const account = computeContactAccount(id, ledger);
        // Reference: the contact's rows put in date order, oldest first, then summed one by one.
        const mine = ledger.filter((tx) => tx.contactId === id).reverse();
        // `filter` made a new array, so reversing it left `ledger` latest first for the calls
        // below. Exact comparison works because 60 rows of at most 10 ** 12 sum to 6 * 10 ** 13,
        // well within the whole numbers a double holds exactly.
        let balance = 0;
        const expected = mine.map((tx) => {
          balance += tx.type === 'EXPENSE' ? tx.amount : -tx.amount;
          return { tx, balance };
        });
        expect(account.lines).toEqual(expected);
        for (let i = 1; i < account.lines.length; i += 1) {
          expect(account.lines[i].tx.dateISO >= account.lines[i - 1].tx.dateISO).toBe(true);
        }
        const sum = (type: string) =>
          mine.filter((tx) => tx.type === type).reduce((s, tx) => s + tx.amount, 0);
        expect(account.payments).toBe(sum('EXPENSE'));
        expect(account.receipts).toBe(sum('INCOME'));
        expect(account.balance).toBe(account.payments - account.receipts);
        // `?? 0` lets a contact without an entry in the balances match the zero of an empty
        // account.
        expect(account.balance).toBe(computeContactBalances(contacts, ledger)[id] ?? 0);
        expect(countTransactionsOf(id, ledger)).toBe(mine.length);
      }),
      { numRuns: 200, seed: 27 },
    );
  });

  test('rows of one day keep the order they were recorded in, and damaged rows add nothing', () => {
    // The ledger puts a new record first among those of its date.
    const first = makeTransaction({ id: 't_1', contactId: 'c_a', amount: 100 });
    const second = makeTransaction({ id: 't_2', contactId: 'c_a', amount: 50, type: 'INCOME' });
    // Names the right contact, so it gets a line, but its text amount cannot be counted and the
    // balance stays as it was.
    const damaged = { id: 't_bad', contactId: 'c_a', type: 'EXPENSE', amount: 'x' } as unknown as Transaction;
    // Read from the end: `first` gives 100, the null is skipped without a line, `damaged` leaves
    // 100, and `second`, a receipt of 50, brings it to 50.
    const account = computeContactAccount('c_a', [second, damaged, null as never, first]);
    expect(account.lines.map((line) => [line.tx.id, line.balance])).toEqual([
      ['t_1', 100],
      ['t_bad', 100],
      ['t_2', 50],
    ]);
    expect(account).toMatchObject({ payments: 100, receipts: 50, balance: 50 });
  });
});

describe('settling up', () => {
  // The amount is always positive and the type carries the direction. A balance of 0.5 is not
  // zero, yet gives null because its size is under 1.
  test.each([
    ['the contact owes the user: a receipt', 250_000, { contactId: 'c_a', amount: 250_000, type: 'INCOME' }],
    ['the user owes the contact: a payment', -4_500, { contactId: 'c_a', amount: 4_500, type: 'EXPENSE' }],
    ['settled: nothing to settle', 0, null],
    ['below one toman either way counts as settled', 0.5, null],
  ])('%s', (_, balance, expected) => {
    expect(settleUpPrefill('c_a', balance)).toEqual(expected);
  });

  // 700 paid less 200 received leaves 500, so the prefill is a receipt of 500 and the balance
  // after it is 0. The new row goes in front, where the latest belongs.
  test('the prefilled transaction brings the balance to zero', () => {
    const ledger = [
      makeTransaction({ contactId: 'c_a', amount: 700 }),
      makeTransaction({ contactId: 'c_a', amount: 200, type: 'INCOME' }),
    ];
    const before = computeContactAccount('c_a', ledger).balance;
    const prefill = settleUpPrefill('c_a', before)!;
    const after = computeContactAccount('c_a', [makeTransaction(prefill), ...ledger]);
    expect(balanceState(after.balance)).toBe('settled');
  });
});

describe('statement text', () => {
  // A date-time text without an offset is read as local time, so the day is the same in whatever
  // zone the tests run.
  const now = new Date('2026-12-25T09:00:00'); // 1405/10/04 in local time
  const account = (rows: Transaction[]) => computeContactAccount('c_sara', rows);

  test('a small account, line by line', () => {
    // The rows are latest first and the text prints them oldest first. The line break in the
    // description becomes a space, which keeps one line per transaction, and the row of `c_other`
    // is dropped when the account is computed. The closing balance is 120,000 - 50,000 = 70,000.
    const rows = [
      makeTransaction({
        contactId: 'c_sara',
        type: 'INCOME',
        amount: 50_000,
        categoryName: 'قرض/وام',
        description: 'قسط اول\nبا تشکر',
        dateISO: dayISO('2026-12-20'),
      }),
      makeTransaction({ contactId: 'c_sara', amount: 120_000, dateISO: dayISO('2026-12-01') }),
      makeTransaction({ contactId: 'c_other', amount: 999, dateISO: dayISO('2026-12-02') }),
    ];
    expect(buildStatementText('سارا کریمی', account(rows), now)).toBe(
      [
        'صورت\u200cحساب سارا کریمی',
        'تاریخ: ۱۴۰۵/۱۰/۰۴',
        '',
        '۱۴۰۵/۰۹/۱۰ · پرداختی · ۱۲۰,۰۰۰ تومان · رستوران',
        '۱۴۰۵/۰۹/۲۹ · دریافتی · ۵۰,۰۰۰ تومان · قرض/وام · قسط اول با تشکر',
        '',
        'مانده حساب: بدهکار ۷۰,۰۰۰ تومان',
      ].join('\n'),
    );
  });

  test.each([
    ['the contact owes the user', 70_000, 'بدهکار ۷۰,۰۰۰ تومان'],
    ['the user owes the contact', -1_500, 'بستانکار ۱,۵۰۰ تومان'],
    ['settled', 0, 'تسویه'],
  ])('closing balance when %s', (_, balance, words) => {
    expect(balanceInWords(balance)).toBe(words);
    // One row is enough to reach the wanted balance: -1,500 becomes a receipt of 1,500. Zero needs
    // no row, which also covers the text of an empty account.
    const rows =
      balance === 0
        ? []
        : [
            makeTransaction({
              contactId: 'c_sara',
              amount: Math.abs(balance),
              type: balance > 0 ? 'EXPENSE' : 'INCOME',
            }),
          ];
    const text = buildStatementText('سارا', account(rows), now);
    expect(text.split('\n').at(-1)).toBe(`مانده حساب: ${words}`);
    if (balance === 0) expect(text).toContain('تراکنشی ثبت نشده است.');
  });

  test('a long account keeps its newest lines after the balance carried from the older ones', () => {
    // Amounts rise by one with each day, from 1000 for the oldest row, so an amount identifies its
    // row. `Date.UTC` carries day numbers past 31 into the following months.
    const count = STATEMENT_LINE_LIMIT + 30;
    // Latest first, as the ledger keeps them: row i is paid on day (count - i) of the run.
    const rows = Array.from({ length: count }, (_, i) =>
      makeTransaction({
        contactId: 'c_sara',
        amount: 1000 + (count - 1 - i),
        dateISO: new Date(Date.UTC(2025, 0, 1 + (count - 1 - i), 12)).toISOString(),
      }),
    );
    const full = account(rows);
    const lines = buildStatementText('سارا', full, now).split('\n');
    const txLines = lines.filter((line) => line.includes(' · '));
    expect(txLines).toHaveLength(STATEMENT_LINE_LIMIT);
    // The opening line carries the balance of the 30 left out: 1000 + ... + 1029.
    const carried = Array.from({ length: 30 }, (_, i) => 1000 + i).reduce((a, b) => a + b, 0);
    // Index 3 follows the heading, the date and a blank line. The carried sum is 30,435.
    expect(lines[3]).toBe(`مانده از ۳۰ تراکنش پیشین: ${balanceInWords(carried)}`);
    // The 30 oldest rows end at 1029, so the first one printed is 1030. The literal 1,129 in the
    // next check is 1000 + count - 1, which holds only while the line limit is 100.
    expect(txLines[0]).toContain('۱,۰۳۰ تومان');
    expect(txLines.at(-1)).toContain(`${'۱,۱۲۹'} تومان`);
    // The closing balance covers the carried rows as well as the printed ones: 1000 to 1129 add up
    // to 138,385.
    expect(lines.at(-1)).toBe(`مانده حساب: ${balanceInWords(full.balance)}`);
  });
});
