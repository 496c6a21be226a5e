// The Jalali date ranges the transactions screen filters by: this month, last month, this year, or
// two typed days. A range is a pair of day numbers (`j2d`), both ends included; null is an open end.
import { d2j, g2d, j2d, parseLooseJalali } from '../persian';

export type DateRangePreset = 'thisMonth' | 'lastMonth' | 'thisYear';

export interface DayRange {
  fromDay: number | null;
  toDay: number | null;
}

function monthRange(jy: number, jm: number): DayRange {
  const next = jm === 12 ? j2d(jy + 1, 1, 1) : j2d(jy, jm + 1, 1);
  return { fromDay: j2d(jy, jm, 1), toDay: next - 1 };
}

/** The days of the preset around `now`'s local day. */
export function presetRange(preset: DateRangePreset, now: Date): DayRange {
  const { jy, jm } = d2j(g2d(now.getFullYear(), now.getMonth() + 1, now.getDate()));
  if (preset === 'thisMonth') return monthRange(jy, jm);
  if (preset === 'lastMonth') return jm === 1 ? monthRange(jy - 1, 12) : monthRange(jy, jm - 1);
  return { fromDay: j2d(jy, 1, 1), toDay: j2d(jy + 1, 1, 1) - 1 };
}

/**
 * The range between two typed Jalali dates ("1405/01/01" or "1405/1/1", any digit set). An empty text is an
 * open end. Null when a non-empty text is no date, or when the range ends before it starts.
 */
export function typedRange(fromText: string, toText: string): DayRange | null {
  const read = (text: string): number | null | undefined => {
    if (text.trim() === '') return null;
    const date = parseLooseJalali(text);
    return date === null ? undefined : j2d(date.jy, date.jm, date.jd);
  };
  const fromDay = read(fromText);
  const toDay = read(toText);
  if (fromDay === undefined || toDay === undefined) return null;
  if (fromDay !== null && toDay !== null && toDay < fromDay) return null;
  return { fromDay, toDay };
}
