/*
 * Checks how a set of history filters turns into search criteria, removable chips and a summary
 * line. The table rows go through resolveFilters with one fixed clock, while the later tests hand
 * literal filters to activeFilterChips and hasFilters, and literal totals to listSummaryText. The
 * tests share only constants, so they can run in any order.
 */
import { j2d } from '../../persian';
import {
  activeFilterChips,
  hasFilters,
  listSummaryText,
  noFilters,
  resolveFilters,
  type HistoryFilters,
} from './historyFilters';

/**
 * With no zone suffix this is read as local time, so the preset row does not depend on the
 * machine's zone.
 */
const NOW = new Date('2026-12-25T09:00:00'); // 1405/10/04

describe('the filters beside the chips', () => {
  test.each<[string, HistoryFilters, object]>([
    ['none', noFilters, { categoryIds: [], type: null }],
    [
      'this month',
      { ...noFilters, range: { kind: 'preset', preset: 'thisMonth' } },
      { fromDay: j2d(1405, 10, 1), toDay: j2d(1405, 10, 30) },
    ],
    [
      'two typed days, loosely written',
      { ...noFilters, range: { kind: 'typed', from: '1405/9/1', to: '۱۴۰۵/۰۹/۳۰' } },
      { fromDay: j2d(1405, 9, 1), toDay: j2d(1405, 9, 30) },
    ],
    [
      'a typed day that is none filters by no date',
      { ...noFilters, range: { kind: 'typed', from: '1405/13', to: '' } },
      {},
    ],
    [
      'categories and receipts',
      { range: null, categoryIds: ['food', 'home'], type: 'INCOME' },
      { categoryIds: ['food', 'home'], type: 'INCOME' },
    ],
  ])('%s', (_, filters, expected) => {
    // toMatchObject ignores extra keys, so an expected {} alone would accept a stray date range.
    // The fromDay check after it closes that gap, taking null and undefined alike.
    const resolved = resolveFilters(filters, NOW);
    expect(resolved).toMatchObject(expected);
    if (!('fromDay' in expected)) expect(resolved.fromDay ?? null).toBeNull();
  });

  test('each active filter is a chip that removes itself alone', () => {
    const filters: HistoryFilters = {
      range: { kind: 'typed', from: '1405/09/01', to: '' },
      categoryIds: ['food', 'check'],
      type: 'EXPENSE',
    };
    const chips = activeFilterChips(filters);
    expect(chips.map((chip) => chip.label)).toEqual(['از 1405/09/01', 'رستوران', 'چک', 'پرداختی']);
    // Chips come as range, categories, then type, so index 1 is 'food'; dropping it must leave
    // 'check', the range and the type.
    expect(chips[1].without).toEqual({ ...filters, categoryIds: ['check'] });
    expect(chips[0].without.range).toBeNull();
    expect(chips[3].without.type).toBeNull();
    expect(hasFilters(filters)).toBe(true);
    expect(hasFilters(noFilters)).toBe(false);
    // A typed range that reads as none shows no chip.
    expect(
      activeFilterChips({ ...noFilters, range: { kind: 'typed', from: '1405/09/30', to: '1405/09/01' } }),
    ).toEqual([]);
  });

  test('the line that sums up the list', () => {
    // The balance does not match income less expense, which is harmless here: the line reads only
    // those two.
    expect(listSummaryText(12, { income: 1_250_000, expense: 30_000, balance: 0 })).toBe(
      '۱۲ تراکنش · دریافتی ۱,۲۵۰,۰۰۰ · پرداختی ۳۰,۰۰۰',
    );
  });
});
