// The Persian text and calendar functions the rest of the app uses: digits, money texts, Jalali dates.
export { faDigits, faNumber, pad2, toEnDigits } from './digits';
export { type MoneyInput, formatMoneyFa, formatMoneyInput } from './money';
export {
  type GregorianDate,
  type JalaliDate,
  type JalaliYearRecord,
  d2g,
  d2j,
  div,
  g2d,
  isLeapJalaliYear,
  j2d,
  jalCal,
  mod,
} from './jalali';
export {
  JalaliMonthNames,
  addJalaliMonths,
  isoFromJalali,
  isoFromJalaliDate,
  jalaliMonthLength,
  jalaliDateFromStoredISO,
  jalaliFromISO,
  jalaliFromStoredISO,
  jalaliPrettyFromISO,
  jalaliPrettyFromStoredISO,
  parseJalaliYMD,
} from './dates';
export {
  FIRST_GRID_YEAR,
  JalaliWeekdayNames,
  LAST_GRID_YEAR,
  addJalaliDays,
  jalaliMonthWeeks,
  jalaliText,
  parseLooseJalali,
  weekdayFromSaturday,
} from './monthGrid';
export { LTR_ISOLATE, POP_ISOLATE, isolateNumberRuns, withoutIsolates } from './typedOrder';
