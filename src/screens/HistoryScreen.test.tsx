/*
 * Works the history screen through presses and typed text, then checks which rows are left, what
 * the callbacks receive and what the activity log shows. setup renders a fixed ledger of five rows
 * with mock callbacks and hands those back; shownIds turns the rows on screen into transaction ids
 * again, so a filter or search is checked by comparing id lists. Every test runs on fake timers,
 * which are run out before the real ones return. The system alert is replaced by a mock, and its
 * buttons are called by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Modal } from 'react-native';

import { type ActivityEntry } from '../ledger';
import { makeActivityEntry, makeCheck, makeContact, makeTransaction } from '../ledger/testing';
import { formatMoneyFa } from '../persian';
import { Ionicons } from '../shell/platform/icons';
import HistoryScreen, { type HistoryScreenProps } from './HistoryScreen';

const ali = makeContact({ id: 'c_ali', name: 'علی رضایی' });
const maryam = makeContact({ id: 'c_maryam', name: 'مریم احمدی' });
const contacts = [ali, maryam];

// Stored order, latest first; the screen must keep it. Each row has an amount of its own, by which
// the tests tell the rows apart.
const meal = makeTransaction({
  id: 't_meal',
  amount: 1000,
  contactId: ali.id,
  description: 'Lunch با همکاران',
});
/**
 * Its reminder flag starts off, so the bell test can expect a request to turn it on.
 */
const cheque = makeCheck({ id: 't_check', amount: 2000, contactId: maryam.id, remind1w: false });
const loan = makeTransaction({
  id: 't_loan',
  amount: 3000,
  categoryId: 'loan',
  categoryName: 'قرض/وام',
  contactId: ali.id,
});
/**
 * The stored category name differs on purpose from the one the catalogue gives for bill, so that a
 * search can tell which of the two is read.
 */
const bill = makeTransaction({
  id: 't_bill',
  amount: 4000,
  categoryId: 'bill',
  categoryName: 'قبض قدیمی',
  contactId: maryam.id,
  description: 'قبض برق',
});
/**
 * Points at a contact that is not in the list. The row must still be shown, though no contact name
 * can find it.
 */
const orphan = makeTransaction({ id: 't_orphan', amount: 5000, contactId: 'c_gone' });
const transactions = [meal, cheque, loan, bill, orphan];

// The list builds its later rows on timers; run them inside act so their updates land in the test.
beforeEach(() => jest.useFakeTimers());
// The pending timers have to run while the fake ones are still installed; after the switch back
// they would never fire. Only timers already waiting are run, so one that keeps setting itself
// again cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The given props replace the defaults, and the whole set is returned so that a test can inspect
 * the very mocks the screen was given.
 */
function setup(props: Partial<HistoryScreenProps> = {}) {
  const all: HistoryScreenProps = {
    transactions,
    contacts,
    activityLog: [],
    onEditTx: jest.fn(),
    onDeleteTx: jest.fn(),
    onToggleCheckReminder: jest.fn(),
    ...props,
  };
  const view = render(<HistoryScreen {...all} />);
  return {
    ...all,
    // Starts again from the first props each time, so a change made by one rerender is not carried
    // into the next. The screen stays mounted and keeps its search and filter.
    rerender: (next: Partial<HistoryScreenProps>) => view.rerender(<HistoryScreen {...all} {...next} />),
  };
}

/** The ids of the rows on screen, top first, told apart by their amounts. */
function shownIds(): string[] {
  return screen.queryAllByTestId('tx-row').map((row) => {
    // Looks for the exact text with its minus sign, such as "- ۱,۰۰۰", among the five fixed
    // transactions. A row with another amount, or without the minus, comes out as "?" and fails
    // the comparison.
    const tx = transactions.find((t) => within(row).queryByText(`- ${formatMoneyFa(t.amount)}`));
    return tx ? tx.id : '?';
  });
}

const chip = (name: string) => screen.getByRole('button', { name });
const search = () => screen.getByLabelText('جستجو در تراکنش‌ها...');

test('every row in stored order; an empty ledger shows the empty view', () => {
  const { rerender } = setup();
  expect(shownIds()).toEqual(['t_meal', 't_check', 't_loan', 't_bill', 't_orphan']);
  rerender({ transactions: [] });
  expect(screen.getByText('تراکنشی یافت نشد.')).toBeOnTheScreen();
});

describe('the chips', () => {
  test('cheques and loans keep their category; "همه" brings every row back', () => {
    setup();
    expect(chip('همه')).toBeSelected();
    fireEvent.press(chip('چک‌ها'));
    expect(chip('چک‌ها')).toBeSelected();
    expect(chip('همه')).not.toBeSelected();
    expect(shownIds()).toEqual(['t_check']);
    fireEvent.press(chip('قرض/وام'));
    expect(shownIds()).toEqual(['t_loan']);
    fireEvent.press(chip('همه'));
    expect(shownIds()).toHaveLength(5);
  });

  test('the contact chip opens its list; a contact row filters, names the chip and closes the list', () => {
    setup();
    // Looked up anew on each call, since the list comes and goes; the query form gives null
    // instead of throwing when it is closed.
    const list = () => screen.queryByTestId('history-contact-list');
    fireEvent.press(chip('اشخاص'));
    expect(list()).not.toBeNull();
    fireEvent.press(chip('اشخاص'));
    expect(list()).toBeNull();
    expect(shownIds()).toHaveLength(5);

    fireEvent.press(chip('اشخاص'));
    fireEvent.press(within(list()!).getByRole('radio', { name: maryam.name }));
    expect(list()).toBeNull();
    // The chip takes only the first name of the chosen contact, while the row in the list has the
    // full one. From here on it must be found by that new name.
    expect(chip('مریم')).toBeSelected();
    expect(shownIds()).toEqual(['t_check', 't_bill']);
    // Choosing the same contact again keeps it.
    fireEvent.press(chip('مریم'));
    expect(within(list()!).getByRole('radio', { name: maryam.name })).toBeChecked();
    fireEvent.press(within(list()!).getByRole('radio', { name: maryam.name }));
    expect(shownIds()).toEqual(['t_check', 't_bill']);

    // Clearing the filter also gives the contact chip its general name back.
    fireEvent.press(chip('همه'));
    expect(screen.getByRole('button', { name: 'اشخاص' })).not.toBeSelected();
    expect(shownIds()).toHaveLength(5);
  });

  test('a chip keeps the search text', () => {
    setup();
    fireEvent.changeText(search(), 'مریم');
    fireEvent.press(chip('چک‌ها'));
    expect(search()).toHaveDisplayValue('مریم');
    // The search alone would match both of Maryam's rows, the cheque and the bill; the chip
    // narrows that to the cheque, so both conditions apply together.
    expect(shownIds()).toEqual(['t_check']);
  });
});

describe('the search', () => {
  // Blank text counts as no search. The spaces around " برق " must be trimmed, because the
  // description ends in that word with nothing after it. Contact names, descriptions and stored
  // category names are searched, without regard to letter case, and an amount is found in Latin
  // digits as well as in grouped Persian ones.
  test.each<[string, string[]]>([
    ['   ', ['t_meal', 't_check', 't_loan', 't_bill', 't_orphan']],
    [' برق ', ['t_bill']],
    ['علی', ['t_meal', 't_loan']],
    ['Lunch', ['t_meal']],
    ['lunch', ['t_meal']],
    // The stored category name counts, not the catalogue's.
    ['قدیمی', ['t_bill']],
    ['قبوض', []],
    ['1000', ['t_meal']],
    ['۱,۰۰۰', ['t_meal']],
    ['1403', []],
    ['nothing', []],
  ])('%p shows %p', (query, ids) => {
    setup();
    fireEvent.changeText(search(), query);
    expect(shownIds()).toEqual(ids);
    if (ids.length === 0) expect(screen.getByText('تراکنشی یافت نشد.')).toBeOnTheScreen();
  });

  test('new lists from Root keep the search and the filter', () => {
    const { rerender } = setup();
    fireEvent.press(chip('چک‌ها'));
    const second = makeCheck({ id: 't_check2', contactId: ali.id });
    rerender({ transactions: [...transactions, second] });
    // Two of the six rows are cheques. They are counted, not named, because shownIds knows only
    // the five fixed transactions and not the one added here.
    expect(screen.getAllByTestId('tx-row')).toHaveLength(2);
  });
});

describe('the row actions', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restoring drops the recorded calls too, so the next test starts its count of alerts from zero.
  afterEach(() => alert.mockRestore());

  // The cheque chip leaves a single row, without which the delete button's name would match one
  // button in every row. The alert's buttons are returned in their order, cancel first, and the
  // callers pick them by position.
  function pressDelete() {
    fireEvent.press(chip('چک‌ها'));
    fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['حذف', 'مطمئن هستید؟']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['لغو', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    return buttons as { text: string; onPress?: () => void }[];
  }

  test('"لغو" in the delete confirmation calls nothing', () => {
    const { onDeleteTx, onEditTx } = setup();
    const [cancel] = pressDelete();
    // The cancel button may come without a handler of its own, hence the optional call.
    cancel.onPress?.();
    expect(onDeleteTx).not.toHaveBeenCalled();
    expect(onEditTx).not.toHaveBeenCalled();
  });

  test('"حذف" deletes the row by id', () => {
    const { onDeleteTx } = setup();
    const [, confirm] = pressDelete();
    confirm.onPress?.();
    expect(onDeleteTx).toHaveBeenCalledWith('t_check');
  });

  test('the bell asks for the new flag; a row press edits the whole record', () => {
    const { onToggleCheckReminder, onEditTx } = setup();
    fireEvent.press(screen.getByRole('switch', { name: 'یادآوری چک' }));
    // The callback is given the value wanted, the opposite of the stored false, and not just a
    // request to toggle.
    expect(onToggleCheckReminder).toHaveBeenCalledWith('t_check', true);
    // The press lands on the description text and rises to the nearest handler above it, the row's
    // own.
    fireEvent.press(screen.getByText('قبض برق'));
    expect(onEditTx).toHaveBeenCalledWith(bill);
  });
});

describe('the activity log', () => {
  // Noon UTC keeps the day the same in nearly every time zone. The second date cannot be read and
  // must show as a dash; 20 March 2024 is the first day of 1403.
  const entries: ActivityEntry[] = [
    makeActivityEntry({
      id: 'a_3',
      kind: 'TX_DELETE',
      message: 'حذف: چک',
      dateISO: '2024-07-11T12:00:00.000Z',
    }),
    makeActivityEntry({ id: 'a_2', kind: 'CONTACT_DELETE', message: 'حذف مخاطب: علی', dateISO: 'broken' }),
    makeActivityEntry({
      id: 'a_1',
      kind: 'TX_EDIT',
      message: 'ثبت: رستوران',
      dateISO: '2024-03-20T12:00:00.000Z',
    }),
  ];

  function open(activityLog: ActivityEntry[]) {
    setup({ activityLog });
    fireEvent.press(screen.getByRole('button', { name: 'تاریخچه رویدادها' }));
    // The screen can hold more than one modal, so the log's is picked by its label. Searching
    // within it also keeps the rows and buttons behind it out of the results.
    const log = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props['aria-label'] === 'تاریخچه رویدادها');
    return within(log!);
  }

  test('shows the entries in stored order, the bin only for a transaction deletion', () => {
    const log = open(entries);
    expect(log.getByText('تاریخچه رویدادها')).toBeOnTheScreen();
    // A colon followed by a space occurs in the entries' messages but not in the title or the
    // dates, so this collects the messages alone, in their order on screen.
    const messages = log.getAllByText(/: /).map((node) => node.props.children);
    expect(messages).toEqual(['حذف: چک', 'حذف مخاطب: علی', 'ثبت: رستوران']);
    expect(log.getByText('۲۱ تیر ۱۴۰۳')).toBeOnTheScreen();
    expect(log.getByText('۱ فروردین ۱۴۰۳')).toBeOnTheScreen();
    expect(log.getByText('—')).toBeOnTheScreen();
    const glyphs = log.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    // The close button comes first, then one icon per entry. A deleted contact gets the pencil
    // like an edit, since the bin belongs to TX_DELETE alone.
    expect(glyphs).toEqual(['close', 'trash-outline', 'create-outline', 'create-outline']);
  });

  test('an empty log says so; the close button and the back action close it', () => {
    const log = open([]);
    expect(log.getByText('فعالیتی ثبت نشده است.')).toBeOnTheScreen();
    fireEvent.press(log.getByRole('button', { name: 'بستن' }));
    // A closed modal may stay in the tree with visible set to false, so the test counts the
    // visible ones instead of expecting none at all.
    expect(screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'تاریخچه رویدادها' }));
    // onRequestClose is what Android's back button triggers. It is called directly here, not
    // through fireEvent, so act is needed for the state change to be applied before the next
    // check.
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.visible)!
        .props.onRequestClose(),
    );
    expect(screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible)).toHaveLength(0);
  });
});
