// Run under several zones by `npm run test:tz`: the moments are local 9:00, whatever the zone.
import { chequeNotificationSchedule, dailyChequeNotice, localDayKey } from './chequeSchedule';
import { dayISO, makeCheck, makeContact } from './testing';

const ali = makeContact({ id: 'c_ali', name: 'علی رضایی' });
const sara = makeContact({ id: 'c_sara', name: 'سارا' });
const contacts = [ali, sara];

/** Local wall time of a moment, "YYYY-MM-DD HH:mm". */
function local(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Reads the moment back in local parts, so the expected strings hold in whatever zone the tests
  // run.
  return `${localDayKey(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A local moment on the given day. */
function localAt(day: string, hour: number, minute = 0): Date {
  const [y, m, d] = day.split('-').map(Number);
  // Built from parts, the date is local, where parsing a bare "YYYY-MM-DD" string would give UTC
  // midnight. Months count from 0, hence `m - 1`.
  return new Date(y, m - 1, d, hour, minute);
}

/**
 * The overrides are spread last, so a test can replace the contact, the amount or even the due day
 * set here.
 */
const cheque = (id: string, day: string, overrides = {}) =>
  makeCheck({ id, dueISO: dayISO(day), contactId: 'c_ali', amount: 15000000, ...overrides });

describe('the notification schedule', () => {
  // One hour before the notices' 9:00, so a notice for this same day would still be ahead.
  const now = localAt('2024-07-11', 8, 0);

  test('each flagged pending cheque gets 9:00 of the day before and of its day, nearest first', () => {
    // The later cheque is listed first, so the expected order can only come from sorting by
    // moment.
    const list = [
      cheque('t_far', '2024-07-20'),
      cheque('t_near', '2024-07-13', { type: 'INCOME', contactId: 'c_sara' }),
    ];
    const schedule = chequeNotificationSchedule(list, contacts, now, { mode: 'both', limit: 64 });
    expect(schedule.map((n) => [n.id, local(n.at)])).toEqual([
      ['t_near:dayBefore', '2024-07-12 09:00'],
      ['t_near:dueDay', '2024-07-13 09:00'],
      ['t_far:dayBefore', '2024-07-19 09:00'],
      ['t_far:dueDay', '2024-07-20 09:00'],
    ]);
    // Money coming in is worded "از" (from) the contact; the outgoing cheque checked below gets
    // "به" (to).
    expect(schedule[0]).toMatchObject({
      txId: 't_near',
      title: 'یادآوری چک',
      body: 'سررسید چک ۱۵,۰۰۰,۰۰۰ تومان از سارا (بانک ملت): فردا',
    });
    expect(schedule[3].body).toBe('سررسید چک ۱۵,۰۰۰,۰۰۰ تومان به علی رضایی (بانک ملت): امروز');
  });

  test('moments already past are left out: at 10:00 on the day before only the due day remains', () => {
    const schedule = chequeNotificationSchedule(
      [cheque('t_1', '2024-07-12')],
      contacts,
      localAt('2024-07-11', 10),
      {
        mode: 'both',
        limit: 64,
      },
    );
    // The day-before notice was for 9:00 on the 11th, an hour before this `now`; the one for 9:00
    // on the 12th is still ahead.
    expect(schedule.map((n) => n.id)).toEqual(['t_1:dueDay']);
    // A moment equal to `now` counts as past: at exactly 9:00 on the due day nothing is left to
    // schedule.
    expect(
      chequeNotificationSchedule([cheque('t_1', '2024-07-11')], contacts, localAt('2024-07-11', 9), {
        mode: 'both',
        limit: 64,
      }),
    ).toEqual([]);
  });

  test('none for cleared, bounced, unflagged, undated or non-cheque records', () => {
    const list = [
      cheque('t_cleared', '2024-07-15', { checkStatus: 'cleared' }),
      cheque('t_bounced', '2024-07-15', { checkStatus: 'bounced' }),
      cheque('t_off', '2024-07-15', { remind1w: false }),
      cheque('t_bad', '2024-07-15', { dueISO: 'soon' }),
      cheque('t_loan', '2024-07-15', { categoryId: 'loan' }),
      cheque('t_pending', '2024-07-15', { checkStatus: 'pending' }),
    ];
    const schedule = chequeNotificationSchedule(list, contacts, now, { mode: 'both', limit: 64 });
    // The ids are compared as a set because the one cheque that qualifies yields two notices in
    // mode "both".
    expect(new Set(schedule.map((n) => n.txId))).toEqual(new Set(['t_pending']));
  });

  test('the modes: the due day alone, or nothing', () => {
    const list = [cheque('t_1', '2024-07-15')];
    expect(
      chequeNotificationSchedule(list, contacts, now, { mode: 'dueDay', limit: 64 }).map((n) => n.id),
    ).toEqual(['t_1:dueDay']);
    expect(chequeNotificationSchedule(list, contacts, now, { mode: 'none', limit: 64 })).toEqual([]);
  });

  test('within the limit the nearest are kept', () => {
    // The due days run backwards, from 12 August down to the 1st and then from the 28th down to
    // the 1st. Days 1 to 12 therefore occur twice, which gives notices that share a moment.
    const list = Array.from({ length: 40 }, (_, i) =>
      cheque(`t_${i}`, `2024-08-${String(1 + ((39 - i) % 28)).padStart(2, '0')}`),
    );
    // The ten nearest are 2 notices on 31 July, 4 on 1 August and 4 on 2 August, where due-day
    // notices meet the day-before notices of the next day's cheques.
    const schedule = chequeNotificationSchedule(list, contacts, now, { mode: 'both', limit: 10 });
    expect(schedule).toHaveLength(10);
    // 40 cheques with two notices apiece make 80, well under this limit, so nothing is cut and the
    // list can serve as the reference.
    const all = chequeNotificationSchedule(list, contacts, now, { mode: 'both', limit: 1000 });
    // Full equality also covers ties: notices at the same moment must come out in the same order
    // whatever the limit.
    expect(schedule).toEqual(all.slice(0, 10));
    const times = all.map((n) => n.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test('a contact that is gone and a cheque without a bank leave their parts out', () => {
    const [notice] = chequeNotificationSchedule(
      [cheque('t_1', '2024-07-15', { contactId: 'c_gone', bankName: undefined, amount: 500 })],
      contacts,
      now,
      { mode: 'dueDay', limit: 5 },
    );
    // With no name found and no bank, both the "به" part and the brackets disappear, leaving no
    // stray spaces before the colon.
    expect(notice.body).toBe('سررسید چک ۵۰۰ تومان: امروز');
  });
});

describe("the browser's notice of the day", () => {
  test('names the first cheque due today or tomorrow and counts the others', () => {
    const list = [
      cheque('t_tomorrow', '2024-07-12'),
      cheque('t_today', '2024-07-11'),
      cheque('t_later', '2024-07-13'),
    ];
    // At 20:00 the 9:00 moment is long past, yet the notice is still given: this function compares
    // day numbers, not hours. Mode "both" covers the 11th and 12th, so the cheque of the 13th is
    // neither named nor counted, and the closing line says 1 other.
    const notice = dailyChequeNotice(list, contacts, localAt('2024-07-11', 20), 'both');
    expect(notice).toEqual({
      day: '2024-07-11',
      txId: 't_today',
      title: 'یادآوری چک',
      body: 'سررسید چک ۱۵,۰۰۰,۰۰۰ تومان به علی رضایی (بانک ملت): امروز\nو ۱ چک دیگر',
    });
  });

  test('the due-day mode looks at today alone; none without such cheques', () => {
    const list = [cheque('t_tomorrow', '2024-07-12')];
    const evening = localAt('2024-07-11', 20);
    expect(dailyChequeNotice(list, contacts, evening, 'dueDay')).toBeNull();
    expect(dailyChequeNotice(list, contacts, evening, 'none')).toBeNull();
    // The pattern is anchored at the end because a single cheque adds no line counting others
    // after the word for tomorrow.
    expect(dailyChequeNotice(list, contacts, evening, 'both')?.body).toMatch(/فردا$/);
    // A cheque due yesterday is outside the range in either mode; overdue cheques get no notice
    // here.
    expect(dailyChequeNotice([cheque('t_past', '2024-07-10')], contacts, evening, 'both')).toBeNull();
  });
});
