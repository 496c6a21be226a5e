/*
 * Checks the Jalali and Gregorian arithmetic against fixed examples, the platform's own calendars
 * and long runs of consecutive days. Both calendars meet in one whole day number, so each
 * direction is tested alone and then by converting back. The sweeps collect their mismatches in an
 * array that must end up empty, so a failing run lists them together instead of stopping at the
 * first.
 */
import { d2g, d2j, d2jInGregorianYear, div, g2d, isLeapJalaliYear, j2d, jalCal, mod } from './jalali';

const FIRST_YEAR = -61;
const LAST_YEAR = 3177;

/** Month lengths of the Jalali calendar, written out here rather than taken from the code under test. */
function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

/** The day number of a Gregorian date by the platform's own calendar (days since 1970 + 2440588). */
function platformDayNumber(gy: number, gm: number, gd: number): number {
  const date = new Date(0);
  date.setUTCFullYear(gy, gm - 1, gd); // unlike Date.UTC, keeps years 0 to 99 as they are
  // Starting from instant 0 keeps the time at midnight UTC, so the division leaves no fraction: 20
  // March 2024 is 19802 days on, which gives 2460390.
  return date.getTime() / 86400000 + 2440588;
}

describe('div and mod truncate toward zero', () => {
  test.each([
    [7, 2, 3, 1],
    [-7, 2, -3, -1],
    [7, -2, -3, 1],
    [-7, -2, 3, -1],
    [-7, 6, -1, -1],
    [-1, 33, 0, -1],
    [-6, 3, -2, 0],
    [0, -5, 0, 0],
    [-3, 4, 0, -3],
    [1461 * 2000, 4, 730500, 0],
  ])('div(%p, %p) = %p, mod = %p', (a, b, quotient, remainder) => {
    // toBe tells −0 from 0, so a −0 result fails here.
    expect(div(a, b)).toBe(quotient);
    expect(mod(a, b)).toBe(remainder);
    // Ties the two results together: for −7 and 6 it is −1 * 6 + −1 = −7. For 0 and −5 the product
    // is −0, and adding the remainder 0 turns it back into 0, so toBe still holds.
    expect(div(a, b) * b + mod(a, b)).toBe(a);
  });
});

describe('jalCal', () => {
  test.each([
    [1403, { leap: 0, gy: 2024, march: 20 }],
    [1404, { leap: 1, gy: 2025, march: 21 }],
    [1407, { leap: 4, gy: 2028, march: 20 }],
    [1408, { leap: 0, gy: 2029, march: 20 }],
    [1, { leap: 1, gy: 622, march: 22 }],
    [-61, { leap: 0, gy: 560, march: 20 }],
    [3177, { leap: 4, gy: 3798, march: 20 }],
  ])('year %p', (jy, record) => {
    expect(jalCal(jy)).toEqual(record);
  });

  // NaN needs its own case because it compares false with both ends of a range. The years −62 and
  // 3178 are the nearest ones outside.
  test.each([-62, 3178, -1000, 10000, NaN])('fails for year %p', (jy) => {
    // Given an Error object, toThrow compares the whole message; given a string, it only looks for
    // that text within the message.
    expect(() => jalCal(jy)).toThrow(new Error('Invalid Jalali year'));
    expect(() => isLeapJalaliYear(jy)).toThrow('Invalid Jalali year');
    expect(() => j2d(jy, 1, 1)).toThrow('Invalid Jalali year');
  });

  test('the leap years from 1390 to 1420', () => {
    const leapYears = [];
    for (let jy = 1390; jy <= 1420; jy++) if (isLeapJalaliYear(jy)) leapYears.push(jy);
    // The gap from 1403 to 1408 is five years where the others here are four, so a plain four-year
    // rule would fail by giving 1407.
    expect(leapYears).toEqual([1391, 1395, 1399, 1403, 1408, 1412, 1416, 1420]);
  });

  test('over the whole range the record agrees with the year lengths', () => {
    const faults: string[] = [];
    for (let jy = FIRST_YEAR; jy <= LAST_YEAR; jy++) {
      const { leap, gy, march } = jalCal(jy);
      // The Gregorian year in which the Jalali year begins: 1403 + 621 = 2024, and −61 + 621 =
      // 560.
      if (gy !== jy + 621) faults.push(`${jy}: gy ${gy}`);
      if (march < 20 || march > 22) faults.push(`${jy}: march ${march}`);
      if (leap < 0 || leap > 4) faults.push(`${jy}: leap ${leap}`);
      // The length is measured up to the next new year, and j2d throws for 3178, so the last year
      // is left out.
      if (jy < LAST_YEAR) {
        const length = j2d(jy + 1, 1, 1) - j2d(jy, 1, 1);
        if (length !== (leap === 0 ? 366 : 365)) faults.push(`${jy}: ${length} days, leap ${leap}`);
      }
      // `leap` counts the years since the last leap year.
      if (jy > FIRST_YEAR && leap > 0 && jalCal(jy - 1).leap !== leap - 1)
        faults.push(`${jy}: leap ${leap} after ${jalCal(jy - 1).leap}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('conversions', () => {
  test.each([
    [2024, 3, 19, 1402, 12, 29, 2460389],
    [2024, 3, 20, 1403, 1, 1, 2460390],
    [2024, 7, 11, 1403, 4, 21, 2460503],
    [2024, 9, 21, 1403, 6, 31, 2460575],
    [2024, 9, 22, 1403, 7, 1, 2460576],
    [2025, 3, 20, 1403, 12, 30, 2460755],
    [2025, 3, 21, 1404, 1, 1, 2460756],
    [2026, 3, 20, 1404, 12, 29, 2461120],
    [2029, 3, 20, 1408, 1, 1, 2462216],
    [2030, 3, 20, 1408, 12, 30, 2462581],
    [2000, 1, 1, 1378, 10, 11, 2451545],
    [622, 3, 22, 1, 1, 1, 1948321],
    [560, 3, 20, -61, 1, 1, g2d(560, 3, 20)],
    [3798, 12, 31, 3177, 10, 11, g2d(3798, 12, 31)],
  ])('%p-%p-%p is %p/%p/%p, day %p', (gy, gm, gd, jy, jm, jd, day) => {
    expect(g2d(gy, gm, gd)).toBe(day);
    expect(d2g(day)).toEqual({ gy, gm, gd });
    expect(j2d(jy, jm, jd)).toBe(day);
    expect(d2j(day)).toEqual({ jy, jm, jd });
    // The caller supplies the Gregorian year here, as dates.ts does; the result must equal what
    // d2j finds from the day number alone.
    expect(d2jInGregorianYear(day, gy)).toEqual({ jy, jm, jd });
    // Passed to map, d2j takes no index for a year.
    expect([day].map(d2j)).toEqual([{ jy, jm, jd }]);
  });

  test('a day past the end of its month runs on into the next', () => {
    // j2d does not reject a day its month lacks. 1402 is a common year, so its 30 Esfand lands on
    // 2460390, the new year of 1403; callers that need a real date must check first, as
    // parseJalaliYMD does.
    expect(j2d(1402, 12, 30)).toBe(j2d(1403, 1, 1));
    expect(j2d(1403, 7, 31)).toBe(j2d(1403, 8, 1));
    expect(j2d(1403, 1, 0)).toBe(j2d(1402, 12, 29));
  });

  test('d2j covers 1 January 560 to 31 December 3798 and no further', () => {
    expect(() => d2j(g2d(559, 12, 31))).toThrow('Invalid Jalali year');
    expect(() => d2j(g2d(3799, 1, 1))).toThrow('Invalid Jalali year');
    // 3177/10/11 is 31 December 3798, so the next day falls in Gregorian 3799 and fails, although
    // j2d itself accepts the rest of 3177.
    expect(() => d2j(j2d(3177, 10, 12))).toThrow('Invalid Jalali year');
    // Before the new year of 560 lies the Jalali year −62, which nothing else accepts.
    expect(d2j(g2d(560, 1, 1)).jy).toBe(-62);
    // The day is left open because jalCal throws for −62, so no leap record says how long that
    // Esfand is.
    expect(d2j(g2d(560, 3, 19))).toEqual({ jy: -62, jm: 12, jd: expect.any(Number) });
  });

  test('every day of 1900 to 2100 matches the platform’s Persian calendar', () => {
    const persian = new Intl.DateTimeFormat('en-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // A runtime lacking this calendar would fall back to another one; this fails at once instead
    // of reporting thousands of mismatches.
    expect(persian.resolvedOptions().calendar).toBe('persian');
    const mismatches: string[] = [];
    const last = Date.UTC(2100, 11, 31);
    let days = 0;
    for (let time = Date.UTC(1900, 0, 1); time <= last; time += 86400000) {
      const date = new Date(time);
      const parts: Record<string, number> = {};
      for (const { type, value } of persian.formatToParts(date)) parts[type] = Number(value);
      const ours = d2j(g2d(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()));
      if (ours.jy !== parts.year || ours.jm !== parts.month || ours.jd !== parts.day) {
        mismatches.push(
          `${date.toISOString().slice(0, 10)}: ${JSON.stringify(ours)} vs ${JSON.stringify(parts)}`,
        );
      }
      days++;
    }
    // Proves that the loop covered the whole span: 201 years of 365 days make 73365, plus 49 leap
    // days, since 1900 and 2100 have none.
    expect(days).toBe(73414);
    expect(mismatches).toEqual([]);
  });

  test('g2d and d2g agree with the platform’s Gregorian calendar and with each other', () => {
    const faults: string[] = [];
    // The spans cross year 0, both ends of the Jalali range and the step to five-digit years.
    // Around 1582 no days are skipped, because Date extends the Gregorian rules backwards too.
    for (const [from, to] of [
      [-4800, -4700],
      [-1, 101],
      [559, 623],
      [1580, 1610],
      [1899, 2101],
      [3795, 3805],
      [9990, 10010],
    ]) {
      let day = g2d(from, 1, 1);
      for (let gy = from; gy <= to; gy++) {
        for (let gm = 1; gm <= 12; gm++) {
          // Day 0 of the following month is the last day of month gm. 2001 is a common year, so
          // February gives 28 and gets its leap day added.
          const length =
            new Date(Date.UTC(2001, gm, 0)).getUTCDate() + (gm === 2 && isGregorianLeap(gy) ? 1 : 0);
          // The counter is set once per span and then only incremented, so a gap or an overlap at
          // a month or year end shows up as a mismatch.
          for (let gd = 1; gd <= length; gd++, day++) {
            if (g2d(gy, gm, gd) !== day || platformDayNumber(gy, gm, gd) !== day)
              faults.push(`g2d ${gy}-${gm}-${gd}`);
            const back = d2g(day);
            if (back.gy !== gy || back.gm !== gm || back.gd !== gd) faults.push(`d2g ${day}`);
          }
        }
      }
    }
    // The far ends of what a Date holds.
    for (const [gy, gm, gd] of [
      [-99999, 1, 1],
      [275760, 9, 13],
    ]) {
      // 13 September 275760 is exactly 100,000,000 days after 1 January 1970, the last instant a
      // Date can represent.
      if (g2d(gy, gm, gd) !== platformDayNumber(gy, gm, gd)) faults.push(`g2d ${gy}-${gm}-${gd}`);
      expect(d2g(g2d(gy, gm, gd))).toEqual({ gy, gm, gd });
    }
    expect(faults).toEqual([]);
  });

  test('j2d and d2j walk day by day through spans across the whole range', () => {
    const faults: string[] = [];
    for (const [from, to] of [
      [FIRST_YEAR, 40],
      [1300, 1500],
      [3100, LAST_YEAR],
    ]) {
      let day = j2d(from, 1, 1);
      for (let jy = from; jy <= to; jy++) {
        for (let jm = 1; jm <= 12; jm++) {
          const length = jalaliMonthLength(jy, jm);
          // The day counter advances in the loop header, so the continue below still moves it on
          // and j2d stays checked to the end of 3177.
          for (let jd = 1; jd <= length; jd++, day++) {
            if (j2d(jy, jm, jd) !== day) faults.push(`j2d ${jy}/${jm}/${jd}`);
            // d2j reaches no further than 3177/10/11.
            if (jy === LAST_YEAR && (jm > 10 || (jm === 10 && jd > 11))) continue;
            const back = d2j(day);
            if (back.jy !== jy || back.jm !== jm || back.jd !== jd)
              faults.push(`d2j ${day}: ${JSON.stringify(back)}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test('every year’s first and last day converts back, with month 12 as long as the leap rule says', () => {
    const faults: string[] = [];
    for (let jy = FIRST_YEAR; jy <= LAST_YEAR; jy++) {
      const first = j2d(jy, 1, 1);
      const lastDay = isLeapJalaliYear(jy) ? 30 : 29;
      const firstBack = d2j(first);
      if (firstBack.jy !== jy || firstBack.jm !== 1 || firstBack.jd !== 1) faults.push(`${jy}/1/1`);
      // The eve of the first year belongs to −62, for which isLeapJalaliYear would throw.
      if (jy > FIRST_YEAR) {
        const eve = d2j(first - 1);
        if (eve.jy !== jy - 1 || eve.jm !== 12 || eve.jd !== (isLeapJalaliYear(jy - 1) ? 30 : 29))
          faults.push(`eve of ${jy}`);
      }
      // The last day of 3177 is beyond d2j's reach, and j2d has no 3178 to compare with.
      if (jy === LAST_YEAR) continue;
      const last = j2d(jy, 12, lastDay);
      const lastBack = d2j(last);
      if (lastBack.jy !== jy || lastBack.jm !== 12 || lastBack.jd !== lastDay)
        faults.push(`${jy}/12/${lastDay}`);
      if (j2d(jy + 1, 1, 1) !== last + 1) faults.push(`${jy}/12/${lastDay} is not the eve of ${jy + 1}`);
    }
    expect(faults).toEqual([]);
  });
});

/**
 * 1900 is common and 2000 is leap. Negative years work as well: −4800 % 400 is −0, which ===
 * treats as equal to 0.
 */
function isGregorianLeap(gy: number): boolean {
  return (gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0;
}
