// The filters beside the transactions screen's chips, as the screen keeps them: a date range (a
// preset or two typed days), categories and payments or receipts; what they resolve to for the
// ledger's search, the removable chips of the active ones, and the line that sums up the list.
import {
  categoryById,
  presetRange,
  typedRange,
  type DateRangePreset,
  type Totals,
  type TransactionFilters,
  type TransactionType,
} from '../../ledger';
import { faNumber, formatMoneyFa, toEnDigits } from '../../persian';

export type RangeChoice =
  { kind: 'preset'; preset: DateRangePreset } | { kind: 'typed'; from: string; to: string };

export interface HistoryFilters {
  range: RangeChoice | null;
  categoryIds: readonly string[];
  type: TransactionType | null;
}

export const noFilters: HistoryFilters = { range: null, categoryIds: [], type: null };

export const filterTexts = {
  open: 'فیلترها',
  title: 'فیلترها',
  dateSection: 'بازه تاریخ',
  categorySection: 'دسته\u200cبندی',
  typeSection: 'نوع تراکنش',
  anyDate: 'همه تاریخ\u200cها',
  presets: { thisMonth: 'این ماه', lastMonth: 'ماه قبل', thisYear: 'امسال' } as Record<
    DateRangePreset,
    string
  >,
  typed: 'بازه دلخواه',
  from: 'از تاریخ (شمسی)',
  to: 'تا تاریخ (شمسی)',
  datePlaceholder: '1405/01/01',
  rangeInvalid: 'بازه نامعتبر است: تاریخ پایان پیش از آغاز است.',
  anyType: 'همه',
  payments: 'پرداختی',
  receipts: 'دریافتی',
  clear: 'حذف همه فیلترها',
  done: 'نمایش نتایج',
  remove: (label: string) => `حذف فیلتر ${label}`,
  fromDay: (day: string) => `از ${day}`,
  toDay: (day: string) => `تا ${day}`,
  between: (from: string, to: string) => `از ${from} تا ${to}`,
} as const;

/** The typed texts of a range, digits in ASCII, "-" as "/". */
export function normaliseTypedDay(text: string): string {
  return toEnDigits(text).replace(/-/g, '/');
}

/** What the ledger's search takes; a typed range that reads as no range filters nothing. */
export function resolveFilters(filters: HistoryFilters, now: Date): TransactionFilters {
  const { range } = filters;
  const days =
    range === null
      ? null
      : range.kind === 'preset'
        ? presetRange(range.preset, now)
        : typedRange(range.from, range.to);
  return {
    ...(days ?? {}),
    categoryIds: filters.categoryIds,
    type: filters.type,
  };
}

export function hasFilters(filters: HistoryFilters): boolean {
  return filters.range !== null || filters.categoryIds.length > 0 || filters.type !== null;
}

export interface ActiveFilterChip {
  key: string;
  label: string;
  /** The filters without this one. */
  without: HistoryFilters;
}

function rangeLabel(range: RangeChoice): string | null {
  if (range.kind === 'preset') return filterTexts.presets[range.preset];
  if (typedRange(range.from, range.to) === null) return null;
  const from = range.from.trim();
  const to = range.to.trim();
  if (from !== '' && to !== '') return filterTexts.between(from, to);
  if (from !== '') return filterTexts.fromDay(from);
  if (to !== '') return filterTexts.toDay(to);
  return null;
}

/** One removable chip per active filter: the range, each category, the direction. */
export function activeFilterChips(filters: HistoryFilters): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  const range = filters.range === null ? null : rangeLabel(filters.range);
  if (range !== null) chips.push({ key: 'range', label: range, without: { ...filters, range: null } });
  for (const id of filters.categoryIds) {
    chips.push({
      key: `category-${id}`,
      label: categoryById(id).name,
      without: { ...filters, categoryIds: filters.categoryIds.filter((other) => other !== id) },
    });
  }
  if (filters.type !== null) {
    chips.push({
      key: 'type',
      label: filters.type === 'INCOME' ? filterTexts.receipts : filterTexts.payments,
      without: { ...filters, type: null },
    });
  }
  return chips;
}

/** "۱۲ تراکنش · دریافتی ۱۲۰,۰۰۰ · پرداختی ۳۰,۰۰۰" for the rows the list shows. */
export function listSummaryText(count: number, totals: Totals): string {
  return `${faNumber(count)} تراکنش · دریافتی ${formatMoneyFa(totals.income)} · پرداختی ${formatMoneyFa(totals.expense)}`;
}
