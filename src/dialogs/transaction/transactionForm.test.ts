/*
 * Checks the editor's form logic without rendering anything: typed text becomes form state,
 * `canSave` judges it, and `buildPayload` or `buildSeriesPayloads` turns it into what is stored.
 * `formForShowing` goes the other way, from a stored record back to a form, and the round-trip
 * tests join both directions to show that a day does not drift. Most cases start from a form that
 * may be saved and change a few fields, so a result can be traced to that change. Moments are
 * passed in where the outcome depends on the current day.
 */
import * as fc from 'fast-check';

import { categoryById, type Transaction } from '../../ledger';
import { makeCheck, makeTransaction } from '../../ledger/testing';
import { editorCardHeight } from './layout';
import {
  amountFromText,
  amountOverLimit,
  amountValue,
  buildPayload,
  buildSeriesPayloads,
  canSave,
  dateHint,
  formForShowing,
  newTransactionForm,
  normaliseDateText,
  reminderOn,
  seriesCountValue,
  type TransactionForm,
} from './transactionForm';

// Noon UTC: the same local day (1403/04/21) in every zone from UTC−12 to UTC+11, the next one east of it.
const NOW_ISO = '2024-07-11T12:00:00.000Z';
const now = new Date(NOW_ISO);

/** A form that may be saved: 250,000 toman at the restaurant for "c_1" on 1403/04/21. */
function filled(patch: Partial<TransactionForm> = {}): TransactionForm {
  // The order of the spreads matters: `amountFromText` fills both amount fields over the blank
  // form, and `patch` comes last so that it wins. A patch with `amountDigits` alone leaves
  // `amountShown` at the old 250,000.
  return {
    ...newTransactionForm(now),
    ...amountFromText('250000'),
    contactId: 'c_1',
    dateText: '1403/04/21',
    ...patch,
  };
}

const cheque = categoryById('check');

describe('typed amounts and dates', () => {
  // The third case mixes grouped Persian digits with a Latin 8, as when a digit is added to text
  // the field has already grouped: separators are dropped and the number is grouped afresh. A lone
  // zero counts as no amount.
  test.each([
    ['1234567', '1234567', '۱,۲۳۴,۵۶۷'],
    ['۱۲۳۴۵۶۷', '1234567', '۱,۲۳۴,۵۶۷'],
    ['۱,۲۳۴,۵۶۷8', '12345678', '۱۲,۳۴۵,۶۷۸'],
    ['0', '', ''],
    ['abc', '', ''],
  ])('%s keeps the digits %p and shows %p', (typed, digits, shown) => {
    expect(amountFromText(typed)).toEqual({ amountDigits: digits, amountShown: shown });
  });

  // Persian and Arabic-Indic digits become Latin ones and dashes become slashes, but nothing is
  // padded: `1403-4-21` keeps its single-digit month. Text that is no date passes through, so the
  // user can go on typing.
  test.each([
    ['۱۴۰۳-۰۴-۲۱', '1403/04/21'],
    ['1403-4-21', '1403/4/21'],
    ['١٤٠٣/٠٤/٢١', '1403/04/21'],
    ['abc 12', 'abc 12'],
  ])('the date text %s becomes %s', (typed, kept) => {
    expect(normaliseDateText(typed)).toBe(kept);
  });

  // The limit is 2^53 − 1. From 2^53 on, neighbouring integers share one floating-point value, so
  // 9007199254740993 would be read as 9007199254740992.
  test.each([
    ['', null],
    ['0', null],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    // One above the largest safe integer would be saved as a different number.
    ['9007199254740992', null],
    ['123456789012345678901234', null],
  ])('the amount digits %p are worth %p', (digits, value) => {
    expect(amountValue(digits)).toBe(value);
  });
});

// `amountValue` gives null both for an empty amount and for one too large; `amountOverLimit` tells
// the two apart, so an empty field is not reported as excessive. The 400 nines exceed what a
// number can hold and must still count as over.
test.each([
  ['', false],
  ['250000', false],
  ['9007199254740991', false],
  ['9007199254740992', true],
  ['12345678901234567890', true],
  ['9'.repeat(400), true],
])('the amount digits %p are over the limit: %p', (digits, over) => {
  expect(amountOverLimit(digits)).toBe(over);
});

// 1403 is a leap year in the Jalali calendar and 1402 is not, so 30 Esfand is accepted for the
// first and refused for the second. Month and day may lack their leading zeros.
test.each([
  ['1403/04/21', '۲۱ تیر ۱۴۰۳'],
  ['1403/12/30', '۳۰ اسفند ۱۴۰۳'],
  ['1403/13/40', 'تاریخ نامعتبر'],
  ['1403/4/21', '۲۱ تیر ۱۴۰۳'],
  ['۱۴۰۳/۴/۲۱', '۲۱ تیر ۱۴۰۳'],
  ['1402/12/30', 'تاریخ نامعتبر'],
  ['1403/4', 'تاریخ نامعتبر'],
  ['', 'تاریخ نامعتبر'],
])('the date hint of %p is %p in every zone', (dateText, hint) => {
  expect(dateHint(dateText)).toBe(hint);
});

describe('the enabling rule', () => {
  // With the empty patch the form is savable, so each refusal below comes from its patch. Bank and
  // due date count for a cheque alone: the loan passes with both left empty.
  test.each<[string, Partial<TransactionForm>, boolean]>([
    ['an amount and a contact', {}, true],
    ['an income', { type: 'INCOME' }, true],
    ['a date without its leading zeros', { dateText: '1403/4/21' }, true],
    ['a month that does not exist', { dateText: '1403/13/40' }, false],
    ['a day 1402 lacks', { dateText: '1402/12/30' }, false],
    ['an empty date', { dateText: '' }, false],
    ['a word for a date', { dateText: 'دیروز' }, false],
    ['a date typed in Persian digits', { dateText: '۱۴۰۳/۰۴/۲۱' }, true],
    ['no amount', { amountDigits: '', amountShown: '' }, false],
    ['an amount beyond the safe integers', { amountDigits: '9007199254740993' }, false],
    ['no contact', { contactId: '' }, false],
    ['a cheque without bank or due date', { category: cheque }, false],
    ['a cheque with a bank of spaces', { category: cheque, bankText: '   ', dueText: '1403/12/30' }, false],
    ['a cheque due on a day 1402 lacks', { category: cheque, bankText: 'ملت', dueText: '1402/12/30' }, false],
    ['a cheque with a due date of spaces', { category: cheque, bankText: 'ملت', dueText: '  ' }, false],
    [
      'a cheque with bank and leap-day due date',
      { category: cheque, bankText: 'ملت', dueText: '1403/12/30' },
      true,
    ],
    ['a loan', { category: categoryById('loan') }, true],
  ])('%s: %p', (_case, patch, expected) => {
    expect(canSave(filled(patch))).toBe(expected);
  });
});

describe('the saved payload', () => {
  // `toEqual` ignores key order and keys set to undefined, so the list of keys is compared
  // separately.
  test('a new transaction: keys in record order, 12:00 UTC of the typed day, reminder off', () => {
    const payload = buildPayload(filled({ description: '  ناهار  ' }), null);
    expect(payload).toEqual({
      amount: 250000,
      type: 'EXPENSE',
      categoryId: 'food',
      categoryName: 'رستوران',
      description: 'ناهار',
      dateISO: '2024-07-11T12:00:00.000Z',
      contactId: 'c_1',
      remind1w: false,
    });
    expect(Object.keys(payload!)).toEqual([
      'amount',
      'type',
      'categoryId',
      'categoryName',
      'description',
      'dateISO',
      'contactId',
      'remind1w',
    ]);
  });

  // 1403/12/30 is 20 March 2025, stored at noon UTC. The value of `remind1w` is not asserted: for
  // a new cheque it depends on whether the due day has passed, and no moment is given here.
  test('a cheque carries its trimmed bank, due instant and status between contactId and remind1w', () => {
    const payload = buildPayload(
      filled({ category: cheque, bankText: ' ملت ', dueText: '1403/12/30' }),
      null,
    );
    expect(payload).toMatchObject({ categoryId: 'check', categoryName: 'چک', bankName: 'ملت' });
    expect(payload!.dueISO).toBe('2025-03-20T12:00:00.000Z');
    expect(Object.keys(payload!).slice(-5)).toEqual([
      'contactId',
      'bankName',
      'dueISO',
      'checkStatus',
      'remind1w',
    ]);
    expect(payload!.checkStatus).toBe('pending');
  });

  // The form still holds the bank and due text after the switch; it is `buildPayload` that leaves
  // them out, going by the category at the time of saving.
  test('a cheque switched to another category before saving drops bank and due date', () => {
    const payload = buildPayload(
      filled({ category: categoryById('bill'), bankText: 'ملت', dueText: '1403/12/30' }),
      null,
    );
    expect(payload).not.toHaveProperty('bankName');
    expect(payload).not.toHaveProperty('dueISO');
    expect(payload!.categoryId).toBe('bill');
  });

  test.each([
    ['a description of spaces', { description: '   ' }],
    ['an empty description', { description: '' }],
  ])('%s is saved without a description', (_case, patch) => {
    expect(buildPayload(filled(patch), null)).not.toHaveProperty('description');
  });

  // A new transaction outside the cheque category saves the flag as false, so the true case shows
  // that an edit takes it from the existing record even after the category becomes a loan.
  test.each([true, false])('an edited record keeps remind1w %p, also when its category changes', (flag) => {
    const initial = makeCheck({ remind1w: flag });
    const edited = { ...formForShowing(initial, now), category: categoryById('loan') };
    expect(buildPayload(edited, initial)!.remind1w).toBe(flag);
  });

  // The `never` casts let a record without the flag past the type checker, standing for stored
  // data that lacks the field.
  test('an edited record without a reminder flag saves it as false', () => {
    const { remind1w: _dropped, ...rest } = makeTransaction();
    expect(buildPayload(formForShowing(rest as never, now), rest as never)!.remind1w).toBe(false);
  });

  // `buildPayload` applies the saving rule itself and answers null, so callers must handle null
  // even if they checked `canSave` before. The second form fails for its empty due date.
  test('a form that may not be saved gives no payload', () => {
    expect(buildPayload(filled({ contactId: '' }), null)).toBeNull();
    expect(buildPayload(filled({ category: cheque, bankText: 'ملت' }), null)).toBeNull();
  });
});

describe('the form a showing starts with', () => {
  // `getTimezoneOffset` is negative east of Greenwich, hence the minus sign. At 720 minutes, noon
  // UTC is already midnight of the next day. `remind: null` means the user has not touched the
  // switch, which leaves the default in force.
  test('a new transaction: a payment at the restaurant, dated today, nothing else filled', () => {
    // Today is the local day of the moment of showing: 1403/04/22 east of UTC+12.
    const today = -now.getTimezoneOffset() >= 720 ? '1403/04/22' : '1403/04/21';
    expect(formForShowing(null, now)).toEqual({
      type: 'EXPENSE',
      amountDigits: '',
      amountShown: '',
      category: categoryById('food'),
      dateText: today,
      contactId: '',
      bankText: '',
      dueText: '',
      checkStatus: 'pending',
      remind: null,
      series: false,
      seriesCount: '12',
      description: '',
    });
  });

  // `formForShowing` gets no contact list, so `c_gone` is kept as it stands. Fields not overridden
  // here, such as the bank, come from `makeCheck`. Unlike a new form, `remind` holds the record's
  // own true or false instead of null.
  test('an edited cheque opens with its own values', () => {
    const initial = makeCheck({
      amount: 1500000,
      type: 'INCOME',
      contactId: 'c_gone',
      description: 'اجاره',
      dateISO: '2024-07-11T12:00:00.000Z',
      dueISO: '2025-03-20T12:00:00.000Z',
    });
    expect(formForShowing(initial, now)).toEqual({
      type: 'INCOME',
      amountDigits: '1500000',
      amountShown: '۱,۵۰۰,۰۰۰',
      category: cheque,
      dateText: '1403/04/21',
      contactId: 'c_gone',
      bankText: 'ملت',
      dueText: '1403/12/30',
      checkStatus: 'pending',
      remind: true,
      series: false,
      seriesCount: '12',
      description: 'اجاره',
    });
    expect(formForShowing(makeCheck({ checkStatus: 'bounced', remind1w: false }), now)).toMatchObject({
      checkStatus: 'bounced',
      remind: false,
    });
  });

  // Plain conversion would turn 1e21 into "1e+21", whose digits alone would read as 121, so the
  // amount has to be written out in full. Both values lie above 2^53 − 1, which blocks saving
  // until the amount is changed.
  test.each([
    [1e21, '1000000000000000000000'],
    [2 ** 60, '1152921504606847000'],
  ])('an amount of %p opens in its full digits and may not be saved as it is', (amount, digits) => {
    const form = formForShowing(makeTransaction({ amount, contactId: 'c_1' }), now);
    expect(form.amountDigits).toBe(digits);
    expect(canSave(form)).toBe(false);
  });

  test('an unknown category opens as the default one, an unreadable date as an empty text', () => {
    const form = formForShowing(makeTransaction({ categoryId: 'gifts', dateISO: 'not a date' }), now);
    expect(form.category.id).toBe('food');
    expect(form.dateText).toBe('');
  });
});

// 1000 × 0.9 = 900 is cut to 760, while 844 × 0.9 = 759.6 falls just short of the cap. The
// products are floating-point, hence `toBeCloseTo`.
test.each([
  [1000, 760],
  [700, 630],
  [844, 759.6],
])('a window %p high gives a card %p high', (windowHeight, cardHeight) => {
  expect(editorCardHeight(windowHeight)).toBeCloseTo(cardHeight, 5);
});

// The time-zone runs (scripts/tz-tests.js) take this suite under UTC−12, Tehran, UTC and UTC+14.
describe('a typed day stays that day through any number of edits', () => {
  /** Opens the record in the editor and saves it unchanged, as a user's open-and-save does. */
  function openAndSave(tx: Transaction): Transaction {
    // The payload is spread over the old record, so the id survives. A key the payload leaves out
    // would keep its old value too, which suits these saves because nothing is changed between
    // them.
    const payload = buildPayload(formForShowing(tx, now), tx);
    expect(payload).not.toBeNull();
    return { ...tx, ...payload! };
  }

  // The days sit at the edges of a year, where a shift of one day would also change the month or
  // year. Repeating the save ten times lets even a small drift add up to a visible one.
  test.each([
    ['1403/04/21', '2024-07-11T12:00:00.000Z'],
    ['1403/01/01', '2024-03-20T12:00:00.000Z'],
    ['1403/12/30', '2025-03-20T12:00:00.000Z'],
    ['1402/12/29', '2024-03-19T12:00:00.000Z'],
  ])('%s is stored as %s and opens as itself, ten saves later too', (typed, stored) => {
    const first = buildPayload(
      filled({ dateText: typed, category: cheque, bankText: 'ملت', dueText: typed }),
      null,
    )!;
    expect(first.dateISO).toBe(stored);
    let tx: Transaction = { ...first, id: 't_1' };
    for (let edit = 0; edit < 10; edit++) tx = openAndSave(tx);
    expect(tx.dateISO).toBe(stored);
    expect(tx.dueISO).toBe(stored);
    expect(formForShowing(tx, now)).toMatchObject({ dateText: typed, dueText: typed });
  });

  // The day stops at 29 because Esfand has no 30th in a common year, so any drawn combination is a
  // real date. The month and day are padded because a reopened form shows them padded and is
  // compared with the typed text. fast-check draws a sample of cases and does not walk through
  // them all.
  test('for every day the calendar covers', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 3176 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 29 }),
        fc.integer({ min: 1, max: 5 }),
        (jy, jm, jd, edits) => {
          const typed = `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
          const first = buildPayload(filled({ dateText: typed }), null)!;
          let tx: Transaction = { ...first, id: 't_1' };
          for (let edit = 0; edit < edits; edit++) tx = openAndSave(tx);
          expect(tx.dateISO).toBe(first.dateISO);
          expect(formForShowing(tx, now).dateText).toBe(typed);
        },
      ),
    );
  });

  test('a record dated by a moment opens on the local day of that moment', () => {
    // 21:00 UTC on 19 March 2024: 20 March (1403/01/01) from UTC+03:00 on, 19 March (1402/12/29) west of it.
    const moment = '2024-03-19T21:00:00.000Z';
    // The offset is taken at the moment itself, not at `now`, since daylight saving may differ
    // between March and July. From 180 minutes on, 21:00 UTC has reached local midnight.
    const east = -new Date(moment).getTimezoneOffset() >= 180;
    const form = formForShowing(makeTransaction({ dateISO: moment }), now);
    expect(form.dateText).toBe(east ? '1403/01/01' : '1402/12/29');
  });
});

describe("the cheque's reminder switch, status and series", () => {
  // 10:00 local time on 1403/04/21, whatever the zone.
  const morning = new Date(2024, 6, 11, 10, 0);
  // The default due day, 1403/04/25, is 15 July 2024, four days after `morning`. `remind` stays
  // null unless patched, so the default rule decides.
  const chequeForm = (patch: Partial<TransactionForm> = {}) =>
    filled({ category: cheque, bankText: 'ملت', dueText: '1403/04/25', ...patch });

  // The reminder starts off only when the due day is already past; today still counts as ahead.
  // The case without a due day skips the payload check because such a cheque cannot be saved and
  // `buildPayload` would return null.
  test.each([
    ['due in four days', '1403/04/25', true],
    ['due today', '1403/04/21', true],
    ['due yesterday', '1403/04/20', false],
    ['no due day yet', '', true],
  ])('a new cheque %s starts with the reminder %p, and saves it', (_, dueText, on) => {
    const form = chequeForm({ dueText });
    expect(reminderOn(form, morning)).toBe(on);
    if (dueText !== '') expect(buildPayload(form, null, morning)!.remind1w).toBe(on);
  });

  // Each case sets the flag against the default: off for a cheque still to come, on for one past
  // due, and a stored off for a due day nine days ahead.
  test("the user's switch wins over the default, and an edited cheque starts from its own flag", () => {
    expect(buildPayload(chequeForm({ remind: false }), null, morning)!.remind1w).toBe(false);
    expect(buildPayload(chequeForm({ dueText: '1403/04/01', remind: true }), null, morning)!.remind1w).toBe(
      true,
    );
    const old = makeCheck({ remind1w: false, dueISO: '2024-07-20T12:00:00.000Z', contactId: 'c_1' });
    expect(buildPayload(formForShowing(old, morning), old, morning)!.remind1w).toBe(false);
  });

  test('the status is saved for a cheque only', () => {
    expect(buildPayload(chequeForm({ checkStatus: 'bounced' }), null, morning)!.checkStatus).toBe('bounced');
    expect(buildPayload(filled({ checkStatus: 'bounced' }), null, morning)).not.toHaveProperty('checkStatus');
  });

  // The accepted range is 2 to 36, both ends included; a single cheque is no series.
  test.each([
    ['2', 2],
    ['36', 36],
    ['۱۲', 12],
    ['1', null],
    ['37', null],
    ['', null],
    ['1a', null],
  ])('a series count typed as %p reads as %p', (text, count) => {
    expect(seriesCountValue(text)).toBe(count);
  });

  // The first cheque keeps the typed due day, 25 Tir, and the others fall on 25 Mordad and 25
  // Shahrivar, 31 days apart here. The numbering is appended to the description. The last two
  // checks show the null results: one with the series switched off, one with an existing record
  // passed although the series is on.
  test('a series saves its cheques a month apart; a count out of range keeps the button disabled', () => {
    const form = chequeForm({ series: true, seriesCount: '3', description: 'قسط' });
    expect(canSave(form)).toBe(true);
    const payloads = buildSeriesPayloads(form, null, morning)!;
    expect(payloads.map((p) => [p.dueISO, p.description])).toEqual([
      ['2024-07-15T12:00:00.000Z', 'قسط (۱ از ۳)'],
      ['2024-08-15T12:00:00.000Z', 'قسط (۲ از ۳)'],
      ['2024-09-15T12:00:00.000Z', 'قسط (۳ از ۳)'],
    ]);
    expect(canSave({ ...form, seriesCount: '40' })).toBe(false);
    expect(buildSeriesPayloads(chequeForm(), null, morning)).toBeNull();
    expect(buildSeriesPayloads(form, makeCheck(), morning)).toBeNull();
  });
});
