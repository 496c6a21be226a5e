import { categoryById, makeCheck, makeTransaction } from '../../ledger';
import { editorCardHeight } from './layout';
import {
  amountFromText,
  amountValue,
  buildPayload,
  canSave,
  formForShowing,
  newTransactionForm,
  normaliseDateText,
  type TransactionForm,
} from './transactionForm';

// Noon UTC: the same calendar day (1403/04/21) in every zone from UTC−12 to UTC+11.
const NOW_ISO = '2024-07-11T12:00:00.000Z';
const now = new Date(NOW_ISO);

/** A form that may be saved: 250,000 toman at the restaurant for "c_1" on 1403/04/21. */
function filled(patch: Partial<TransactionForm> = {}): TransactionForm {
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
  test.each([
    ['1234567', '1234567', '۱,۲۳۴,۵۶۷'],
    ['۱۲۳۴۵۶۷', '1234567', '۱,۲۳۴,۵۶۷'],
    ['۱,۲۳۴,۵۶۷8', '12345678', '۱۲,۳۴۵,۶۷۸'],
    ['0', '', ''],
    ['abc', '', ''],
  ])('%s keeps the digits %p and shows %p', (typed, digits, shown) => {
    expect(amountFromText(typed)).toEqual({ amountDigits: digits, amountShown: shown });
  });

  test.each([
    ['۱۴۰۳-۰۴-۲۱', '1403/04/21'],
    ['1403-4-21', '1403/4/21'],
    ['١٤٠٣/٠٤/٢١', '1403/04/21'],
    ['abc 12', 'abc 12'],
  ])('the date text %s becomes %s', (typed, kept) => {
    expect(normaliseDateText(typed)).toBe(kept);
  });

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

describe('the enabling rule', () => {
  test.each<[string, Partial<TransactionForm>, boolean]>([
    ['an amount and a contact', {}, true],
    ['an income with an unreadable date', { type: 'INCOME', dateText: '1403/4/21' }, true],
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
  test('a new transaction: keys in record order, 12:00 UTC of the typed day, reminder off', () => {
    const payload = buildPayload(filled({ description: '  ناهار  ' }), null, now);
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

  test('a cheque carries its trimmed bank and due instant between contactId and remind1w', () => {
    const payload = buildPayload(
      filled({ category: cheque, bankText: ' ملت ', dueText: '1403/12/30' }),
      null,
      now,
    );
    expect(payload).toMatchObject({ categoryId: 'check', categoryName: 'چک', bankName: 'ملت' });
    expect(payload!.dueISO).toBe('2025-03-20T12:00:00.000Z');
    expect(Object.keys(payload!).slice(-4)).toEqual(['contactId', 'bankName', 'dueISO', 'remind1w']);
  });

  test('a cheque switched to another category before saving drops bank and due date', () => {
    const payload = buildPayload(
      filled({ category: categoryById('bill'), bankText: 'ملت', dueText: '1403/12/30' }),
      null,
      now,
    );
    expect(payload).not.toHaveProperty('bankName');
    expect(payload).not.toHaveProperty('dueISO');
    expect(payload!.categoryId).toBe('bill');
  });

  test.each([
    ['a description of spaces', { description: '   ' }],
    ['an empty description', { description: '' }],
  ])('%s is saved without a description', (_case, patch) => {
    expect(buildPayload(filled(patch), null, now)).not.toHaveProperty('description');
  });

  test.each(['1403/4/21', '', 'دیروز', '1402/12/30'])(
    'the unreadable date %p is saved as the moment of saving',
    (dateText) => {
      expect(buildPayload(filled({ dateText }), null, now)!.dateISO).toBe(NOW_ISO);
    },
  );

  test.each([true, false])('an edited record keeps remind1w %p, also when its category changes', (flag) => {
    const initial = makeCheck({ remind1w: flag });
    const edited = { ...formForShowing(initial, now), category: categoryById('loan') };
    expect(buildPayload(edited, initial, now)!.remind1w).toBe(flag);
  });

  test('an edited record without a reminder flag saves it as false', () => {
    const { remind1w: _dropped, ...rest } = makeTransaction();
    expect(buildPayload(formForShowing(rest as never, now), rest as never, now)!.remind1w).toBe(false);
  });

  test('a form that may not be saved gives no payload', () => {
    expect(buildPayload(filled({ contactId: '' }), null, now)).toBeNull();
    expect(buildPayload(filled({ category: cheque, bankText: 'ملت' }), null, now)).toBeNull();
  });
});

describe('the form a showing starts with', () => {
  test('a new transaction: a payment at the restaurant, dated today, nothing else filled', () => {
    expect(formForShowing(null, now)).toEqual({
      type: 'EXPENSE',
      amountDigits: '',
      amountShown: '',
      category: categoryById('food'),
      dateText: '1403/04/21',
      contactId: '',
      bankText: '',
      dueText: '',
      description: '',
    });
  });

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
      description: 'اجاره',
    });
  });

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

test.each([
  [1000, 760],
  [700, 630],
  [844, 759.6],
])('a window %p high gives a card %p high', (windowHeight, cardHeight) => {
  expect(editorCardHeight(windowHeight)).toBeCloseTo(cardHeight, 5);
});
