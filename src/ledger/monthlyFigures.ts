// Figures by Jalali month, derived from the transactions and never stored: each month's income and
// expense, and the same sums by category. One pass over the list gives every month asked for.
import { d2g, d2j, g2d, j2d, jalaliDateFromStoredISO, pad2, type JalaliDate } from '../persian';
import { opensWithDate } from './figures';
import { CategoryCatalogue, defaultCategory, type Toman, type Transaction } from './records';

const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** A month of the Jalali calendar: year `jy`, month `jm` from 1 to 12. */
export interface JalaliMonth {
  jy: number;
  jm: number;
}

/** One category's sum in a month, and its part of the month's sum of the same type. */
export interface CategoryFigure {
  /** The `id` of a catalogue row; transactions naming no row count under `defaultCategory`. */
  categoryId: string;
  amount: Toman;
  /** `amount` over the sum of the month's listed amounts of this type: above 0, at most 1. */
  share: number;
}

export interface MonthFigures extends JalaliMonth {
  /** The month's receipts. */
  income: Toman;
  /** The month's payments (every type other than "INCOME"), as `computeTotals` counts them. */
  expense: Toman;
  /** The receipts by category, largest first; categories with nothing (or less) are left out. */
  incomeByCategory: CategoryFigure[];
  /** The payments by category, largest first; categories with nothing (or less) are left out. */
  expenseByCategory: CategoryFigure[];
}

const CATEGORY_COUNT = CategoryCatalogue.length;
const DEFAULT_SLOT = CategoryCatalogue.indexOf(defaultCategory);
const CATEGORY_SLOTS = new Map<unknown, number>(CategoryCatalogue.map((category, i) => [category.id, i]));

/** Months counted from Jalali year 0: one number per month, consecutive months consecutive numbers. */
function monthNumber(jy: number, jm: number): number {
  return jy * 12 + jm - 1;
}

function monthOfNumber(n: number): JalaliMonth {
  const jy = Math.floor(n / 12);
  return { jy, jm: n - jy * 12 + 1 };
}

/**
 * The `count` Jalali months up to and including the month of `now`'s local calendar day, oldest
 * first. Empty when `now` is no valid date or its day lies outside the calendar.
 */
export function recentJalaliMonths(now: Date, count = 6): JalaliMonth[] {
  const time = now.getTime();
  if (!Number.isFinite(time)) return [];
  let today: JalaliDate;
  try {
    today = d2j(g2d(now.getFullYear(), now.getMonth() + 1, now.getDate()));
  } catch {
    return [];
  }
  const current = monthNumber(today.jy, today.jm);
  return Array.from({ length: Math.max(0, count) }, (_, i) => monthOfNumber(current - count + 1 + i));
}

/** "YYYY-MM-DD" of a day number, or null where a four-digit year cannot write it. */
function dayText(dayNumber: number): string | null {
  const { gy, gm, gd } = d2g(dayNumber);
  return gy >= 1000 && gy <= 9999 ? `${gy}-${pad2(gm)}-${pad2(gd)}` : null;
}

/**
 * Texts that open with a day, compared as texts, below `below` or above `above` name no day of the
 * months: their day lies more than two days outside, and neither a zone's offset nor "T24:00" moves
 * an instant's local day that far from the day it is written with.
 */
function outerBounds(first: number, last: number): { below: string; above: string } {
  let firstDay: number;
  let dayAfter: number;
  try {
    const start = monthOfNumber(first);
    const end = monthOfNumber(last + 1);
    firstDay = j2d(start.jy, start.jm, 1);
    dayAfter = j2d(end.jy, end.jm, 1);
  } catch {
    return { below: '', above: '\uffff' };
  }
  const below = dayText(firstDay - 2);
  const above = dayText(dayAfter + 1);
  return { below: below ?? '', above: above === null ? '\uffff' : above + '\uffff' };
}

function byCategory(sums: Float64Array, slot: number, offset = 0): CategoryFigure[] {
  const figures: CategoryFigure[] = [];
  let listed = 0;
  for (let c = 0; c < CATEGORY_COUNT; c++) {
    const amount = sums[offset + slot * CATEGORY_COUNT + c];
    if (amount > 0) {
      figures.push({ categoryId: CategoryCatalogue[c].id, amount, share: 0 });
      listed += amount;
    }
  }
  for (const figure of figures) figure.share = figure.amount / listed;
  // Stable: equal sums keep the catalogue's order.
  return figures.sort((a, b) => b.amount - a.amount);
}

/** The length of a month's sums: income, expense, then income and expense by category slot. */
export const MONTH_SUMS_LENGTH = 2 + 2 * CATEGORY_COUNT;

/**
 * A month's figures from its sums, laid out as `MONTH_SUMS_LENGTH` numbers: income, expense, the
 * income by catalogue row, the expense by catalogue row. No sums: a month with nothing.
 */
export function monthFiguresFromSums(jy: number, jm: number, sums: Float64Array | undefined): MonthFigures {
  if (sums === undefined)
    return { jy, jm, income: 0, expense: 0, incomeByCategory: [], expenseByCategory: [] };
  return {
    jy,
    jm,
    income: sums[0],
    expense: sums[1],
    incomeByCategory: byCategory(sums, 0, 2),
    expenseByCategory: byCategory(sums, 0, 2 + CATEGORY_COUNT),
  };
}

/**
 * The income and expense of each of the given months, in total and by category, in the order the
 * months are given. A transaction's month is the month of the day its `dateISO` stands for, read as
 * the lists read it (`jalaliDateFromStoredISO`). Elements that are no records, amounts that are no
 * finite numbers and dates that cannot be read add nothing.
 */
export function computeMonthlyFigures(
  transactions: readonly Transaction[],
  months: readonly JalaliMonth[],
): MonthFigures[] {
  const slots = new Map<number, number>();
  let first = Infinity;
  let last = -Infinity;
  for (const { jy, jm } of months) {
    const n = monthNumber(jy, jm);
    if (!Number.isInteger(n) || slots.has(n)) continue;
    slots.set(n, slots.size);
    if (n < first) first = n;
    if (n > last) last = n;
  }
  const slotCount = slots.size;
  const income = new Float64Array(slotCount);
  const expense = new Float64Array(slotCount);
  const incomeSums = new Float64Array(slotCount * CATEGORY_COUNT);
  const expenseSums = new Float64Array(slotCount * CATEGORY_COUNT);

  if (slotCount > 0) {
    const { below, above } = outerBounds(first, last);
    // The list runs latest first with many records a day, so the day just read is often read again.
    let lastText: string | undefined;
    let lastSlot = -1;
    for (const tx of transactions) {
      if (typeof tx !== 'object' || tx === null) continue;
      const amount = tx.amount;
      // As in `computeTotals`: amounts past the safe whole range would make the sums infinite.
      if (typeof amount !== 'number' || !(amount <= MAX_AMOUNT && amount >= -MAX_AMOUNT)) continue;
      const text = tx.dateISO;
      if (typeof text !== 'string') continue;
      let slot: number;
      if (text === lastText) {
        slot = lastSlot;
      } else {
        if (opensWithDate(text) && (text < below || text > above)) {
          slot = -1;
        } else {
          const day = jalaliDateFromStoredISO(text);
          slot = day === null ? -1 : (slots.get(monthNumber(day.jy, day.jm)) ?? -1);
        }
        lastText = text;
        lastSlot = slot;
      }
      if (slot < 0) continue;
      const at = slot * CATEGORY_COUNT + (CATEGORY_SLOTS.get(tx.categoryId) ?? DEFAULT_SLOT);
      if (tx.type === 'INCOME') {
        income[slot] += amount;
        incomeSums[at] += amount;
      } else {
        expense[slot] += amount;
        expenseSums[at] += amount;
      }
    }
  }

  return months.map(({ jy, jm }) => {
    const slot = slots.get(monthNumber(jy, jm));
    if (slot === undefined)
      return { jy, jm, income: 0, expense: 0, incomeByCategory: [], expenseByCategory: [] };
    return {
      jy,
      jm,
      income: income[slot],
      expense: expense[slot],
      incomeByCategory: byCategory(incomeSums, slot),
      expenseByCategory: byCategory(expenseSums, slot),
    };
  });
}
