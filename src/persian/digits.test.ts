/*
 * Holds the digit conversions and the padding to fixed input and output pairs. The two converters
 * are also run one after the other, and faNumber is compared with faDigits on both sides of its
 * table shortcut.
 */
import { faDigits, faNumber, pad2, toEnDigits } from './digits';

const MINUS = '\u2212';

describe('faDigits', () => {
  test.each([
    ['1403/04/21', '۱۴۰۳/۰۴/۲۱'],
    ['-5', `${MINUS}۵`],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['', ''],
    ['no digits', 'no digits'],
    ['12,345 تومان', '۱۲,۳۴۵ تومان'],
    ['a-b--c', `a${MINUS}b${MINUS}${MINUS}c`],
    ['۱2٣', '۱۲٣'], // Persian digits stay, Arabic-Indic digits are not touched
    ['x😀9', 'x😀۹'],
  ])('%j → %j', (text, expected) => {
    expect(faDigits(text)).toBe(expected);
    // Length counts UTF-16 units, so the emoji row stays at 4, the emoji taking two of them.
    expect(faDigits(text)).toHaveLength(text.length);
  });
});

describe('toEnDigits', () => {
  test.each([
    ['۱۴۰۳/۰۴/۲۱', '1403/04/21'],
    ['٢٠٢٤', '2024'],
    ['۱2٣', '123'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    [`${MINUS}۵`, `${MINUS}5`], // the minus sign is not turned back into "-"
    ['१२३ ๑๒๓', '१२३ ๑๒๓'], // Devanagari and Thai digits are not converted
    ['نام ۵ ABC', 'نام 5 ABC'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toEnDigits(text)).toBe(expected);
  });

  test('undoes faDigits for digits', () => {
    const ascii = '0 1 2 3 4 5 6 7 8 9 / 1403';
    // The sample has no "-": faDigits would make it U+2212, which toEnDigits leaves alone, and the
    // round trip would fail.
    expect(toEnDigits(faDigits(ascii))).toBe(ascii);
  });
});

describe('pad2', () => {
  test.each([
    [3, '03'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    ['7', '07'],
    ['', '00'],
    ['12', '12'],
    ['abc', 'abc'],
  ])('%j → %j', (value, expected) => {
    expect(pad2(value)).toBe(expected);
  });
});

describe('faNumber', () => {
  // 9 and 10, 99 and 100, 9999 and 10000 straddle the branches; negatives, fractions and 1e21 take
  // the general path.
  test.each([0, 5, 9, 10, 21, 99, 100, 101, 999, 1000, 1403, 9999, 10000, 123456789, -61, -5, 2.5, 1e21])(
    'gives faDigits(String(%p))',
    (n) => {
      expect(faNumber(n)).toBe(faDigits(String(n)));
    },
  );

  test.each([
    [1403, '۱۴۰۳'],
    [21, '۲۱'],
    [7, '۷'],
    [305, '۳۰۵'],
    [-61, `${MINUS}۶۱`],
  ])('%p → %j', (n, expected) => {
    expect(faNumber(n)).toBe(expected);
  });
});
