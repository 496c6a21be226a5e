/*
 * Exercises the cheque rules from three sides: the due days and payloads of a monthly series, the
 * status kept on a record, and the choice of overdue and upcoming cheques. The series cases type
 * Jalali days, turn them into stored ISO instants, and read the results back as Jalali days, so
 * the expectations can be compared with a calendar. The overdue cases run against a fixed local
 * time, which keeps their day counts the same whenever the suite runs.
 */
import { jalaliFromStoredISO, isoFromJalali } from '../persian';
import { buildChequeSeries, chequeSeriesDueISOs, computeOverdueChecks, isOverdueCheck } from './cheques';
import { computeUpcomingChecks } from './figures';
import { checkStatusOf, transactionFromPayload, withCheckStatus } from './records';
import { dayISO, makeCheck, makePayload, makeTransaction } from './testing';

/**
 * Gives the series as Jalali strings, or null when it is refused. `first` has to be a real Jalali
 * day, because a null from `isoFromJalali` is not handled here.
 */
const shortDays = (first: string, count: number) =>
  chequeSeriesDueISOs(isoFromJalali(first)!, count)?.map(jalaliFromStoredISO) ?? null;

describe('the due days of a monthly series', () => {
  // Cheque `i` falls `i` months after the first day, and a day the month lacks becomes that
  // month's last. So 1403/06/31 is followed by 1403/07/30, the seventh month having 30 days. The
  // twelfth month has 30 days in the leap year 1403 but 29 in 1404, which is why twelve months
  // after 1403/12/30 comes 1404/12/29.
  test.each<[string, string, number, string[]]>([
    ['a plain day each month', '1403/04/10', 3, ['1403/04/10', '1403/05/10', '1403/06/10']],
    [
      'the 31st moves to the 30th in the 30-day months, back to the 31st never again past them',
      '1403/06/31',
      4,
      ['1403/06/31', '1403/07/30', '1403/08/30', '1403/09/30'],
    ],
    [
      'the 31st of Farvardin keeps the 31st through Shahrivar, then the months end it',
      '1403/05/31',
      3,
      ['1403/05/31', '1403/06/31', '1403/07/30'],
    ],
    ['across the new year', '1403/11/15', 4, ['1403/11/15', '1403/12/15', '1404/01/15', '1404/02/15']],
    [
      'the 30th reaches Esfand of a common year as its 29th',
      '1403/10/30',
      3,
      ['1403/10/30', '1403/11/30', '1403/12/30'],
    ],
    ['Esfand of a common year ends on the 29th', '1404/10/30', 3, ['1404/10/30', '1404/11/30', '1404/12/29']],
    [
      'the 30th of a leap Esfand gives the 29th a common year later',
      '1403/12/30',
      13,
      [
        '1403/12/30',
        '1404/01/30',
        '1404/02/30',
        '1404/03/30',
        '1404/04/30',
        '1404/05/30',
        '1404/06/30',
        '1404/07/30',
        '1404/08/30',
        '1404/09/30',
        '1404/10/30',
        '1404/11/30',
        '1404/12/29',
      ],
    ],
    ['the smallest series', '1399/12/30', 2, ['1399/12/30', '1400/01/30']],
  ])('%s', (_, first, count, expected) => {
    expect(shortDays(first, count)).toEqual(expected);
  });

  test('a series of 36 runs three years and stores every day as 12:00 UTC', () => {
    const dues = chequeSeriesDueISOs(dayISO('2024-07-11'), 36)!;
    expect(dues).toHaveLength(36);
    expect(dues.every((iso) => iso.endsWith('T12:00:00.000Z'))).toBe(true);
    // The first day is 1403/04/21 and the last cheque comes 35 months later: month 4 + 35 = 39,
    // which is three years and month 3, so 1406/03/21.
    expect(jalaliFromStoredISO(dues[35])).toBe('1406/03/21');
  });

  // 1 and 37 lie just outside the allowed 2 to 36. NaN is stopped by the integer check, as it
  // compares false against both bounds and would slip past them.
  test.each([1, 37, 0, 2.5, NaN])('a count of %p is refused', (count) => {
    expect(chequeSeriesDueISOs(dayISO('2024-07-11'), count)).toBeNull();
  });

  test('an unreadable first day, or one whose series runs past the calendar, gives none', () => {
    expect(chequeSeriesDueISOs('not a date', 3)).toBeNull();
    // One day beyond the calendar refuses the whole series rather than shortening it. Five cheques
    // from 3177/06/01 end on 3177/10/01, which still reads back; a sixth would fall on 3177/11/01,
    // which does not.
    expect(chequeSeriesDueISOs(isoFromJalali('3177/06/01')!, 12)).toBeNull();
    expect(chequeSeriesDueISOs(isoFromJalali('3177/06/01')!, 6)).toBeNull();
    expect(chequeSeriesDueISOs(isoFromJalali('3177/06/01')!, 5)).toHaveLength(5);
  });
});

describe('the payloads of a series', () => {
  const cheque = makePayload({
    categoryId: 'check',
    categoryName: 'چک',
    bankName: 'ملت',
    dueISO: isoFromJalali('1403/06/31')!,
    checkStatus: 'pending',
    remind1w: true,
  });

  test('each is the same cheque with its own due day and its number in the series', () => {
    // The spaces around the typed description are there to be trimmed before the number is added
    // in brackets.
    const series = buildChequeSeries({ ...cheque, description: ' اقساط ماشین ' }, 3)!;
    expect(series.map((p) => p.description)).toEqual([
      'اقساط ماشین (۱ از ۳)',
      'اقساط ماشین (۲ از ۳)',
      'اقساط ماشین (۳ از ۳)',
    ]);
    expect(series.map((p) => jalaliFromStoredISO(p.dueISO))).toEqual([
      '1403/06/31',
      '1403/07/30',
      '1403/08/30',
    ]);
    for (const p of series) {
      expect(p).toMatchObject({
        amount: cheque.amount,
        bankName: 'ملت',
        contactId: cheque.contactId,
        remind1w: true,
      });
    }
  });

  test('without a description the number stands alone', () => {
    expect(
      buildChequeSeries(cheque, 12)!
        .map((p) => p.description)
        .slice(0, 2),
    ).toEqual(['۱ از ۱۲', '۲ از ۱۲']);
  });

  test('a payload without a due day makes no series', () => {
    // Taking the key out makes `dueISO` undefined, so the builder gives null before it looks at
    // the count.
    const { dueISO: _gone, ...noDue } = cheque;
    expect(buildChequeSeries(noDue, 3)).toBeNull();
  });
});

describe('the status field', () => {
  test('an absent or unknown status reads as pending', () => {
    // Cheques saved without a status must read as pending, or they would drop out of the reminders
    // and the overdue list.
    expect(checkStatusOf(makeCheck())).toBe('pending');
    expect(checkStatusOf({ ...makeCheck(), checkStatus: 'lost' })).toBe('pending');
    expect(checkStatusOf(null)).toBe('pending');
    expect(checkStatusOf(makeCheck({ checkStatus: 'bounced' }))).toBe('bounced');
  });

  test('is written before the reminder flag, and only when it is one of the three', () => {
    const written = transactionFromPayload(makePayload({ checkStatus: 'cleared' }), 't_1');
    // Key order is compared through `Object.keys` because `toEqual` ignores it, while the JSON
    // text of a record follows it.
    expect(Object.keys(written).slice(-3)).toEqual(['checkStatus', 'remind1w', 'id']);
    const odd = transactionFromPayload({ ...makePayload(), checkStatus: '' } as never, 't_2');
    expect(Object.keys(odd)).not.toContain('checkStatus');
  });

  test('setting it on a record without one puts it in record order and keeps the rest', () => {
    const old = makeCheck({ id: 't_old' });
    const set = withCheckStatus(old, 'bounced');
    // A new status goes in ahead of the last two keys, `remind1w` and `id`. Setting it again on a
    // record that has one changes the value alone.
    expect(Object.keys(set)).toEqual([...Object.keys(old).slice(0, -2), 'checkStatus', 'remind1w', 'id']);
    expect(withCheckStatus(set, 'cleared')).toEqual({ ...set, checkStatus: 'cleared' });
  });
});

describe('overdue cheques and the week', () => {
  // 10:00 local time on Thursday 2024-07-11 (1403/04/21), in whatever zone the suite runs.
  const now = new Date(2024, 6, 11, 10, 0);
  // The id carries the due day, so expected lists can be read as dates. Without overrides the
  // cheque is flagged and reads as pending.
  const due = (day: string, overrides = {}) =>
    makeCheck({ id: `t_${day}`, dueISO: dayISO(day), ...overrides });

  test('flagged pending cheques before today are overdue, the longest first, with their days', () => {
    const list = [
      due('2024-07-10'),
      due('2024-07-11'),
      due('2024-06-30'),
      due('2024-07-09', { remind1w: false }),
      due('2024-07-08', { checkStatus: 'cleared' }),
      due('2024-07-07', { checkStatus: 'bounced' }),
      due('2024-07-06', { checkStatus: 'pending' }),
      makeTransaction({ id: 't_food', dueISO: dayISO('2024-07-01'), remind1w: true }),
    ];
    // From 30 June to 11 July is 11 days. The cheque due on the 11th is left out because a due day
    // must lie strictly before today; the others missing are unflagged, cleared, bounced or not a
    // cheque at all.
    expect(computeOverdueChecks(list, now).map((o) => [o.check.id, o.daysAgo])).toEqual([
      ['t_2024-06-30', 11],
      ['t_2024-07-06', 5],
      ['t_2024-07-10', 1],
    ]);
    expect(isOverdueCheck(list[0], now)).toBe(true);
    expect(isOverdueCheck(list[1], now)).toBe(false);
  });

  test('cleared and bounced cheques leave the week as well', () => {
    const list = [
      due('2024-07-12'),
      due('2024-07-13', { checkStatus: 'cleared' }),
      due('2024-07-14', { checkStatus: 'bounced' }),
    ];
    // All three are due within three days of `now`, so the status alone decides which ones stay.
    expect(computeUpcomingChecks(list, now).map((c) => c.id)).toEqual(['t_2024-07-12']);
  });
});
