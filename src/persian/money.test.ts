/*
 * Checks the money texts in two ways: against fixed tables of expected strings, and against
 * `reference`, which derives the same text from BigInt so that a fault in the formatter's own
 * arithmetic cannot hide in both. The tables pin the edges, and a seeded loop then sweeps the
 * magnitudes between them. The input cases go through `formatMoneyInput` and compare the stored
 * and the shown text together.
 */
import { faDigits } from './digits';
import { formatMoneyFa, formatMoneyInput } from './money';

/** The expected text built another way: BigInt's decimal digits, grouped by a regular expression. */
function reference(n: number): string {
  // BigInt throws on a fraction or a non-finite number, so the value is truncated first and
  // callers pass finite numbers only.
  const digits = BigInt(Math.trunc(Math.abs(n))).toString();
  // A comma goes wherever a multiple of three digits follows; \B keeps it off the front, so 123456
  // gives 123,456 and not ,123,456.
  return faDigits(digits.replace(/\B(?=(\d{3})+$)/g, ','));
}

describe('formatMoneyFa', () => {
  // 2^31 − 1 is the last value on the 32-bit path, 2^31 the first one split at nine digits, and
  // 2^53 the first one written through BigInt. 9007199000000001 checks that inner groups keep
  // their zeros.
  test.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱,۰۰۰'],
    [1234567, '۱,۲۳۴,۵۶۷'],
    [-2500.75, '۲,۵۰۰'],
    [0.99, '۰'],
    [-0, '۰'],
    [-0.5, '۰'],
    [1000000, '۱,۰۰۰,۰۰۰'],
    [2 ** 31 - 1, '۲,۱۴۷,۴۸۳,۶۴۷'],
    [2 ** 31, '۲,۱۴۷,۴۸۳,۶۴۸'],
    [1000000000, '۱,۰۰۰,۰۰۰,۰۰۰'],
    [1000000001, '۱,۰۰۰,۰۰۰,۰۰۱'],
    [12345678901, '۱۲,۳۴۵,۶۷۸,۹۰۱'],
    [9007199000000001, '۹,۰۰۷,۱۹۹,۰۰۰,۰۰۰,۰۰۱'],
    [Number.MAX_SAFE_INTEGER, '۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۱'],
    [2 ** 53, '۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۲'],
    [1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰'],
    [-1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰'],
  ])('%p → %j', (n, expected) => {
    expect(formatMoneyFa(n)).toBe(expected);
  });

  test('writes the largest double in full, without exponent', () => {
    const text = formatMoneyFa(Number.MAX_VALUE);
    expect(text).toBe(reference(Number.MAX_VALUE));
    expect(text.replace(/,/g, '')).toHaveLength(309);
  });

  test.each([NaN, Infinity, -Infinity])('shows %p as zero', (n) => {
    expect(formatMoneyFa(n)).toBe('۰');
  });

  // Amounts read from a damaged store reach it untyped.
  test.each([['1234'], [null], [undefined], [{}], [BigInt(5)], [[7]]])(
    'shows the non-number %p as zero',
    (value) => {
      // The cast lets wrong types past the compiler; even the text '1234' is shown as zero, not
      // converted.
      expect(formatMoneyFa(value as unknown as number)).toBe('۰');
    },
  );

  test('a negative balance reads as its absolute value', () => {
    for (const n of [1, 999, 1000, 65432.1, 2 ** 40 + 17, 3e17])
      expect(formatMoneyFa(-n)).toBe(formatMoneyFa(n));
  });

  test('agrees with the exact decimal digits over every magnitude up to 2^64', () => {
    // The fixed seed gives the same numbers in every run, so a mismatch can be reproduced.
    let seed = 7;
    const mismatches: number[] = [];
    for (let i = 0; i < 20000; i++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      const magnitude = 2 ** ((seed % 64) + 1);
      // The sign alternates and a fraction of 0, 0.25 or 0.5 is added; at large magnitudes the
      // double rounds that fraction away.
      const n = Math.floor((seed / 2 ** 32) * magnitude) * (i % 2 ? -1 : 1) + (i % 3) / 4;
      if (formatMoneyFa(n) !== reference(n)) mismatches.push(n);
    }
    for (let e = 1; e <= 60; e++) {
      for (const n of [2 ** e - 1, 2 ** e, 10 ** (e % 22) - 1]) {
        if (formatMoneyFa(n) !== reference(n)) mismatches.push(n);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('formatMoneyInput', () => {
  // A decimal point is dropped, not read: 1,234.50 becomes 123450, and 0.05 becomes 5 because both
  // zeros lead.
  test.each([
    ['۱۲۳۴۵', '12345', '12,345'],
    ['۱,۲۳۴,۵۶۷8', '12345678', '12,345,678'],
    ['۰۰۷', '7', '7'],
    ['0', '', ''],
    ['000', '', ''],
    ['1,234.50', '123450', '123,450'],
    ['abc', '', ''],
    ['', '', ''],
    ['٣٤٥٦', '3456', '3,456'],
    ['۱2٣', '123', '123'],
    ['-5 000', '5000', '5,000'],
    ['0.05', '5', '5'],
    ['1 0 0', '100', '100'],
    ['१२३4', '4', '4'], // digits of other scripts are dropped
    ['۱,۰۰۰,۰۰۰', '1000000', '1,000,000'],
  ])('%j → clean %j, display %j', (text, clean, display) => {
    expect(formatMoneyInput(text)).toEqual({ clean, display });
  });

  test('a zero typed first leaves the field empty, and the next digit starts the amount', () => {
    expect(formatMoneyInput('0').clean).toBe('');
    expect(formatMoneyInput('05').clean).toBe('5');
  });

  // The shown text, Persian digits and commas included, is fed back with the next key: "۹,۸۷۶"
  // plus 5 must clean to 98765.
  test('each keystroke on the shown text gives the same amount as the digits typed', () => {
    let shown = '';
    for (const key of '98765432101') {
      shown = faDigits(formatMoneyInput(shown + key).display);
    }
    expect(formatMoneyInput(shown)).toEqual({ clean: '98765432101', display: '98,765,432,101' });
  });
});
