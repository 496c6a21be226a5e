/*
 * Checks the monthly figures and the six-month window at three levels: days worked out by hand
 * around Jalali new years, lists with damaged elements, and random lists compared with a slower
 * reading. The hand-made cases build transactions, pass them with a list of months to
 * `computeMonthlyFigures`, and compare totals or whole figures. The random cases filter the same
 * transactions month by month and add them with `computeTotals`, so the one-pass sums must agree
 * with a plain count. Clocks are built from local date fields where the local day matters, since
 * the window follows the local calendar day.
 */
import * as fc from 'fast-check';

import { jalaliDateFromStoredISO, jalaliFromISO } from '../persian';
import { computeTotals } from './figures';
import { computeMonthlyFigures, recentJalaliMonths, type JalaliMonth } from './monthlyFigures';
import type { Transaction } from './records';
import { dayISO, makeTransaction } from './testing';

const month = (jy: number, jm: number): JalaliMonth => ({ jy, jm });

/** Noon of a local calendar day, so that its local day is that day in every zone. */
const localNoon = (gy: number, gm: number, gd: number) => new Date(gy, gm - 1, gd, 12);

/**
 * Leaves the category lists out and joins year and month into one text, so a failure shows which
 * month is wrong, and the order of the result is compared too.
 */
function sums(transactions: readonly Transaction[], months: readonly JalaliMonth[]) {
  return computeMonthlyFigures(transactions, months).map(({ jy, jm, income, expense }) => ({
    month: `${jy}/${jm}`,
    income,
    expense,
  }));
}

describe('the month of a transaction', () => {
  // Each day gets its own amount, so every sum says which days landed in the month.
  const days: [string, number][] = [
    ['2024-03-19', 1], // 1402/12/29, the last day of a common year
    ['2024-03-20', 2], // 1403/01/01
    ['2025-03-20', 4], // 1403/12/30, the last day of a leap year
    ['2025-03-21', 8], // 1404/01/01
    ['2026-03-20', 16], // 1404/12/29, the last day of a common year
    ['2026-03-21', 32], // 1405/01/01
  ];
  // Same order as `days`, one month per day. The ten months between 1403/1 and 1403/12 are not
  // asked for, so the months have gaps between them.
  const months = [
    month(1402, 12),
    month(1403, 1),
    month(1403, 12),
    month(1404, 1),
    month(1404, 12),
    month(1405, 1),
  ];

  test('a typed day counts in its own month on both sides of each new year, in every zone', () => {
    const txs = days.map(([day, amount]) => makeTransaction({ dateISO: dayISO(day), amount }));
    // A slip by one day shows in the numbers: if 2025-03-20 were counted in 1404/01, the third and
    // fourth sums would be 0 and 12 instead of 4 and 8.
    expect(sums(txs, months).map((m) => m.expense)).toEqual([1, 2, 4, 8, 16, 32]);
  });

  test('other instants count in the month of their local day, as the lists show them', () => {
    const instants = ['2024-03-19T21:00:00.000Z', '2024-03-20T20:45:00.000Z', '2025-03-20T23:59:59.999Z'];
    for (const dateISO of instants) {
      // The expected month is computed, not written down, because it depends on the zone the test
      // runs in: 2024-03-19T21:00Z is still 1402/12 in UTC but already 1403/1 at +03:30.
      const [jy, jm] = jalaliFromISO(dateISO).split('/').map(Number);
      const figures = computeMonthlyFigures(
        [makeTransaction({ dateISO, type: 'INCOME', amount: 5 })],
        months,
      );
      // Collects each month that received the amount, so an instant counted in two months fails
      // just as one counted in none.
      const counted = figures.filter((m) => m.income === 5).map((m) => [m.jy, m.jm]);
      expect(counted).toEqual([[jy, jm]]);
    }
  });

  test('receipts and payments of a month are summed apart; any type but "INCOME" is a payment', () => {
    // The 21st of June and the 21st of July are the first and last days of the month, so both
    // edges are covered. The payments are 30000 + 50000 + 7 = 80007; the 7 comes from the unknown
    // type, which needs the cast to get past the compiler.
    const txs = [
      makeTransaction({ dateISO: dayISO('2024-07-10'), amount: 120000, type: 'INCOME' }),
      makeTransaction({ dateISO: dayISO('2024-07-01'), amount: 30000 }),
      makeTransaction({ dateISO: dayISO('2024-06-21'), amount: 50000 }),
      {
        ...makeTransaction({ dateISO: dayISO('2024-07-21'), amount: 7 }),
        type: 'GIFT',
      } as unknown as Transaction,
    ];
    // 1403/04 runs from 2024-06-21 to 2024-07-21.
    expect(sums(txs, [month(1403, 3), month(1403, 4), month(1403, 5)])).toEqual([
      { month: '1403/3', income: 0, expense: 0 },
      { month: '1403/4', income: 120000, expense: 80007 },
      { month: '1403/5', income: 0, expense: 0 },
    ]);
  });

  test('months come back in the order given, repeated ones included, far-apart ones too', () => {
    const txs = [
      makeTransaction({ dateISO: dayISO('2024-07-10'), amount: 3 }),
      makeTransaction({ dateISO: dayISO('1990-01-01'), amount: 5 }), // 1368/10/11
    ];
    // 1403/4 is asked for twice and must give its full sum both times, not share it or add it up
    // twice. 1368 to 1500 spans over a century, of which three months are counted.
    expect(sums(txs, [month(1403, 4), month(1368, 10), month(1403, 4), month(1500, 1)])).toEqual([
      { month: '1403/4', income: 0, expense: 3 },
      { month: '1368/10', income: 0, expense: 5 },
      { month: '1403/4', income: 0, expense: 3 },
      { month: '1500/1', income: 0, expense: 0 },
    ]);
    // With no months there is no first or last month to take bounds from, and the result is simply
    // empty.
    expect(computeMonthlyFigures(txs, [])).toEqual([]);
  });
});

describe('the six-month window', () => {
  // The four numbers of a row are the first year and month, then the last. For 2025-04-30 the
  // current month is 1404/2, and five months back from it is 1403/9.
  test.each([
    ['within a year', localNoon(2024, 9, 22), [1403, 2, 1403, 7]],
    ['across a year change', localNoon(2025, 4, 30), [1403, 9, 1404, 2]],
    ['on the first of Farvardin', localNoon(2025, 3, 21), [1403, 8, 1404, 1]],
    ['on the last day of a leap Esfand', localNoon(2025, 3, 20), [1403, 7, 1403, 12]],
    ['on the last day of a common Esfand', localNoon(2026, 3, 20), [1404, 7, 1404, 12]],
  ])('%s', (_, now, [fromYear, fromMonth, toYear, toMonth]) => {
    const months = recentJalaliMonths(now);
    expect(months).toHaveLength(6);
    expect(months[0]).toEqual(month(fromYear, fromMonth));
    expect(months[5]).toEqual(month(toYear, toMonth));
    // The ends alone would not show a month skipped or repeated in between, so each month is
    // checked to follow its neighbour, with 12 going over to 1 of the next year.
    for (let i = 1; i < 6; i++) {
      const { jy, jm } = months[i - 1];
      expect(months[i]).toEqual(jm === 12 ? month(jy + 1, 1) : month(jy, jm + 1));
    }
  });

  test('the current month is that of the local day, whatever the UTC day', () => {
    // Local midnight and the minute before it fall in different Jalali months in every zone.
    const newYear = new Date(2025, 2, 21, 0, 0, 0, 0);
    // One minute back is 23:59 on 30 Esfand 1403. East of UTC the midnight itself still has the
    // earlier UTC day, and west of it this minute already has the later one, so a window based on
    // the UTC day would fail on one of the two.
    const before = new Date(newYear.getTime() - 60_000);
    expect(recentJalaliMonths(newYear, 1)).toEqual([month(1404, 1)]);
    expect(recentJalaliMonths(before, 1)).toEqual([month(1403, 12)]);
  });

  test('any count of months; none for no count or an invalid clock', () => {
    // Fourteen months ending at 1404/2 reach back thirteen, to 1403/1.
    expect(recentJalaliMonths(localNoon(2025, 4, 30), 14)[0]).toEqual(month(1403, 1));
    expect(recentJalaliMonths(localNoon(2025, 4, 30), 0)).toEqual([]);
    // A `Date` holding NaN gives an empty list instead of throwing, so a caller needs no check of
    // its own.
    expect(recentJalaliMonths(new Date(Number.NaN))).toEqual([]);
  });
});

describe('by category', () => {
  // The given fields are spread last, so they win over the day, which otherwise lies in 1403/4.
  const inMonth = (fields: Partial<Transaction>) =>
    makeTransaction({ dateISO: dayISO('2024-07-01'), ...fields });
  const tir = [month(1403, 4)];

  test('sums each category, largest first, with its share; equal sums keep the catalogue order', () => {
    const txs = [
      inMonth({ categoryId: 'food', amount: 300 }),
      inMonth({ categoryId: 'transport', amount: 100 }),
      inMonth({ categoryId: 'bill', amount: 600 }),
      inMonth({ categoryId: 'food', amount: 200 }),
      inMonth({ categoryId: 'health', amount: 100 }),
      inMonth({ categoryId: 'loan', amount: 1000, type: 'INCOME' }),
      inMonth({ categoryId: 'check', amount: 3000, type: 'INCOME' }),
    ];
    const [figures] = computeMonthlyFigures(txs, tir);
    // The shares are written as divisions because 600 / 1300 has no exact decimal; the same
    // division gives the same number. The 1300 is 600 + 500 + 100 + 100, payments alone, with
    // `food` made of 300 + 200.
    expect(figures.expenseByCategory).toEqual([
      { categoryId: 'bill', amount: 600, share: 600 / 1300 },
      { categoryId: 'food', amount: 500, share: 500 / 1300 },
      { categoryId: 'transport', amount: 100, share: 100 / 1300 },
      { categoryId: 'health', amount: 100, share: 100 / 1300 },
    ]);
    // Receipts have their own total of 4000, so 3000 gives 0.75 whatever the payments are.
    expect(figures.incomeByCategory).toEqual([
      { categoryId: 'check', amount: 3000, share: 0.75 },
      { categoryId: 'loan', amount: 1000, share: 0.25 },
    ]);
  });

  test('a category id that names no row counts under the default category', () => {
    // The unknown id and `food` must merge into one row of 40 + 2 = 42, not make two rows of the
    // same category.
    const txs = [inMonth({ categoryId: 'gone', amount: 40 }), inMonth({ categoryId: 'food', amount: 2 })];
    const [figures] = computeMonthlyFigures(txs, tir);
    expect(figures.expenseByCategory).toEqual([{ categoryId: 'food', amount: 42, share: 1 }]);
  });

  test('a month with nothing has no categories', () => {
    const [figures] = computeMonthlyFigures([inMonth({ amount: 5 })], [month(1403, 5)]);
    expect(figures).toEqual({
      jy: 1403,
      jm: 5,
      income: 0,
      expense: 0,
      incomeByCategory: [],
      expenseByCategory: [],
    });
  });
});

describe('damaged lists', () => {
  const good = makeTransaction({ dateISO: dayISO('2024-07-01'), amount: 30, type: 'INCOME' });
  // The array `[500]` passes as an object but has no amount, and 1e308 is finite yet past the safe
  // whole range. Among the dates are a number, a missing one, a thirteenth month and a year far
  // beyond the months asked for.
  const garbage = [
    null,
    7,
    'text',
    [500],
    { type: 'INCOME', amount: '500', dateISO: dayISO('2024-07-01') },
    { type: 'EXPENSE', amount: Number.NaN, dateISO: dayISO('2024-07-01') },
    { type: 'EXPENSE', amount: Number.POSITIVE_INFINITY, dateISO: dayISO('2024-07-01') },
    // Four of these would make the sums infinite and the shares NaN.
    ...Array(4).fill({ type: 'EXPENSE', amount: 1e308, categoryId: 'food', dateISO: dayISO('2024-07-01') }),
    { type: 'INCOME', dateISO: dayISO('2024-07-01') },
    { type: 'EXPENSE', amount: 9, dateISO: 'not a date' },
    { type: 'EXPENSE', amount: 9, dateISO: 20240701 },
    { type: 'EXPENSE', amount: 9 },
    { type: 'EXPENSE', amount: 9, dateISO: '2024-13-01T12:00:00.000Z' },
    { type: 'EXPENSE', amount: 9, dateISO: '9999-07-01T12:00:00.000Z' },
  ] as unknown as Transaction[];

  test('elements that are no records, bad amounts and unreadable dates add nothing', () => {
    // The good record stands between two copies of the garbage, so an element before or after it
    // that spoiled a running sum, or the day remembered from the last date, would change the 30.
    const [figures] = computeMonthlyFigures([...garbage, good, ...garbage], [month(1403, 4)]);
    expect(figures).toEqual({
      jy: 1403,
      jm: 4,
      income: 30,
      expense: 0,
      incomeByCategory: [{ categoryId: 'food', amount: 30, share: 1 }],
      expenseByCategory: [],
    });
  });
});

describe('agreement with reading each date alone', () => {
  const FROM = Date.UTC(2023, 0, 1);
  const TO = Date.UTC(2026, 0, 1);
  const text = fc.oneof(
    // Typed days, the stored form of other instants, and other texts `Date.parse` reads.
    fc.integer({ min: FROM, max: TO }).map((t) => dayISO(new Date(t).toISOString().slice(0, 10))),
    fc.integer({ min: FROM, max: TO }).map((t) => new Date(t).toISOString()),
    fc.integer({ min: FROM, max: TO }).map((t) => new Date(t).toISOString().slice(0, 10)),
    fc
      .tuple(fc.integer({ min: FROM, max: TO }), fc.integer({ min: -12, max: 14 }))
      .map(
        ([t, h]) =>
          new Date(t).toISOString().slice(0, 19) +
          (h < 0 ? '-' : '+') +
          String(Math.abs(h)).padStart(2, '0') +
          ':00',
      ),
    fc.constantFrom('', 'garbage', '2024-07-01T24:00:00Z'),
  );
  const record = fc.record({
    dateISO: text,
    amount: fc.integer({ min: 1, max: 1_000_000 }),
    type: fc.constantFrom('INCOME', 'EXPENSE'),
    categoryId: fc.constantFrom('food', 'bill', 'check', 'loan', 'other'),
  });

  test('every month sums what its days give, sorted or not, repeated days or not', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), fc.integer({ min: 1, max: 36 }), (records, count) => {
        // Doubling puts equal date texts side by side, which exercises the reuse of the day just
        // read; independent random dates would seldom repeat.
        const transactions = records
          .flatMap((r) => [r, r])
          .map((r) => makeTransaction(r as Partial<Transaction>));
        // The window ends at 1404/10. Even 36 months start at 1401/11, after the earliest dates
        // drawn, so there can be records on the near side of the window as well as inside it.
        const months = recentJalaliMonths(new Date(TO), count);
        const figures = computeMonthlyFigures(transactions, months);
        // Reads each date separately, without the text bounds or the remembered day, so a record
        // dropped by either shortcut shows as a difference.
        const inWindow = transactions.filter((tx) => {
          const day = jalaliDateFromStoredISO(tx.dateISO);
          return day !== null && months.some((m) => m.jy === day.jy && m.jm === day.jm);
        });
        figures.forEach((m) => {
          const own = inWindow.filter((tx) => {
            // Not null here, because `inWindow` kept only records whose date could be read.
            const day = jalaliDateFromStoredISO(tx.dateISO)!;
            return day.jy === m.jy && day.jm === m.jm;
          });
          const totals = computeTotals(own);
          expect([m.income, m.expense]).toEqual([totals.income, totals.expense]);
          const listed = m.expenseByCategory.reduce((sum, c) => sum + c.amount, 0);
          // Exact equality holds because the amounts are whole and at most 120 records of
          // 1,000,000 are added, far below where whole numbers lose precision.
          expect(listed).toBe(m.expense);
        });
      }),
    );
  });
});
