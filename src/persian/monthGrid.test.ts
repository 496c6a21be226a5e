/*
 * Checks the month page, the steps by month and by day, and the loose date reader against known
 * dates. The page test leans on `weekdayFromSaturday`, which the first table anchors to real
 * weekdays, and on `jalaliMonthLength` for the number of days.
 */
import { addJalaliMonths, jalaliMonthLength } from './dates';
import { addJalaliDays, jalaliMonthWeeks, parseLooseJalali, weekdayFromSaturday } from './monthGrid';

describe('the calendar page of a Jalali month', () => {
  it.each([
    // 1 Farvardin 1403 was Wednesday 20 March 2024; 1 Farvardin 1404 Friday 21 March 2025.
    [{ jy: 1403, jm: 1, jd: 1 }, 4],
    [{ jy: 1404, jm: 1, jd: 1 }, 6],
    // 4 Dey 1405 is Friday 25 December 2026.
    [{ jy: 1405, jm: 10, jd: 4 }, 6],
    // 1 Mehr 1405 is Wednesday 23 September 2026.
    [{ jy: 1405, jm: 7, jd: 1 }, 4],
  ])('puts %o in column %i counted from Saturday', (date, column) => {
    expect(weekdayFromSaturday(date)).toBe(column);
  });

  it('lays every day of the month once, in its weekday column, in weeks of seven', () => {
    // These months cover the possible lengths: 30 days in a leap Esfand, 29 in a common one, then
    // 31 and 30.
    for (const [jy, jm] of [
      [1403, 12],
      [1402, 12],
      [1404, 1],
      [1405, 7],
    ]) {
      const weeks = jalaliMonthWeeks(jy, jm);
      const days = weeks.flat().filter((d): d is number => d !== null);
      // Comparing with 1 to the month's length in order rules out missing, repeated and misplaced
      // days at once.
      expect(days).toEqual(Array.from({ length: jalaliMonthLength(jy, jm) }, (_, i) => i + 1));
      for (const week of weeks) expect(week).toHaveLength(7);
      weeks.forEach((week, row) =>
        week.forEach((day, column) => {
          if (day !== null) expect(weekdayFromSaturday({ jy, jm, jd: day })).toBe(column);
          else expect(row === 0 || row === weeks.length - 1).toBe(true);
        }),
      );
    }
  });

  it('has a leap day in Esfand 1403 and none in Esfand 1402', () => {
    expect(jalaliMonthWeeks(1403, 12).flat()).toContain(30);
    expect(jalaliMonthWeeks(1402, 12).flat()).not.toContain(30);
  });
});

describe('moving through the calendar', () => {
  // From month 10 of 1405, ten months back is 1404/12 and twelve more is 1403/12, so −22 crosses
  // two year ends.
  it.each([
    [1405, 12, 1, 1406, 1],
    [1405, 1, -1, 1404, 12],
    [1405, 10, -22, 1403, 12],
    [1405, 10, 0, 1405, 10],
  ])('%i/%i moved %i months is %i/%i', (jy, jm, delta, ey, em) => {
    expect(addJalaliMonths({ jy, jm, jd: 1 }, delta)).toEqual({ jy: ey, jm: em, jd: 1 });
  });

  // 1405/6/31 plus 7 is day 38, less the month's 31 leaves 7 Mehr; 1405/7/3 less 7 is day −4, plus
  // the 31 of month 6 gives 27.
  it.each([
    [{ jy: 1403, jm: 12, jd: 30 }, 1, { jy: 1404, jm: 1, jd: 1 }],
    [{ jy: 1402, jm: 12, jd: 29 }, 1, { jy: 1403, jm: 1, jd: 1 }],
    [{ jy: 1404, jm: 1, jd: 1 }, -1, { jy: 1403, jm: 12, jd: 30 }],
    [{ jy: 1405, jm: 6, jd: 31 }, 7, { jy: 1405, jm: 7, jd: 7 }],
    [{ jy: 1405, jm: 7, jd: 3 }, -7, { jy: 1405, jm: 6, jd: 27 }],
  ])('%o moved %i days is %o', (date, days, expected) => {
    expect(addJalaliDays(date, days)).toEqual(expected);
  });
});

describe('reading a typed date loosely', () => {
  // The nulls come from different checks: 140/1/1 and 1405/1/123 fail the pattern, 0000/1/1 the
  // year range, and 1405/7/31 the month's length.
  it.each([
    ['1405/9/5', { jy: 1405, jm: 9, jd: 5 }],
    ['1405/09/05', { jy: 1405, jm: 9, jd: 5 }],
    ['۱۴۰۵/۹/۵', { jy: 1405, jm: 9, jd: 5 }],
    [' 1405-1-31 ', { jy: 1405, jm: 1, jd: 31 }],
    ['1403/12/30', { jy: 1403, jm: 12, jd: 30 }],
    ['1402/12/30', null],
    ['1405/13/1', null],
    ['1405/7/31', null],
    ['1405/0/1', null],
    ['0000/1/1', null],
    ['140/1/1', null],
    ['1405/1/123', null],
    ['1405/1', null],
    ['', null],
  ])('reads %j as %o', (text, expected) => {
    expect(parseLooseJalali(text)).toEqual(expected);
  });
});
