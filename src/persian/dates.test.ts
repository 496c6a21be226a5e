/*
 * Checks the conversions between Jalali dates and ISO texts: typed dates to stored texts, and
 * stored or other texts back to short and long dates. Typed input goes through `parseJalaliYMD`
 * and `isoFromJalali`; the `jalaliFromISO` pair reads an instant as the device's local day, while
 * the `FromStoredISO` readers treat an exact noon UTC as a typed day that no zone may move.
 * Results that depend on the zone are picked by the offset in effect, through `offsetAt` and
 * `forThisZone`, when the tests are being defined. Where no fixed answer is listed,
 * `localShortDate` works out the expected day from the Date's own local fields.
 */
import * as fc from 'fast-check';

import {
  JalaliMonthNames,
  isoFromJalali,
  jalaliDateFromStoredISO,
  jalaliFromISO,
  jalaliFromStoredISO,
  jalaliPrettyFromISO,
  jalaliPrettyFromStoredISO,
  parseJalaliYMD,
} from './dates';
import { d2j, g2d } from './jalali';

// These tests run under several time zones (scripts/tz-tests.js). A row whose result depends on the zone
// lists its result per UTC offset in minutes, and runs where the offset at its instant is one of them.

/** The device's UTC offset in minutes at an instant, east positive (Tehran 210, UTC−12 −720). */
function offsetAt(iso: string): number {
  // `getTimezoneOffset` counts west as positive, so the sign is turned. Subtracting from 0 rather
  // than negating keeps UTC at 0: a plain minus would give -0, which `toBe` tells apart from 0.
  return 0 - new Date(iso).getTimezoneOffset();
}

/**
 * Expected result by UTC offset in minutes. A negative offset has to be written as a computed key,
 * `[-720]`; it is stored as the text '-720', which is also what a number looked up in the table
 * turns into.
 */
type ByOffset = Record<number, string>;

/**
 * The rows of a table that hold at the offsets in effect, each with its one expected result, as a
 * table for `each`; under a zone that none of them covers, `each` would reject an empty table, and the
 * rows are left out.
 */
function forThisZone(rows: [string, ByOffset][]): {
  each: (name: string, body: (...row: [string, number, string]) => void) => void;
} {
  // The offset is taken at each row's own instant, not once for the zone. Under Tehran a row of
  // June 2020 is therefore looked up at 270 and one of July 2024 at 210, and a row that lacks the
  // offset found is dropped.
  const table = rows
    .filter(([iso, byOffset]) => offsetAt(iso) in byOffset)
    .map(([iso, byOffset]): [string, number, string] => [iso, offsetAt(iso), byOffset[offsetAt(iso)]]);
  return {
    each: (name, body) => {
      if (table.length > 0) describe.each(table)(name, body);
    },
  };
}

/** The short date of an instant's local day, from the Date's own local fields. */
function localShortDate(time: number): string {
  // Reads the day through the Date getters, so it does not depend on how `jalaliFromISO` takes a
  // text apart. `getMonth` counts from 0, hence the 1 added. The year is not padded, to match the
  // readers, which give '1/01/01' for the first day of year 1.
  const date = new Date(time);
  const { jy, jm, jd } = d2j(g2d(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

describe('JalaliMonthNames', () => {
  test('lists the twelve months in order, with the Persian yeh', () => {
    expect(JalaliMonthNames).toEqual([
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
    // U+064A is the Arabic yeh, which can look the same as the Persian one in an editor. If it
    // were typed both in the list and in the expected names above, the comparison would still
    // pass; this line would not.
    expect(JalaliMonthNames.join('')).not.toContain('\u064a');
  });
});

describe('parseJalaliYMD', () => {
  // Persian, Arabic-Indic and ASCII digits may be mixed, and white space around the date is
  // dropped. 1403 is a leap year, so its month 12 has a day 30, while 1402 stops at 29. The last
  // two rows are the first and the last day that can be typed.
  test.each([
    ['۱۴۰۳/۰۴/۲۱', { jy: 1403, jm: 4, jd: 21 }],
    ['١٤٠٣/٠٤/٢١', { jy: 1403, jm: 4, jd: 21 }],
    ['۱۴۰3/04/۲۱', { jy: 1403, jm: 4, jd: 21 }],
    ['  1403/04/21 ', { jy: 1403, jm: 4, jd: 21 }],
    ['\t1403/04/21\n', { jy: 1403, jm: 4, jd: 21 }],
    ['1403/12/30', { jy: 1403, jm: 12, jd: 30 }],
    ['1403/06/31', { jy: 1403, jm: 6, jd: 31 }],
    ['1403/07/30', { jy: 1403, jm: 7, jd: 30 }],
    ['1402/12/29', { jy: 1402, jm: 12, jd: 29 }],
    ['0001/01/01', { jy: 1, jm: 1, jd: 1 }],
    ['3177/12/29', { jy: 3177, jm: 12, jd: 29 }],
  ])('%j → %j', (text, expected) => {
    expect(parseJalaliYMD(text)).toEqual(expected);
  });

  test.each([
    ['1403/4/21', 'a one-digit month'],
    ['1403/04/1', 'a one-digit day'],
    ['1403-04-21', 'another separator'],
    ['1403 / 04 / 21', 'inner spaces'],
    ['403/04/21', 'a three-digit year'],
    ['1/01/01', 'a year without leading zeros'],
    ['01403/04/21', 'a five-digit year'],
    ['1403/04/21/', 'a trailing separator'],
    ['\u200c1403/04/21', 'a zero-width non-joiner, which is no white space'],
    ['0000/01/01', 'year 0'],
    ['1403/13/01', 'month 13'],
    ['1403/00/10', 'month 0'],
    ['1403/01/00', 'day 0'],
    ['1403/01/32', 'day 32'],
    ['1403/07/31', 'day 31 of month 7'],
    ['1403/11/31', 'day 31 of month 11'],
    ['1404/12/30', 'day 30 of month 12 in a common year'],
    ['1402/12/30', 'day 30 of month 12 in a common year'],
    ['3178/01/01', 'a year beyond the calendar'],
    ['9999/12/29', 'a year beyond the calendar'],
    ['1403/+4/21', 'a sign'],
    ['14.3/04/21', 'a point'],
    ['', 'an empty text'],
  ])('%j gives null (%s)', (text) => {
    expect(parseJalaliYMD(text)).toBeNull();
    // `isoFromJalali` has to refuse the same texts as the parser, so that a day that does not
    // exist, such as 1404/12/30, gives null instead of rolling over into the next month.
    expect(isoFromJalali(text)).toBeNull();
  });

  // The casts only satisfy the compiler; at run time the value arrives as it is, and both
  // functions must answer null rather than throw.
  test.each([[undefined], [null], [14030421], [{}]])('a non-text %p gives null', (value) => {
    expect(parseJalaliYMD(value as unknown as string)).toBeNull();
    expect(isoFromJalali(value as unknown as string)).toBeNull();
  });
});

describe('isoFromJalali', () => {
  // A typed day is stored as noon UTC of its Gregorian day, whatever the device's zone: 1403/12/30
  // becomes 2025-03-20T12:00:00.000Z. Early years keep four digits, as in 0622.
  test.each([
    ['1403/04/21', '2024-07-11T12:00:00.000Z'],
    ['1403/12/30', '2025-03-20T12:00:00.000Z'],
    ['1403/01/01', '2024-03-20T12:00:00.000Z'],
    ['1402/12/29', '2024-03-19T12:00:00.000Z'],
    ['۱۴۰۸/۱۲/۳۰', '2030-03-20T12:00:00.000Z'],
    ['1378/10/11', '2000-01-01T12:00:00.000Z'],
    ['0001/01/01', '0622-03-22T12:00:00.000Z'],
    ['0378/10/11', '1000-01-01T12:00:00.000Z'],
    ['3177/10/11', '3798-12-31T12:00:00.000Z'],
    ['3177/12/29', '3799-03-19T12:00:00.000Z'],
  ])('%j → %j', (text, iso) => {
    expect(isoFromJalali(text)).toBe(iso);
    // Holds the expected text itself to account: it must be a real instant in the exact form that
    // `toISOString` writes.
    expect(new Date(iso).toISOString()).toBe(iso);
  });
});

describe('jalaliFromISO and jalaliPrettyFromISO', () => {
  // Written as local time, without an offset, these are the same local day in every zone.
  test.each([
    ['2024-07-11T12:00:00', '1403/04/21', '۲۱ تیر ۱۴۰۳'],
    ['2024-07-11T00:00:00.000', '1403/04/21', '۲۱ تیر ۱۴۰۳'],
    ['2025-03-20T23:59:59.999', '1403/12/30', '۳۰ اسفند ۱۴۰۳'],
    ['2024-09-22T12:00', '1403/07/01', '۱ مهر ۱۴۰۳'],
    ['2000-01-01T12:00:00', '1378/10/11', '۱۱ دی ۱۳۷۸'],
  ])('%j → %j, %j in every zone', (iso, short, pretty) => {
    expect(jalaliFromISO(iso)).toBe(short);
    expect(jalaliPrettyFromISO(iso)).toBe(pretty);
  });

  // Several rows come in pairs one millisecond apart, on either side of a local midnight.
  // 2024-03-19T20:30:00.000Z plus 210 minutes is 00:00 on 20 March in Tehran, so 1403/01/01; a
  // millisecond earlier it is still 1402/12/29. Noon UTC on 20 March is the same edge for offset
  // -720.
  forThisZone([
    [
      '2024-07-11T12:00:00.000Z',
      { 210: '1403/04/21', 0: '1403/04/21', 840: '1403/04/22', [-720]: '1403/04/21' },
    ],
    [
      '2025-03-20T12:00:00.000Z',
      { 210: '1403/12/30', 0: '1403/12/30', 840: '1404/01/01', [-720]: '1403/12/30' },
    ],
    [
      '2024-09-21T20:30:00.000Z',
      { 210: '1403/07/01', 0: '1403/06/31', 840: '1403/07/01', [-720]: '1403/06/31' },
    ],
    [
      '2000-01-01T08:00:00.000Z',
      { 210: '1378/10/11', 0: '1378/10/11', 840: '1378/10/11', [-720]: '1378/10/10' },
    ],
    [
      '2024-03-19T21:00:00.000Z',
      { 210: '1403/01/01', 0: '1402/12/29', 840: '1403/01/01', [-720]: '1402/12/29' },
    ],
    [
      '2024-03-19T20:29:59.999Z',
      { 210: '1402/12/29', 0: '1402/12/29', 840: '1403/01/01', [-720]: '1402/12/29' },
    ],
    [
      '2024-03-19T20:30:00.000Z',
      { 210: '1403/01/01', 0: '1402/12/29', 840: '1403/01/01', [-720]: '1402/12/29' },
    ],
    [
      '2024-03-20T11:59:59.999Z',
      { 210: '1403/01/01', 0: '1403/01/01', 840: '1403/01/02', [-720]: '1402/12/29' },
    ],
    [
      '2024-03-20T12:00:00.000Z',
      { 210: '1403/01/01', 0: '1403/01/01', 840: '1403/01/02', [-720]: '1403/01/01' },
    ],
    [
      '2024-02-29T23:00:00.000Z',
      { 210: '1402/12/11', 0: '1402/12/10', 840: '1402/12/11', [-720]: '1402/12/10' },
    ],
    [
      '2024-12-31T10:00:00.000Z',
      { 210: '1403/10/11', 0: '1403/10/11', 840: '1403/10/12', [-720]: '1403/10/10' },
    ],
    [
      '2025-01-01T05:00:00.000Z',
      { 210: '1403/10/12', 0: '1403/10/12', 840: '1403/10/12', [-720]: '1403/10/11' },
    ],
    // Iran kept summer time until 2022, at UTC+04:30, and left it on 22 September 2021 at local midnight.
    [
      '2020-06-01T20:00:00.000Z',
      { 270: '1399/03/13', 0: '1399/03/12', 840: '1399/03/13', [-720]: '1399/03/12' },
    ],
    [
      '2021-09-21T19:29:59.999Z',
      { 270: '1400/06/30', 0: '1400/06/30', 840: '1400/06/31', [-720]: '1400/06/30' },
    ],
    [
      '2021-09-21T19:40:00.000Z',
      { 210: '1400/06/30', 0: '1400/06/30', 840: '1400/06/31', [-720]: '1400/06/30' },
    ],
    // Kiritimati went from UTC−10:00 to UTC+14:00 and skipped 31 December 1994.
    [
      '1994-12-31T09:59:59.999Z',
      { 210: '1373/10/10', 0: '1373/10/10', [-600]: '1373/10/09', [-720]: '1373/10/09' },
    ],
    [
      '1994-12-31T10:00:00.000Z',
      { 210: '1373/10/10', 0: '1373/10/10', 840: '1373/10/11', [-720]: '1373/10/09' },
    ],
    // Other forms that Date reads: a date alone is UTC midnight, an explicit offset is its own.
    ['2024-07-11', { 210: '1403/04/21', 0: '1403/04/21', 840: '1403/04/21', [-720]: '1403/04/20' }],
    [
      '2024-07-11T23:30:00+03:30',
      { 210: '1403/04/21', 0: '1403/04/21', 840: '1403/04/22', [-720]: '1403/04/21' },
    ],
    ['2024-07-11T12:00:00Z', { 210: '1403/04/21', 0: '1403/04/21', 840: '1403/04/22', [-720]: '1403/04/21' }],
  ]).each('%j at offset %p', (iso, _offset, short) => {
    test(`is ${short}`, () => {
      expect(jalaliFromISO(iso)).toBe(short);
    });
    test('and its long form names the same day', () => {
      // Builds the long form from the short one. '1403/04/21' splits into 1403, 4 and 21; `Number`
      // drops the leading zeros, which the long form does not show, month 4 is entry 3 of the
      // names, and each digit is moved to the Persian digits that start at U+06F0.
      const [jy, jm, jd] = short.split('/').map(Number);
      const persian = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
      expect(jalaliPrettyFromISO(iso)).toBe(`${persian(jd)} ${JalaliMonthNames[jm - 1]} ${persian(jy)}`);
    });
  });

  // Here the long dates are spelled out in full, so they depend neither on `JalaliMonthNames` nor
  // on the digit mapping used in the block above.
  forThisZone([
    [
      '2024-07-11T12:00:00.000Z',
      { 210: '۲۱ تیر ۱۴۰۳', 0: '۲۱ تیر ۱۴۰۳', 840: '۲۲ تیر ۱۴۰۳', [-720]: '۲۱ تیر ۱۴۰۳' },
    ],
    [
      '2024-03-20T12:00:00.000Z',
      { 210: '۱ فروردین ۱۴۰۳', 0: '۱ فروردین ۱۴۰۳', 840: '۲ فروردین ۱۴۰۳', [-720]: '۱ فروردین ۱۴۰۳' },
    ],
    [
      '2024-03-19T21:00:00.000Z',
      { 210: '۱ فروردین ۱۴۰۳', 0: '۲۹ اسفند ۱۴۰۲', 840: '۱ فروردین ۱۴۰۳', [-720]: '۲۹ اسفند ۱۴۰۲' },
    ],
  ]).each('the long date of %j at offset %p', (iso, _offset, pretty) => {
    test(`is ${pretty}`, () => {
      expect(jalaliPrettyFromISO(iso)).toBe(pretty);
    });
  });

  test('the zones the suite runs under are in effect', () => {
    // `forThisZone` leaves out rows without a word, so a zone setting that had no effect would go
    // unnoticed without this check. The sign in 'Etc/GMT+12' runs the other way round: it lies
    // twelve hours west of UTC, hence -720. A TZ not listed here checks nothing.
    const expected: Record<string, [string, number][]> = {
      'Asia/Tehran': [
        ['2024-07-11T12:00:00.000Z', 210],
        ['2020-06-01T20:00:00.000Z', 270],
      ],
      UTC: [['2024-07-11T12:00:00.000Z', 0]],
      'Pacific/Kiritimati': [
        ['2024-07-11T12:00:00.000Z', 840],
        ['1994-12-31T09:59:59.999Z', -600],
      ],
      'Etc/GMT+12': [['2024-07-11T12:00:00.000Z', -720]],
    };
    for (const [iso, offset] of expected[process.env.TZ ?? ''] ?? []) expect(offsetAt(iso)).toBe(offset);
  });

  describe('a typed day read back from its stored form', () => {
    // The stored noon UTC stays on its day for offsets from −12:00 up to, not including, +12:00.
    test.each([
      ['1403/04/21', '1403/04/22'],
      ['1402/12/29', '1403/01/01'],
      ['1403/12/30', '1404/01/01'],
      ['1403/06/31', '1403/07/01'],
      ['1378/10/10', '1378/10/11'],
      ['1357/10/10', '1357/10/11'],
    ])('%j', (typed, nextDay) => {
      const stored = isoFromJalali(typed)!;
      // From +12:00 eastward, noon UTC already falls on the next local day: 1403/12/30 is stored
      // as 2025-03-20T12:00Z, which at +14:00 is 02:00 on 21 March, 1404/01/01. The offset must be
      // the one at the stored instant, since Kiritimati still lay west of UTC in 1978 and
      // 1357/10/10 stays itself there.
      expect(jalaliFromISO(stored)).toBe(offsetAt(stored) >= 720 ? nextDay : typed);
    });

    test('a year below 1000 comes back without leading zeros, which the typed form does not accept', () => {
      const stored = isoFromJalali('0001/01/01')!;
      expect(stored).toBe('0622-03-22T12:00:00.000Z');
      const offset = offsetAt(stored);
      expect(jalaliFromISO(stored)).toBe(offset >= 720 ? '1/01/02' : '1/01/01');
      // The short form is for showing, not for typing back in: the parser wants four digits for
      // the year.
      expect(parseJalaliYMD(jalaliFromISO(stored))).toBeNull();
      expect(jalaliPrettyFromISO(stored)).toBe(offset >= 720 ? '۲ فروردین ۱' : '۱ فروردین ۱');
    });
  });

  describe('the local days the calendar covers, 20 March 560 to 31 December 3798', () => {
    // Built from local fields, so these are the first and last local days in whatever zone the
    // tests run. A year before 1 carries a plain hyphen in the short form but the minus sign
    // U+2212 in the long one.
    test.each([
      [new Date(560, 2, 20, 0, 0, 0, 0), '-61/01/01', '۱ فروردین \u2212۶۱'],
      [new Date(560, 2, 20, 23, 59, 59, 999), '-61/01/01', '۱ فروردین \u2212۶۱'],
      [new Date(3798, 11, 31, 0, 0, 0, 0), '3177/10/11', '۱۱ دی ۳۱۷۷'],
      [new Date(3798, 11, 31, 23, 59, 59, 999), '3177/10/11', '۱۱ دی ۳۱۷۷'],
    ])('local %p is inside', (date, short, pretty) => {
      expect(jalaliFromISO(date.toISOString())).toBe(short);
      expect(jalaliPrettyFromISO(date.toISOString())).toBe(pretty);
    });

    // The first and third rows are the nearest instants beyond each end. The last two are the
    // limits of what a Date can hold; their ISO texts have a signed six-digit year, such as
    // +275760, which must also give no day.
    test.each([
      new Date(560, 2, 19, 23, 59, 59, 999),
      new Date(560, 0, 1, 12),
      new Date(3799, 0, 1, 0, 0, 0, 0),
      new Date(3799, 2, 19, 12),
      new Date(-1, 0, 1),
      new Date(8.64e15),
      new Date(-8.64e15),
    ])('local %p is outside', (date) => {
      expect(jalaliFromISO(date.toISOString())).toBe('');
      expect(jalaliPrettyFromISO(date.toISOString())).toBe('\u2014');
    });

    test('the stored day after 3177/10/11 is written but not read back', () => {
      // Typing reaches 3177/12/29, while reading stops with the Gregorian year 3798, at
      // 3177/10/11. The table for `isoFromJalali` pins the stored text, 3799-03-19T12:00:00.000Z.
      expect(jalaliFromISO(isoFromJalali('3177/12/29'))).toBe('');
    });
  });

  // The last five texts have the length and shape of the stored form with one field or character
  // wrong, so taking digits by position without checking them would yield a day.
  test.each([
    [''],
    ['no date'],
    ['2024-13-01T00:00:00.000Z'],
    ['2024-07-11T25:00:00.000Z'],
    ['2024-07-11T12:60:00.000Z'],
    ['2024-07-11T12:00:00.000Q'],
    ['2024-07-1xT12:00:00.000Z'],
  ])('the unreadable text %j gives "" and "—"', (text) => {
    expect(jalaliFromISO(text)).toBe('');
    expect(jalaliPrettyFromISO(text)).toBe('\u2014');
  });

  // `new Date` would accept several of these: null becomes the epoch, 1720699200000 is noon UTC on
  // 2024-07-11, and an array of one text is read as that text. The readers count only texts as
  // dates.
  test.each([
    [undefined],
    [null],
    [0],
    [1720699200000],
    [new Date(1720699200000)],
    [{}],
    [true],
    [['2024-07-11']],
  ])('the non-text %p gives "" and "—"', (value) => {
    expect(jalaliFromISO(value)).toBe('');
    expect(jalaliPrettyFromISO(value)).toBe('\u2014');
  });

  describe('read the same day as the Date of the text does', () => {
    /** Instants at and around local midnight on days that span eras of zone rules. */
    function aroundLocalMidnights(): number[] {
      const times: number[] = [];
      for (const [year, month, day] of [
        [600, 0, 1],
        [1900, 0, 1],
        [1920, 5, 15],
        [1946, 0, 1],
        [1979, 2, 21],
        [1994, 11, 31],
        [1995, 0, 1],
        [2008, 2, 21],
        [2021, 8, 22],
        [2024, 1, 29],
        [2024, 2, 20],
        [2024, 11, 31],
        [2025, 0, 1],
        [3000, 6, 1],
      ]) {
        // Under Kiritimati, 31 December 1994 does not exist; Date reads it with the offset before
        // the jump and lands on 1994-12-31T10:00Z, the first instant of 1 January 1995.
        const midnight = new Date(year, month, day).getTime();
        // The steps sit on both sides of a second and of a minute, where an offset cut or rounded
        // wrongly would push an instant over midnight.
        for (const delta of [-61000, -60000, -59999, -1000, -1, 0, 1, 1000, 59999, 60000, 61000, 3600000]) {
          times.push(midnight + delta);
        }
      }
      return times;
    }

    function sampledInstants(): number[] {
      const times: number[] = [];
      let seed = 11;
      for (let i = 0; i < 3000; i++) {
        // A fixed seed gives the same instants on each run, so a failure can be repeated.
        // `Math.imul` keeps the low 32 bits, and `>>> 0` makes the sum unsigned; otherwise a
        // negative seed would put instants before 1900.
        seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
        // `seed / 2 ** 32` is at least 0 and below 1, so the instant stays before 2100. The first
        // seed comes to about 0.24 and falls in 1948.
        times.push(
          Date.UTC(1900, 0, 1) + Math.floor((seed / 2 ** 32) * (Date.UTC(2100, 0, 1) - Date.UTC(1900, 0, 1))),
        );
      }
      return times;
    }

    test('for the stored form, over two centuries and around local midnights', () => {
      // Gathered in a list and compared once, so that a failure shows all the instants that
      // differ, which helps to tell a single bad zone rule from a general shift.
      const mismatches: string[] = [];
      for (const time of [...aroundLocalMidnights(), ...sampledInstants()]) {
        const iso = new Date(time).toISOString();
        if (jalaliFromISO(iso) !== localShortDate(time))
          mismatches.push(`${iso}: ${jalaliFromISO(iso)} vs ${localShortDate(time)}`);
      }
      expect(mismatches).toEqual([]);
    });

    test('for the same instants written with an explicit offset', () => {
      const mismatches: string[] = [];
      for (const time of aroundLocalMidnights()) {
        const iso = new Date(time).toISOString();
        // 'Z' and '+00:00' name the same instant, so the day must not depend on which of them the
        // text uses.
        const other = iso.replace('Z', '+00:00');
        if (jalaliFromISO(other) !== jalaliFromISO(iso)) mismatches.push(other);
      }
      expect(mismatches).toEqual([]);
    });

    // Whatever the engine makes of these, the result follows its Date.parse.
    test.each([
      ['2024-02-30T12:00:00.000Z'],
      ['2024-01-01T24:00:00.000Z'],
      ['+002024-07-11T12:00:00.000Z'],
      ['2024-07-11T12:00:00.000z'],
      [' 2024-07-11T12:00:00.000Z'],
      ['2024-07-11T12:00'],
      ['Thu, 11 Jul 2024 12:00:00 GMT'],
      ['1403/04/21'], // V8 reads it as a local date of the Gregorian year 1403
    ])('%j', (text) => {
      const time = Date.parse(text);
      expect(jalaliFromISO(text)).toBe(Number.isNaN(time) ? '' : localShortDate(time));
    });
  });
});

// What marks a typed day is an instant of exactly 12:00:00.000 UTC in the stored form. At +14:00
// the text 2024-07-11T12:00:00.000Z reads as 1403/04/21 here but as 1403/04/22 through
// `jalaliFromISO`, and one millisecond more or less makes it an ordinary moment.
describe('reading stored dates: jalaliFromStoredISO and jalaliPrettyFromStoredISO', () => {
  // A typed day is the same day under every zone the suite runs in, UTC+14 and UTC−12 included.
  test.each([
    ['2024-07-11T12:00:00.000Z', '1403/04/21', '۲۱ تیر ۱۴۰۳'],
    ['2024-03-20T12:00:00.000Z', '1403/01/01', '۱ فروردین ۱۴۰۳'],
    ['2025-03-20T12:00:00.000Z', '1403/12/30', '۳۰ اسفند ۱۴۰۳'],
    ['2024-03-19T12:00:00.000Z', '1402/12/29', '۲۹ اسفند ۱۴۰۲'],
    ['1979-01-01T12:00:00.000Z', '1357/10/11', '۱۱ دی ۱۳۵۷'],
    ['0622-03-22T12:00:00.000Z', '1/01/01', '۱ فروردین ۱'],
  ])('the typed day %s reads as %s in every zone', (iso, short, pretty) => {
    expect(jalaliFromStoredISO(iso)).toBe(short);
    expect(jalaliPrettyFromStoredISO(iso)).toBe(pretty);
    const [jy, jm, jd] = short.split('/').map(Number);
    expect(jalaliDateFromStoredISO(iso)).toEqual({ jy, jm, jd });
  });

  test('every typed day reads back as itself', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 3176 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (jy, jm, jd) => {
          const typed = `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
          const stored = isoFromJalali(typed);
          // The draws include days that do not exist, such as 31 in month 7. `isoFromJalali` gives
          // null for them, and `fc.pre` discards the draw instead of failing it.
          fc.pre(stored !== null);
          expect(jalaliFromStoredISO(stored)).toBe(typed);
        },
      ),
    );
  });

  // Any other instant is a moment, and reads as its local day, as the older readers read it.
  test.each([
    '2024-03-19T21:00:00.000Z',
    '2024-07-11T12:00:00.001Z',
    '2024-07-11T11:59:59.999Z',
    '2024-07-11T00:00:00.000Z',
    '2024-07-11T23:30:00.000Z',
    '2024-07-11T12:00:00.000+03:30',
    '2024-07-11',
  ])('the moment %s reads as its local day', (iso) => {
    // '2024-07-11T12:00:00.000+03:30' shows noon in its text but is 08:30 UTC, so it must be read
    // as a moment too.
    expect(jalaliFromStoredISO(iso)).toBe(jalaliFromISO(iso));
    expect(jalaliPrettyFromStoredISO(iso)).toBe(jalaliPrettyFromISO(iso));
    // Agreement of the two readers would also hold if both were wrong in the same way; this
    // compares with the Date's own fields.
    expect(jalaliFromStoredISO(iso)).toBe(localShortDate(Date.parse(iso)));
  });

  test.each([
    ['no date', 'soon'],
    ['a month that does not exist', '2024-13-11T12:00:00.000Z'],
    ['an empty text', ''],
    ['a number', 1720699200000],
    ['nothing', null],
    ['a day beyond the calendar', '3799-06-01T12:00:00.000Z'],
  ])('%s reads as no day', (_case, value) => {
    // No day has three forms: null for the parts, an empty text for the short date and a dash for
    // the long one. The last row is an exact noon UTC, so the stored form alone does not make a
    // day.
    expect(jalaliDateFromStoredISO(value)).toBeNull();
    expect(jalaliFromStoredISO(value)).toBe('');
    expect(jalaliPrettyFromStoredISO(value)).toBe('\u2014');
  });

  test('the older readers keep the local day of the stored noon', () => {
    const stored = '2024-07-11T12:00:00.000Z';
    // Pins the difference between the two kinds of reader: making `jalaliFromISO` treat the stored
    // noon as a typed day would fail here at offsets of +12:00 and more.
    expect(jalaliFromISO(stored)).toBe(offsetAt(stored) >= 720 ? '1403/04/22' : '1403/04/21');
  });
});
