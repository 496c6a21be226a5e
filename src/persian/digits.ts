// Conversion between the three digit sets a phone keyboard offers (ASCII, Persian, Arabic-Indic),
// and the two-digit form of month and day numbers.

const ASCII_ZERO = 0x30;
const ASCII_NINE = 0x39;
const PERSIAN_ZERO = 0x06f0;
const PERSIAN_NINE = 0x06f9;
const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_INDIC_NINE = 0x0669;
const HYPHEN_MINUS = 0x2d;

/** The minus sign U+2212, which Persian text shows in place of the ASCII hyphen-minus. */
const MINUS_SIGN = '\u2212';

// The digit tables are plain arrays: V8 reads frozen arrays through a slower path, and these sit in the
// inner loops of the money and date texts.

/** The Persian digit of each value 0 to 9, "۰" to "۹". */
export const PERSIAN_DIGITS: readonly string[] = Array.from({ length: 10 }, (_, d) =>
  String.fromCharCode(PERSIAN_ZERO + d),
);

/** The two-digit Persian text of each value 0 to 99, "۰۰" to "۹۹". */
export const PERSIAN_DIGIT_PAIRS: readonly string[] = Array.from(
  { length: 100 },
  (_, n) => PERSIAN_DIGITS[(n / 10) | 0] + PERSIAN_DIGITS[n % 10],
);

const ASCII_DIGITS: readonly string[] = Array.from({ length: 10 }, (_, d) =>
  String.fromCharCode(ASCII_ZERO + d),
);

/**
 * Writes every ASCII digit of `text` as the Persian digit of the same value and every "-" as "−" (U+2212);
 * every other character stays in its place, so the result is as long as the input.
 */
export function faDigits(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let replacement: string;
    if (c >= ASCII_ZERO && c <= ASCII_NINE) replacement = PERSIAN_DIGITS[c - ASCII_ZERO];
    else if (c === HYPHEN_MINUS) replacement = MINUS_SIGN;
    else continue;
    out += text.slice(start, i) + replacement;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * Writes every Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digit of `text` as the ASCII digit
 * of the same value. Everything else stays, ASCII digits included; "−" is not turned back into "-", and
 * digits of other scripts are not converted.
 */
export function toEnDigits(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let value: number;
    if (c >= PERSIAN_ZERO && c <= PERSIAN_NINE) value = c - PERSIAN_ZERO;
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_NINE) value = c - ARABIC_INDIC_ZERO;
    else continue;
    out += text.slice(start, i) + ASCII_DIGITS[value];
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * `faDigits(String(n))`: a number in Persian digits, with "−" (U+2212) before a negative one. Whole
 * numbers below 10,000, the days and years of dates, come straight from the digit tables.
 */
export function faNumber(n: number): string {
  if (n >= 0 && n < 10000 && n % 1 === 0) {
    if (n < 100) return n < 10 ? PERSIAN_DIGITS[n] : PERSIAN_DIGIT_PAIRS[n];
    const high = (n / 100) | 0;
    return (
      (high < 10 ? PERSIAN_DIGITS[high] : PERSIAN_DIGIT_PAIRS[high]) + PERSIAN_DIGIT_PAIRS[n - high * 100]
    );
  }
  return faDigits(String(n));
}

/**
 * The value as text (decimal for a number), with "0" added on the left while it is shorter than two
 * characters: 3 → "03", 12 → "12". Longer texts stay as they are.
 */
export function pad2(value: number | string): string {
  let text = String(value);
  while (text.length < 2) text = '0' + text;
  return text;
}
