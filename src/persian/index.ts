// The Persian text and calendar functions that the rest of the app uses: digits, money, Jalali dates.
export { MINUS_SIGN, PERSIAN_DIGITS, PERSIAN_DIGIT_PAIRS, faDigits, faNumber, pad2, toEnDigits } from './digits';
export { type MoneyInput, formatMoneyFa, formatMoneyInput, groupByThree } from './money';
export {
  type GregorianDate,
  type JalaliDate,
  type JalaliYearRecord,
  d2g,
  d2j,
  g2j,
  div,
  g2d,
  isLeapJalaliYear,
  j2d,
  jalCal,
  mod,
} from './jalali';
export { JalaliMonthNames, isoFromJalali, jalaliFromISO, jalaliPrettyFromISO, parseJalaliYMD } from './dates';
