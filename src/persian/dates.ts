// Jalali date texts: the typed short date "YYYY/MM/DD", the stored ISO timestamp made from it, and the
// short and long Jalali forms of a stored timestamp's local day.
import { faNumber, pad2, toEnDigits } from './digits';
import { type JalaliDate, d2g, d2jInGregorianYear, g2d, isLeapJalaliYear, j2d } from './jalali';

/** The twelve Jalali month names, month 1 first, written with the Persian yeh (U+06CC). */
export const JalaliMonthNames: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Each month name with the spaces that stand around it in the long date, month 1 first. */
const SPACED_MONTH_NAMES: readonly string[] = JalaliMonthNames.map((name) => ' ' + name + ' ');

/** The last Jalali year the calendar arithmetic covers. */
const LAST_TYPED_YEAR = 3177;

const SLASH = 0x2f;
const MS_PER_MINUTE = 60000;
const MS_PER_DAY = 86400000;
/** The day number of 1 January 1970, the day of instant 0. */
const EPOCH_DAY = 2440588;

/** The value of the two ASCII digits at text[i] and text[i + 1], or −1 when either is no ASCII digit. */
function twoDigits(text: string, i: number): number {
  const high = text.charCodeAt(i) - 0x30;
  const low = text.charCodeAt(i + 1) - 0x30;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number of days of Jalali month `jm` of year `jy`: 31, 30, or for Esfand 29 or 30 (leap years). */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

/**
 * The same day `months` Jalali months later (earlier for a negative count). A day past the end of the
 * month reached goes to that month's last day: 31 Shahrivar plus one month is 30 Mehr, and 30 Esfand of
 * a leap year plus twelve months is 29 Esfand of a common year.
 * @throws Error("Invalid Jalali year") when the year reached is outside the calendar's range.
 */
export function addJalaliMonths(date: JalaliDate, months: number): JalaliDate {
  const index = date.jy * 12 + (date.jm - 1) + months;
  const jy = Math.floor(index / 12);
  const jm = index - jy * 12 + 1;
  return { jy, jm, jd: Math.min(date.jd, jalaliMonthLength(jy, jm)) };
}

/**
 * Reads a typed short Jalali date: exactly four digits of year, "/", two of month, "/", two of day, in
 * ASCII, Persian or Arabic-Indic digits, with white space allowed around it. Gives null for any other
 * form, for year 0 or a year beyond 3177, and for a month or day that does not exist ("1402/12/30").
 */
export function parseJalaliYMD(text: string): JalaliDate | null {
  if (typeof text !== 'string') return null;
  const s = toEnDigits(text).trim();
  if (s.length !== 10 || s.charCodeAt(4) !== SLASH || s.charCodeAt(7) !== SLASH) return null;
  const century = twoDigits(s, 0);
  const yearOfCentury = twoDigits(s, 2);
  const jm = twoDigits(s, 5);
  const jd = twoDigits(s, 8);
  if (century < 0 || yearOfCentury < 0) return null;
  const jy = century * 100 + yearOfCentury;
  if (jy < 1 || jy > LAST_TYPED_YEAR || jm < 1 || jm > 12 || jd < 1) return null;
  if (jd > jalaliMonthLength(jy, jm)) return null;
  return { jy, jm, jd };
}

/**
 * The stored form of a typed short Jalali date: the ISO timestamp of 12:00 UTC on its Gregorian day,
 * as in "2024-07-11T12:00:00.000Z" for "1403/04/21"; null when `parseJalaliYMD` reads no date.
 */
export function isoFromJalali(text: string): string | null {
  const date = parseJalaliYMD(text);
  return date === null ? null : isoFromJalaliDate(date);
}

/** The stored form of a Jalali day: 12:00 UTC on its Gregorian day. The day is not checked. */
export function isoFromJalaliDate(date: JalaliDate): string {
  const { gy, gm, gd } = d2g(j2d(date.jy, date.jm, date.jd));
  // Written out by hand, the year padded to four digits (622 → "0622"); typed years give 622 to 3799.
  const year = gy < 1000 ? ('000' + gy).slice(-4) : String(gy);
  return year + '-' + pad2(gm) + '-' + pad2(gd) + 'T12:00:00.000Z';
}

/**
 * The local days whose Jalali year the calendar covers: 20 March 560 (−61/01/01) to 31 December 3798
 * (3177/10/11), as `d2j` finds the Jalali year from the Gregorian one.
 */
const FIRST_READABLE_DAY = g2d(560, 3, 20);
const LAST_READABLE_DAY = g2d(3798, 12, 31);

/** The Jalali date of a local day in Gregorian year `gy`, or null outside the days the calendar covers. */
function jalaliOfLocalDay(dayNumber: number, gy: number): JalaliDate | null {
  if (dayNumber < FIRST_READABLE_DAY || dayNumber > LAST_READABLE_DAY) return null;
  return d2jInGregorianYear(dayNumber, gy);
}

/** One Date reused to look up the zone's offset at an instant; nothing of it outlives a call. */
const offsetProbe = new Date(0);

/**
 * The local day of a text in the stored form "YYYY-MM-DDTHH:MM:SS.sssZ" as a Jalali date (null outside
 * the calendar), read by hand because this is the form the app writes and `Date.parse` is slow.
 * Gives undefined for every other text, and for an instant within a minute of local midnight, where
 * the whole minutes of `getTimezoneOffset` could miss the seconds of an old local mean time: those go
 * the general way. Only fields in range are taken, so every text read here means what `Date.parse` reads.
 */
function storedFormLocalDay(text: string): JalaliDate | null | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    text.charCodeAt(10) !== 0x54 ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a ||
    text.charCodeAt(19) !== 0x2e ||
    text.charCodeAt(23) !== 0x5a
  ) {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  const centiseconds = twoDigits(text, 20);
  const lastDigit = text.charCodeAt(22) - 0x30;
  if (century < 0 || yearOfCentury < 0 || centiseconds < 0 || lastDigit < 0 || lastDigit > 9) {
    return undefined;
  }
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return undefined;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59) return undefined;

  const msOfDay = ((hours * 60 + minutes) * 60 + seconds) * 1000 + centiseconds * 10 + lastDigit;
  const utcDay = g2d(year, month, day);
  offsetProbe.setTime((utcDay - EPOCH_DAY) * MS_PER_DAY + msOfDay);
  const localMsOfDay = msOfDay - offsetProbe.getTimezoneOffset() * MS_PER_MINUTE;
  if (
    (localMsOfDay > -MS_PER_MINUTE && localMsOfDay < MS_PER_MINUTE) ||
    (localMsOfDay > MS_PER_DAY - MS_PER_MINUTE && localMsOfDay < MS_PER_DAY + MS_PER_MINUTE)
  ) {
    return undefined;
  }
  // Offsets stay within a day, so the local day is the UTC day or one of its neighbours.
  if (localMsOfDay < 0) {
    return jalaliOfLocalDay(utcDay - 1, month === 1 && day === 1 ? year - 1 : year);
  }
  if (localMsOfDay >= MS_PER_DAY) {
    return jalaliOfLocalDay(utcDay + 1, month === 12 && day === 31 ? year + 1 : year);
  }
  return jalaliOfLocalDay(utcDay, year);
}

/**
 * The Jalali date of the local calendar day (in the device's time zone, at its offset at that instant)
 * of a timestamp text, or null when the text is no instant or its local day is outside the calendar.
 * Every text that `Date.parse` reads as an instant counts, the stored UTC form first of all.
 */
function localJalaliDate(text: unknown): JalaliDate | null {
  if (typeof text !== 'string') return null;
  const stored = storedFormLocalDay(text);
  if (stored !== undefined) return stored;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  const local = new Date(time);
  const year = local.getFullYear();
  return jalaliOfLocalDay(g2d(year, local.getMonth() + 1, local.getDate()), year);
}

/**
 * The typed day of a text in the form the editor stores a typed day in, 12:00 UTC of that day
 * ("2024-07-11T12:00:00.000Z"): its UTC calendar day, whatever the device's zone. Undefined for every
 * other text, which is read as the local day of its instant.
 */
function typedDay(text: string): JalaliDate | null | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    text.slice(10) !== 'T12:00:00.000Z'
  ) {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearOfCentury < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return undefined;
  return jalaliOfLocalDay(g2d(year, month, day), year);
}

/**
 * The Jalali day a stored date stands for: a typed day (12:00 UTC of it) reads as that day in every
 * time zone from UTC−12 to UTC+14; any other instant reads as its local day, as `jalaliFromISO` does.
 * Null where no day can be read.
 */
export function jalaliDateFromStoredISO(text: unknown): JalaliDate | null {
  if (typeof text === 'string') {
    const typed = typedDay(text);
    if (typed !== undefined) return typed;
  }
  return localJalaliDate(text);
}

/** "YYYY/MM/DD" of the day a stored date stands for (see `jalaliDateFromStoredISO`), or "". */
export function jalaliFromStoredISO(text: unknown): string {
  const date = jalaliDateFromStoredISO(text);
  if (date === null) return '';
  return date.jy + '/' + pad2(date.jm) + '/' + pad2(date.jd);
}

/** The long Jalali date of the day a stored date stands for (see `jalaliDateFromStoredISO`), or "—". */
export function jalaliPrettyFromStoredISO(text: unknown): string {
  const date = jalaliDateFromStoredISO(text);
  if (date === null) return '\u2014';
  return faNumber(date.jd) + SPACED_MONTH_NAMES[date.jm - 1] + faNumber(date.jy);
}

/**
 * The short Jalali date "YYYY/MM/DD" (ASCII digits, the year without leading zeros) of a timestamp's
 * local day: "2024-07-11T12:00:00.000Z" gives "1403/04/21". Gives "" for anything that is no readable
 * timestamp, a non-text value included, and for a local day outside 20 March 560 to 31 December 3798.
 */
export function jalaliFromISO(text: unknown): string {
  const date = localJalaliDate(text);
  if (date === null) return '';
  return date.jy + '/' + pad2(date.jm) + '/' + pad2(date.jd);
}

/**
 * The long Jalali date of a timestamp's local day: day, month name and year in Persian digits, as in
 * "۲۱ تیر ۱۴۰۳". Gives "—" (U+2014) where `jalaliFromISO` gives "".
 */
export function jalaliPrettyFromISO(text: unknown): string {
  const date = localJalaliDate(text);
  if (date === null) return '\u2014';
  return faNumber(date.jd) + SPACED_MONTH_NAMES[date.jm - 1] + faNumber(date.jy);
}
