// Money texts: an amount shown as grouped Persian digits, and a typed amount normalised to ASCII digits.
import { PERSIAN_DIGITS, PERSIAN_DIGIT_PAIRS, faDigits, toEnDigits } from './digits';

/** What the amount field of the transaction editor keeps (`clean`) and shows (`display`), in ASCII digits. */
export type MoneyInput = {
  /** The typed digits without leading zeros; empty when no digit other than zero was typed. */
  clean: string;
  /** `clean` with "," between groups of three digits counted from the right. */
  display: string;
};

const ZERO_TEXT = PERSIAN_DIGITS[0];
const TWO_TO_31 = 2147483648;

/** Puts "," between groups of three digits counted from the right of a text made only of ASCII digits. */
function groupByThree(digits: string): string {
  const length = digits.length;
  if (length <= 3) return digits;
  let end = length % 3 || 3;
  let out = digits.slice(0, end);
  for (; end < length; end += 3) out += ',' + digits.slice(end, end + 3);
  return out;
}

/** The three Persian digits of a group 0 to 999, with leading zeros. */
function paddedGroup(group: number): string {
  const hundreds = (group / 100) | 0;
  return PERSIAN_DIGITS[hundreds] + PERSIAN_DIGIT_PAIRS[group - hundreds * 100];
}

/** "," and the three Persian digits of each group 0 to 999: the digit table, a group at a time. */
const COMMA_GROUPS: readonly string[] = Array.from({ length: 1000 }, (_, group) => ',' + paddedGroup(group));

/** A whole number from 0 to 2^31 − 1 in Persian digits, grouped by three. */
function groupedPersian(value: number): string {
  let out = '';
  while (value >= 1000) {
    const rest = (value / 1000) | 0;
    out = COMMA_GROUPS[value - rest * 1000] + out;
    value = rest;
  }
  if (value < 10) return PERSIAN_DIGITS[value] + out;
  if (value < 100) return PERSIAN_DIGIT_PAIRS[value] + out;
  return paddedGroup(value) + out;
}

/**
 * The whole absolute value of `n` (fraction dropped toward zero) in Persian digits, grouped by three with
 * ",": 1234567 → "۱,۲۳۴,۵۶۷", −2500.75 → "۲,۵۰۰". It never writes a sign; callers say themselves whether a
 * figure is positive or negative. Every finite number is written in full, however large, never in
 * exponent form.
 */
export function formatMoneyFa(n: number): string {
  // A figure on screen must never read "NaN" or "Infinity", and an amount from a damaged store (NaN, a
  // string, null) must not break the row that shows it: anything but a finite number is shown as zero.
  if (typeof n !== 'number' || !Number.isFinite(n)) return ZERO_TEXT;
  const whole = Math.trunc(Math.abs(n));
  if (whole < TWO_TO_31) return groupedPersian(whole | 0);
  // From 2^53 on, BigInt gives the exact decimal digits of the integer-valued double.
  if (whole > Number.MAX_SAFE_INTEGER) return faDigits(groupByThree(BigInt(whole).toString()));
  // In between, split off the last nine digits so that both parts fit in 32 bits. The floor is exact:
  // the quotient stays below 2^24, so its rounding error (under 2^-30) cannot reach the next whole
  // number, which lies at least 10^-9 away.
  const high = Math.floor(whole / 1e9);
  const low = whole - high * 1e9;
  const millions = (low / 1e6) | 0;
  const belowMillion = low - millions * 1e6;
  const thousands = (belowMillion / 1000) | 0;
  return (
    groupedPersian(high) +
    COMMA_GROUPS[millions] +
    COMMA_GROUPS[thousands] +
    COMMA_GROUPS[belowMillion - thousands * 1000]
  );
}

/**
 * Normalises a typed amount: Persian and Arabic-Indic digits read as ASCII, every other character
 * (separators, spaces, letters, signs, decimal points) is dropped, and so are leading zeros.
 * "۱,۲۳۴.۵" gives `{ clean: "12345", display: "12,345" }`; "۰۰" gives empty texts.
 */
export function formatMoneyInput(text: string): MoneyInput {
  const ascii = toEnDigits(text);
  let clean = '';
  for (let i = 0; i < ascii.length; i++) {
    const c = ascii.charCodeAt(i);
    if (c < 0x30 || c > 0x39 || (c === 0x30 && clean === '')) continue;
    clean += ascii[i];
  }
  return { clean, display: groupByThree(clean) };
}
