// The Jalali month as a calendar shows it: weeks from Saturday to Friday, the days of the month in
// their weekday columns, and a loose reading of typed dates ("1405/9/5") for the date fields.
import { pad2, toEnDigits } from './digits';
import { addJalaliMonths, jalaliMonthLength } from './dates';
import { type JalaliDate, j2d } from './jalali';

/** The first and last Jalali years a calendar page may show: the years the typed date accepts. */
export const FIRST_GRID_YEAR = 1;
export const LAST_GRID_YEAR = 3177;

/** The weekday names, Saturday first, as a Persian calendar heads its columns. */
export const JalaliWeekdayNames: readonly string[] = Object.freeze([
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
]);

/** The column of a day in a week that starts on Saturday: 0 for Saturday up to 6 for Friday. */
export function weekdayFromSaturday(date: JalaliDate): number {
  // Day numbers count from a Monday (day 0 mod 7), so Saturday is 5 mod 7.
  return (j2d(date.jy, date.jm, date.jd) + 2) % 7;
}

/**
 * The weeks of a Jalali month, Saturday first: each week has seven places, a day of the month or null
 * where the place belongs to the month before or after.
 */
export function jalaliMonthWeeks(jy: number, jm: number): (number | null)[][] {
  const first = weekdayFromSaturday({ jy, jm, jd: 1 });
  const length = jalaliMonthLength(jy, jm);
  const weeks: (number | null)[][] = [];
  let week: (number | null)[] = new Array<number | null>(first).fill(null);
  for (let day = 1; day <= length; day++) {
    week.push(day);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) {
    while (week.length < 7) week.push(null);
    weeks.push(week);
  }
  return weeks;
}

/** A date moved by `days` days (negative moves back), crossing months and years. */
export function addJalaliDays(date: JalaliDate, days: number): JalaliDate {
  let { jy, jm } = date;
  let jd = date.jd + days;
  while (jd < 1) {
    ({ jy, jm } = addJalaliMonths({ jy, jm, jd: 1 }, -1));
    jd += jalaliMonthLength(jy, jm);
  }
  while (jd > jalaliMonthLength(jy, jm)) {
    jd -= jalaliMonthLength(jy, jm);
    ({ jy, jm } = addJalaliMonths({ jy, jm, jd: 1 }, 1));
  }
  return { jy, jm, jd };
}

/** The short form "YYYY/MM/DD" of a date, in ASCII digits. */
export function jalaliText(date: JalaliDate): string {
  return date.jy + '/' + pad2(date.jm) + '/' + pad2(date.jd);
}

/**
 * Reads a typed date more loosely than the strict short form: four digits of year, then a month and a
 * day of one or two digits each, split by "/" or "-", in any digit set. Gives the date when it exists,
 * else null: "1405/9/5" is 1405/09/05, "1402/12/30" is null.
 */
export function parseLooseJalali(text: string): JalaliDate | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})\s*$/.exec(toEnDigits(text));
  if (match === null) return null;
  const jy = Number(match[1]);
  const jm = Number(match[2]);
  const jd = Number(match[3]);
  if (jy < FIRST_GRID_YEAR || jy > LAST_GRID_YEAR || jm < 1 || jm > 12 || jd < 1) return null;
  if (jd > jalaliMonthLength(jy, jm)) return null;
  return { jy, jm, jd };
}
