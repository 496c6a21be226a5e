/*
 * Drives a contact's account from the outside, through the contacts screen: each account test
 * renders the list, opens Sara's account by its button and checks what is shown or which callback
 * is called. Balances are computed by the real ledger code from the same transactions the screen
 * gets, so the figures checked are worked out and not typed in as props. The last group stays on
 * the list and reads the deletion question from a stubbed `Alert`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { computeContactBalances, type Transaction } from '../../ledger';
import { dayISO, makeContact, makeTransaction } from '../../ledger/testing';
import ContactsScreen from '../ContactsScreen';

const sara = makeContact({ id: 'c_sara', name: 'سارا کریمی', phone: '0912' });
const john = makeContact({ id: 'c_john', name: 'John Smith' });
/**
 * The deletion tests take the second bin for Sara's, so adding a contact or changing the order
 * here can point them at another card.
 */
const contacts = [john, sara];

/**
 * Returns the props with the view, so a test can check the mocks and also render again with one
 * prop changed and the rest the same.
 */
function renderWith(transactions: Transaction[]) {
  const props = {
    contacts,
    balances: computeContactBalances(contacts, transactions),
    // These two answers let a press on the bin lead to the question, which the deletion tests
    // read.
    canDeleteContact: () => true,
    whyNotDeletable: () => null,
    onDelete: jest.fn(),
    onEdit: jest.fn(),
    onAdd: jest.fn(),
    onSettle: jest.fn(),
    onEditTx: jest.fn(),
    transactions,
  };
  const view = render(<ContactsScreen {...props} />);
  return { props, view };
}

/**
 * No type is given, so the fixture's default applies, and it counts as a payment: 70,000 paid
 * leaves the contact owing 70,000.
 */
const paid = (amount: number, day: string) =>
  makeTransaction({ contactId: 'c_sara', amount, dateISO: dayISO(day), description: `پرداخت ${day}` });
const received = (amount: number, day: string) =>
  makeTransaction({ contactId: 'c_sara', amount, type: 'INCOME', dateISO: dayISO(day) });

/**
 * Needs the list on screen, so it comes after `renderWith`; from then on the queries see the
 * account.
 */
function openSara() {
  fireEvent.press(screen.getByRole('button', { name: 'حساب سارا کریمی' }));
}

let alertSpy: jest.SpyInstance;
// The stub keeps a real dialog from opening and records its arguments. It is set up anew for each
// test and restored after it, so `mock.calls[0]` belongs to the running test.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe("a contact's account", () => {
  test('shows the balance in words, the totals and the lines oldest first with their running balance', () => {
    // The later receipt comes first and John's transaction stands between Sara's two, so the
    // checks below fail if the account keeps the given order or counts another contact's rows.
    renderWith([
      received(50_000, '2024-07-09'),
      makeTransaction({ contactId: 'c_john' }),
      paid(120_000, '2024-07-01'),
    ]);
    openSara();
    // 120,000 paid less 50,000 received leaves 70,000 owed by the contact.
    expect(screen.getByTestId('account-balance')).toHaveTextContent('بدهکار: ۷۰,۰۰۰');
    expect(screen.getByText('۲ تراکنش')).toBeOnTheScreen();
    // Each total is found once although the lines show the same amounts: there they carry a sign
    // or the balance wording, and a string query matches whole texts.
    expect(screen.getByText('۱۲۰,۰۰۰')).toBeOnTheScreen();
    expect(screen.getByText('۵۰,۰۰۰')).toBeOnTheScreen();
    const lines = screen.getAllByTestId('account-line');
    expect(lines).toHaveLength(2);
    // The running balance starts at 120,000 after the first payment and falls to 70,000 after the
    // receipt, so the last line agrees with the balance at the head.
    expect(within(lines[0]).getByText('بدهکار: ۱۲۰,۰۰۰')).toBeOnTheScreen();
    expect(within(lines[1]).getByText('بدهکار: ۷۰,۰۰۰')).toBeOnTheScreen();
  });

  test.each([
    ['the contact owes the user: a receipt', [paid(70_000, '2024-07-01')], 'INCOME', 70_000],
    ['the user owes the contact: a payment', [received(25_000, '2024-07-01')], 'EXPENSE', 25_000],
  ] as const)('settling up when %s', (_, rows, type, amount) => {
    // The cases are read-only tuples because of `as const`; the spread makes the mutable array
    // that `renderWith` takes.
    const { props } = renderWith([...rows]);
    openSara();
    fireEvent.press(screen.getByRole('button', { name: 'تسویه حساب' }));
    // The amount is positive and the type carries the direction: a debt of 70,000 is settled by an
    // INCOME of 70,000, which brings the balance to zero.
    expect(props.onSettle).toHaveBeenCalledWith({ contactId: 'c_sara', amount, type });
  });

  test('a settled account offers no settling up, and says so', () => {
    // Equal amounts each way give a zero balance although the account has two lines, so the
    // missing button follows from the balance and not from an empty account.
    renderWith([paid(10_000, '2024-07-01'), received(10_000, '2024-07-02')]);
    openSara();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('تسویه');
    expect(screen.queryByRole('button', { name: 'تسویه حساب' })).toBeNull();
  });

  test('an account without transactions says so; the way back shows the list again', () => {
    renderWith([]);
    openSara();
    expect(screen.getByText('تراکنشی با این مخاطب ثبت نشده است.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByText('مخاطبین')).toBeOnTheScreen();
  });

  test('a line press opens its transaction; a contact deleted meanwhile takes the account with it', () => {
    const rows = [paid(10_000, '2024-07-01')];
    const { props, view } = renderWith(rows);
    openSara();
    fireEvent.press(screen.getByTestId('account-line'));
    expect(props.onEditTx).toHaveBeenCalledWith(rows[0]);
    // Only the contacts change; Sara's transactions and balance are still passed. The open account
    // must therefore close because its contact is gone, and the list takes its place.
    view.rerender(<ContactsScreen {...props} contacts={[john]} />);
    expect(screen.queryByTestId('account-balance')).toBeNull();
    expect(screen.getByText('John Smith')).toBeOnTheScreen();
  });
});

describe('the deletion question', () => {
  test.each([
    [
      'names the transactions that go with the contact',
      [paid(1, '2024-07-01'), received(1, '2024-07-02')],
      'مخاطب «سارا کریمی» و ۲ تراکنش او حذف شوند؟',
    ],
    ['is the plain question without transactions', [], 'آیا مخاطب «سارا کریمی» حذف شود؟'],
  ])('%s', (_, rows, question) => {
    renderWith(rows);
    const bins = screen.getAllByRole('button', { name: 'حذف مخاطب' });
    fireEvent.press(bins[1]);
    // The second argument of `Alert.alert` is the message. Both a payment and a receipt count
    // towards the "۲" in the first case, and with no transactions the count is left out instead of
    // reading zero.
    expect(alertSpy.mock.calls[0][1]).toBe(question);
  });
});
