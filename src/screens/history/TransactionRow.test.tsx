/*
 * Renders single transaction rows and checks what they show and which handler a press reaches. The
 * cases go through `renderRow`, which supplies mock handlers and returns them, while the records
 * come from the ledger's testing factories with just the fields under test overridden. Texts are
 * found by their Persian wording and buttons by role and label, so a change of wording in the app
 * has to be repeated here. Icons and the gradient carry no text and are looked up by component
 * type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { type Transaction } from '../../ledger';
import { makeCheck, makeTransaction } from '../../ledger/testing';
import { Ionicons } from '../../shell/platform/icons';
import { palette } from '../../ui/theme';
import TransactionRow from './TransactionRow';

/** Renders one row; a contact name of null stands for a contact that is not in the list. */
function renderRow(tx: Transaction, contactName: string | null = 'علی رضایی') {
  // Fresh mocks for each render, so call counts start at zero and do not leak between cases.
  const handlers = { onEdit: jest.fn(), onToggleReminder: jest.fn(), onDelete: jest.fn() };
  // The null is turned into undefined here because passing undefined to `renderRow` itself would
  // bring in the default name.
  render(<TransactionRow tx={tx} contactName={contactName ?? undefined} {...handlers} />);
  return handlers;
}

const glyphs = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name as string);

// The amount is positive in both cases, so the sign and the colour can come from nowhere but the
// type.
test.each([
  ['INCOME', '+ ۱,۲۳۴,۵۶۷', palette.success],
  ['EXPENSE', '- ۱,۲۳۴,۵۶۷', palette.danger],
] as const)('a row of type %s shows %s in its colour', (type, text, color) => {
  renderRow(makeTransaction({ type, amount: 1234567 }));
  // The amount's style is an array with the colour in its second entry; flattening merges it so
  // that `color` can be read.
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
});

test('the title is the stored category name, the badge that of the catalogue row or the default', () => {
  // Noon UTC lies well inside the day, so a shift of a few hours leaves the date alone: 11 July
  // 2024 is 21 Tir 1403.
  renderRow(
    makeTransaction({ categoryId: 'gifts', categoryName: 'هدیه', dateISO: '2024-07-11T12:00:00.000Z' }),
  );
  expect(screen.getByText('هدیه')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#EC4899', '#8B5CF6']);
  expect(screen.getByText('1403/04/21')).toBeOnTheScreen();
});

test('a missing contact shows a dash; an unreadable date shows nothing; a description gets its line', () => {
  renderRow(makeTransaction({ dateISO: 'garbage', description: 'ناهار' }), null);
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('ناهار')).toBeOnTheScreen();
  // The pattern matches any date of the form 1403/04/21, so this proves that the unreadable value
  // yields no date at all, not merely a different one.
  expect(screen.queryByText(/\d{4}\/\d{2}\/\d{2}/)).toBeNull();
});

describe('the footer', () => {
  // The first due date is the last day of a leap year: 20 March 2025 is 30 Esfand 1403, a day that
  // a common Jalali year does not have.
  test.each<[string, Transaction, { bell: boolean; due: string | null }]>([
    [
      'a cheque with a due date',
      makeCheck({ dueISO: '2025-03-20T12:00:00.000Z' }),
      { bell: true, due: 'سررسید: 1403/12/30' },
    ],
    ['a cheque without a due date', makeCheck({ dueISO: undefined }), { bell: true, due: null }],
    ['a loan', makeTransaction({ categoryId: 'loan', categoryName: 'قرض/وام' }), { bell: false, due: null }],
  ])('%s', (_case, tx, expected) => {
    renderRow(tx);
    expect(screen.getByRole('button', { name: 'حذف تراکنش' })).toBeOnTheScreen();
    // Counting matches lets one line cover both a present bell and an absent one, where a `getBy`
    // query would throw on the loan.
    expect(screen.queryAllByRole('switch', { name: 'یادآوری چک' })).toHaveLength(expected.bell ? 1 : 0);
    if (expected.due) expect(screen.getByText(expected.due)).toBeOnTheScreen();
    else expect(screen.queryByText(/سررسید/)).toBeNull();
  });

  test.each([
    ['bill', 'قبوض'],
    ['food', 'رستوران'],
  ])('a row of the category %s has no footer and no actions', (categoryId, categoryName) => {
    // Even a stray due date on a row of another category draws nothing.
    renderRow(makeTransaction({ categoryId, categoryName, dueISO: '2025-03-20T12:00:00.000Z' }));
    expect(screen.queryByRole('button', { name: 'حذف تراکنش' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText(/سررسید/)).toBeNull();
  });
});

describe('the reminder bell', () => {
  // The columns are the case name, the stored field, the expected switch state, the glyph and its
  // colour. An absent flag has to look the same as a false one.
  test.each<[string, Partial<Transaction>, boolean, string, string]>([
    ['on', { remind1w: true }, true, 'notifications', palette.accent],
    ['off', { remind1w: false }, false, 'notifications-off-outline', palette.textMuted],
    ['absent', { remind1w: undefined }, false, 'notifications-off-outline', palette.textMuted],
  ])('%s: shows its state and asks for the opposite', (_case, fields, checked, glyph, color) => {
    const tx = makeCheck({ id: 't_c' });
    const record = { ...tx, ...fields } as Transaction;
    // Spreading an undefined value still leaves the key on the object. Deleting it gives a record
    // that truly lacks the field.
    if (fields.remind1w === undefined) delete (record as Partial<Transaction>).remind1w;
    const { onToggleReminder, onEdit } = renderRow(record);
    const bell = screen.getByRole('switch', { name: 'یادآوری چک' });
    if (checked) expect(bell).toBeChecked();
    else expect(bell).not.toBeChecked();
    // The row draws several icons, so the bell's is picked by its expected glyph. If that glyph is
    // missing, the colour is undefined and the next line fails.
    const icon = screen.UNSAFE_getAllByType(Ionicons).find((i) => i.props.name === glyph);
    expect(icon?.props.color).toBe(color);
    fireEvent.press(bell);
    expect(onToggleReminder).toHaveBeenCalledWith('t_c', !checked);
    // The bell lies inside the card, which opens the editor when pressed, so this guards against
    // one press doing both.
    expect(onEdit).not.toHaveBeenCalled();
  });
});

test('a press on the row edits the record; delete reports the id alone', () => {
  const tx = makeCheck({ id: 't_9' });
  const { onEdit, onDelete } = renderRow(tx);
  fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
  expect(onDelete).toHaveBeenCalledWith('t_9');
  expect(onEdit).not.toHaveBeenCalled();
  // Presses the title text, whose nearest press handler is the row's inner button.
  fireEvent.press(screen.getByText('چک'));
  expect(onEdit).toHaveBeenCalledWith(tx);
  // The badge and the footer's free space belong to the same press target.
  fireEvent.press(screen.getByTestId('tx-row'));
  // One call from the title and one from the card make two. A title press that also reached the
  // card would make three.
  expect(onEdit).toHaveBeenCalledTimes(2);
  expect(glyphs()).toContain('calendar-outline');
});

describe('cheque rows', () => {
  test.each([
    ['INCOME', 'دریافتنی', palette.success],
    ['EXPENSE', 'پرداختنی', palette.danger],
  ] as const)('a %s cheque says %p in its colour and shows its bank', (type, word, color) => {
    // The bank is stored as a bare name, and the row is expected to put the word for bank before
    // it.
    renderRow(makeCheck({ type, bankName: 'ملت' }));
    expect(StyleSheet.flatten(screen.getByText(word).props.style).color).toBe(color);
    expect(screen.getByText('بانک ملت')).toBeOnTheScreen();
  });

  test('a bank typed with the word is shown as typed; other rows have no direction', () => {
    // The word is already in the stored name here and must not be doubled.
    renderRow(makeCheck({ bankName: 'بانک تجارت' }));
    expect(screen.getByText('بانک تجارت')).toBeOnTheScreen();
    // `screen` follows the latest render, so the query below sees this second row and not the
    // cheque drawn above it.
    renderRow(makeTransaction({ type: 'INCOME' }));
    expect(screen.queryAllByText('دریافتنی')).toHaveLength(0);
  });

  test.each([
    ['bounced', 'برگشت خورد'],
    ['cleared', 'پاس شد'],
  ] as const)('a %s cheque is marked %p; a pending one has no mark', (status, label) => {
    renderRow(makeCheck({ checkStatus: status }));
    expect(screen.getByTestId(`status-${status}`)).toHaveTextContent(label);
    // A second render in the same case: the pending row is checked alone, without the mark of the
    // row before.
    renderRow(makeCheck({ checkStatus: 'pending' }));
    expect(screen.queryAllByTestId('status-pending')).toHaveLength(0);
  });
});
