// Jalali (Persian solar) calendar arithmetic after Borkowski: a rule of 8 leap years in 33, restarted at
// fixed break years, converting both calendars through the Julian Day Number for Jalali years −61 to 3177.

/** A date of the proleptic Gregorian calendar. */
export type GregorianDate = { gy: number; gm: number; gd: number };

/** A Jalali date: months 1–6 have 31 days, 7–11 have 30, 12 has 29 (30 in a leap year). */
export type JalaliDate = { jy: number; jm: number; jd: number };

/** What the calendar knows of one Jalali year. */
export type JalaliYearRecord = {
  /** 0 in a leap year, otherwise the years since the last leap year (1 to 4). */
  leap: number;
  /** The Gregorian year in which the Jalali year begins (`jy` + 621). */
  gy: number;
  /** The day of March of `gy` on which the year's first day falls (20, 21 or 22). */
  march: number;
};

/**
 * The Jalali years at which the 33-year rule restarts. The first and the last bound the years the
 * calendar covers: −61 up to and including 3177.
 */
const BREAK_YEARS: readonly number[] = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];
const FIRST_YEAR = BREAK_YEARS[0];
const END_YEAR = BREAK_YEARS[BREAK_YEARS.length - 1];

/**
 * The quotient a ÷ b with its fraction dropped toward zero: div(−7, 2) is −3. Every formula of this
 * calendar depends on truncating, not flooring. Works in 32-bit integers, as the calendar needs: exact
 * while the quotient stays within ±2^31 (and |b| below 2^22); never −0.
 */
export function div(a: number, b: number): number {
  return (a / b) | 0;
}

/** The remainder a − div(a, b) × b, with the sign of a: mod(−7, 2) is −1, mod(7, −2) is 1. Never −0. */
export function mod(a: number, b: number): number {
  return (a % b) | 0;
}

/**
 * The Jalali leap days counted from the first break year up to each break year (−14 at the first), by
 * the rule of 8 in every 33 years applied to each span between two break years.
 */
const LEAP_DAYS_BEFORE_BREAK: readonly number[] = BREAK_YEARS.map((_, index) => {
  let leapDays = -14;
  for (let i = 1; i <= index; i++) {
    const span = BREAK_YEARS[i] - BREAK_YEARS[i - 1];
    leapDays += div(span, 33) * 8 + div(mod(span, 33), 4);
  }
  return leapDays;
});

/**
 * The year record of Jalali year `jy`.
 * @throws Error("Invalid Jalali year") for a year below −61 or from 3178 on.
 */
export function jalCal(jy: number): JalaliYearRecord {
  // Written so that NaN fails too.
  if (!(jy >= FIRST_YEAR && jy < END_YEAR)) throw new Error('Invalid Jalali year');
  const gy = jy + 621;

  let spanIndex = 0;
  while (jy >= BREAK_YEARS[spanIndex + 1]) spanIndex++;
  const spanStart = BREAK_YEARS[spanIndex];
  const span = BREAK_YEARS[spanIndex + 1] - spanStart;
  let n = jy - spanStart;
  let leapDays = LEAP_DAYS_BEFORE_BREAK[spanIndex] + div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(span, 33) === 4 && span - n === 4) leapDays += 1;

  const gregorianLeapDays = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapDays - gregorianLeapDays;

  if (span - n < 6) n = n - span + div(span + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/**
 * Whether Jalali year `jy` has 366 days.
 * @throws Error("Invalid Jalali year") outside −61 to 3177.
 */
export function isLeapJalaliYear(jy: number): boolean {
  return jalCal(jy).leap === 0;
}

/**
 * The day number (Julian Day Number) of a proleptic Gregorian date: 2451545 for 2000-01-01. Never fails;
 * exact for the years −100,000 to 5,000,000.
 */
export function g2d(gy: number, gm: number, gd: number): number {
  // January and February count with the year before (div(gm − 8, 6) is −1 for them, else 0), months
  // are numbered from March, and 100100 years move the years from −100,100 on into positive numbers.
  const shiftedYear = gy + div(gm - 8, 6) + 100100;
  const d = div(shiftedYear * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(shiftedYear, 100) * 3, 4) + 752;
}

/** The proleptic Gregorian date of a day number. Never fails; exact for the day numbers `g2d` gives. */
export function d2g(dayNumber: number): GregorianDate {
  let j = 4 * dayNumber + 139361631;
  j = j + div(div(4 * dayNumber + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

/**
 * The day number of a Jalali date. The day is not checked against its month's length: a day past the
 * end of its month runs on into the following days, so j2d(1402, 12, 30) equals j2d(1403, 1, 1).
 * @throws Error("Invalid Jalali year") when `jy` is outside −61 to 3177.
 */
export function j2d(jy: number, jm: number, jd: number): number {
  const { gy, march } = jalCal(jy);
  return g2d(gy, 3, march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

/**
 * The Jalali date of a day number. The Jalali year is looked up from the day's Gregorian year, so this
 * covers the days from 20 March 560 (−61/01/01) to 31 December 3798 (3177/10/11).
 * @throws Error("Invalid Jalali year") for days before 1 January 560 or from 1 January 3799 on; the days
 * from 1 January to 19 March 560 give the year −62.
 */
export function d2j(dayNumber: number): JalaliDate {
  return d2jInGregorianYear(dayNumber, d2g(dayNumber).gy);
}

/** `d2j` for a caller that already knows the day's Gregorian year `gy`, which spares finding it again. */
export function d2jInGregorianYear(dayNumber: number, gy: number): JalaliDate {
  let jy = gy - 621;
  const record = jalCal(jy);
  let k = dayNumber - g2d(gy, 3, record.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before the new year of gy: the day belongs to the Jalali year before, a leap year when jy's
    // record says one year has passed since the last leap year.
    jy -= 1;
    k += 179;
    if (record.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}
