/*
 * Drives the rendered transaction editor through its Persian labels and roles, then checks what
 * reaches `onSave`, `onSaveSeries`, `onDelete` and `onClose`. `setup` renders it with mocked
 * callbacks, and the fill helpers bring the form to the least that can be saved, so a test can
 * spoil or add one entry and see its effect alone. Much of the file turns on a "showing": hiding
 * and showing the dialog again, or passing another `initial`, refills the form, while an ordinary
 * rerender keeps what was typed. Saves are asynchronous, so their outcome is awaited inside `act`,
 * and the scroll tests run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Keyboard, Modal, ScrollView } from 'react-native';

import { type Contact } from '../ledger';
import { makeCheck, makeContact, makeTransaction } from '../ledger/testing';
import { jalaliFromISO } from '../persian';
import AddEditTransactionModal, { type AddEditTransactionModalProps } from './AddEditTransactionModal';

/**
 * The two contacts differ in script and in phone, so a search can match one and leave out the
 * other: "0912" finds only the first, "sara" only the second.
 */
const ali = makeContact({ id: 'c_ali', name: 'علی رضایی', phone: '09121234567' });
const sara = makeContact({ id: 'c_sara', name: 'Sara Karimi' });
const contacts: Contact[] = [ali, sara];

/**
 * Renders the editor visible, for a new transaction, unless `props` says otherwise.
 * `onSaveSeries`, `onDelete` and `prefill` are left out by default, so a test that needs the
 * series, the delete button or a settlement has to pass them.
 */
function setup(props: Partial<AddEditTransactionModalProps> = {}) {
  // The type arguments give `mock.calls` the parameter tuple of the real prop, so tests can take
  // payload and id from a call without casts.
  const onSave = jest.fn<Promise<void>, Parameters<AddEditTransactionModalProps['onSave']>>(() =>
    Promise.resolve(),
  );
  const onClose = jest.fn();
  const all: AddEditTransactionModalProps = {
    visible: true,
    contacts,
    initial: null,
    onSave,
    onClose,
    ...props,
  };
  const view = render(<AddEditTransactionModal {...all} />);
  // Merges over the props given to `setup`, not over those of the last rerender. After `setup({
  // initial })`, a later `rerender({ visible: true })` therefore brings that `initial` back unless
  // the call names it again.
  const rerender = (next: Partial<AddEditTransactionModalProps>) =>
    view.rerender(<AddEditTransactionModal {...all} {...next} />);
  // Taken from `all`, so a callback overridden in `props` is the one returned.
  return { onSave: all.onSave as typeof onSave, onClose: all.onClose as jest.Mock, rerender };
}

/**
 * Queries are functions because the button has to be looked up anew after the form changes. The
 * label is the one for a single new record: an edit and a countable series carry other labels.
 */
const saveNew = () => screen.getByRole('button', { name: 'ثبت تراکنش' });
const amountField = () => screen.getByLabelText('مبلغ (تومان)');

/**
 * The first press toggles the list, so it must be closed when this is called. The name goes into
 * the pattern unescaped and matches part of the row's label, so a label that holds more than the
 * name still fits.
 */
function chooseContact(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'مخاطب' }));
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(name) }));
}

/**
 * The least that enables save: an amount of 250000 and a contact. Direction, category and date
 * stay as the new form set them, which makes it a restaurant payment of today.
 */
function fillPayment() {
  fireEvent.changeText(amountField(), '۲۵۰۰۰۰');
  chooseContact(ali.name);
}

/**
 * Replaced before each test, so the count of keyboard dismissals starts at zero and the real one
 * is not called.
 */
let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});
// Real timers come back here for the scroll tests, which switch to fake ones; left in place, those
// would hold up timers in later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a new transaction opens empty: a restaurant payment, no contact, no cheque box, save disabled', () => {
  setup();
  expect(screen.getByText('تراکنش جدید')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /پرداختی/ })).toBeChecked();
  expect(screen.getByRole('radio', { name: /دریافتی/ })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'رستوران' })).toBeChecked();
  expect(amountField()).toHaveDisplayValue('');
  // Only the shape is checked, because the text is the current day's.
  expect(screen.getByLabelText('تاریخ (شمسی)').props.value).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  expect(screen.getByText('انتخاب...')).toBeOnTheScreen();
  expect(screen.queryByLabelText('نام بانک')).toBeNull();
  expect(saveNew()).toBeDisabled();
});

// Both spellings of 1234567 must give the same text. The digits shown are Persian but the
// separator is the ASCII comma, so an expected value typed with the Persian separator would not
// match.
test('typed digits of any set show grouped in Persian; a leading zero leaves the field empty', () => {
  setup();
  fireEvent.changeText(amountField(), '1234567');
  expect(amountField()).toHaveDisplayValue('۱,۲۳۴,۵۶۷');
  fireEvent.changeText(amountField(), '۱۲۳۴۵۶۷');
  expect(amountField()).toHaveDisplayValue('۱,۲۳۴,۵۶۷');
  fireEvent.changeText(amountField(), '0');
  expect(amountField()).toHaveDisplayValue('');
});

test('the date field turns digits to ASCII and "-" to "/", and its hint follows it', () => {
  setup();
  const date = screen.getByLabelText('تاریخ (شمسی)');
  fireEvent.changeText(date, '۱۴۰۳-۰۴-۲۱');
  expect(date).toHaveDisplayValue('1403/04/21');
  expect(screen.getByText('۲۱ تیر ۱۴۰۳')).toBeOnTheScreen();
});

// Takes the two cheque rules one after the other, starting from a form that is already good enough
// for a plain payment, so each change of the save button comes from the cheque box alone.
test('the cheque needs a trimmed bank and a readable due date before it may be saved', () => {
  setup();
  fillPayment();
  expect(saveNew()).toBeEnabled();
  fireEvent.press(screen.getByRole('radio', { name: 'چک' }));
  expect(saveNew()).toBeDisabled();
  expect(screen.getByText('سررسید: —')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('نام بانک'), '  ');
  // 1403 is a leap year in the Jalali calendar, so its last month does have a 30th day and the
  // text is a real date.
  fireEvent.changeText(screen.getByLabelText('تاریخ سررسید (شمسی)'), '۱۴۰۳-۱۲-۳۰');
  expect(screen.getByLabelText('تاریخ سررسید (شمسی)')).toHaveDisplayValue('1403/12/30');
  expect(screen.getByText('سررسید: ۳۰ اسفند ۱۴۰۳')).toBeOnTheScreen();
  // The due date is readable by now, so only the bank of two spaces holds save back.
  expect(saveNew()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('نام بانک'), 'ملت');
  expect(saveNew()).toBeEnabled();
  // Another category hides the box, keeps its texts, and leaves the rule to amount and contact.
  fireEvent.press(screen.getByRole('radio', { name: 'خانه' }));
  expect(screen.queryByLabelText('نام بانک')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'چک' }));
  expect(screen.getByLabelText('نام بانک')).toHaveDisplayValue('ملت');
});

// 9007199254740991 is 2^53 − 1, the largest integer a JavaScript number holds safely; one more is
// refused. The contact is chosen first, so the amount alone decides.
test('an amount beyond the safe integers keeps save disabled', () => {
  setup();
  chooseContact(ali.name);
  fireEvent.changeText(amountField(), '9007199254740991');
  expect(saveNew()).toBeEnabled();
  fireEvent.changeText(amountField(), '9007199254740992');
  expect(saveNew()).toBeDisabled();
});

test('save hands the payload on, then dismisses the keyboard and closes', async () => {
  const { onSave, onClose } = setup();
  fillPayment();
  fireEvent.press(screen.getByRole('radio', { name: /دریافتی/ }));
  fireEvent.changeText(screen.getByLabelText('تاریخ (شمسی)'), '1403/04/21');
  // Three spaces count as no description, so the expected payload below has none.
  fireEvent.changeText(screen.getByLabelText('توضیحات (اختیاری)'), '   ');
  // The async `act` lets the promise of `onSave` settle before the checks; a plain press would
  // return before `onClose` could be called.
  await act(async () => fireEvent.press(saveNew()));
  expect(onSave).toHaveBeenCalledTimes(1);
  // The list has one element, so this also holds that a new record is saved without an id
  // argument. 21 Tir 1403 is 11 July 2024, stored as noon UTC.
  expect(onSave.mock.calls[0]).toEqual([
    {
      amount: 250000,
      type: 'INCOME',
      categoryId: 'food',
      categoryName: 'رستوران',
      dateISO: '2024-07-11T12:00:00.000Z',
      contactId: ali.id,
      remind1w: false,
    },
  ]);
  expect(dismiss).toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a second press while onSave runs is ignored', async () => {
  let finish: () => void = () => {};
  // The promise stays open until the test calls `finish`, so the second press is sure to fall
  // within the first save. Each call of the mock stores its own resolver in `finish`, replacing
  // the earlier one.
  const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { onClose } = setup({ onSave });
  fillPayment();
  fireEvent.press(saveNew());
  fireEvent.press(saveNew());
  expect(onSave).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(onClose).toHaveBeenCalledTimes(1);
  // Once it has finished, save works again.
  fireEvent.press(saveNew());
  expect(onSave).toHaveBeenCalledTimes(2);
  // By now `finish` belongs to the second save. Ending it inside `act` keeps its state updates
  // from landing after the test.
  await act(async () => finish());
});

test('a save that ends after the dialog was closed and shown again leaves the new showing open', async () => {
  let finish: () => void = () => {};
  const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { onClose, rerender } = setup({ onSave });
  fillPayment();
  fireEvent.press(saveNew());
  // Hiding and showing again starts a new showing with an empty form, which is why the payment is
  // filled in a second time. A save guard that outlived the showing would swallow the next press.
  rerender({ visible: false });
  rerender({ visible: true });
  // The new showing saves at once, while the earlier save is still running.
  fillPayment();
  fireEvent.press(saveNew());
  expect(onSave).toHaveBeenCalledTimes(2);
  // The second save ends first and closes its own showing.
  await act(async () => finish());
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a failed save leaves the dialog open with the form as it was, and says it was not saved', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The rejection stands for a store that could not write. The editor has to catch it itself,
  // since nothing above the press handler awaits the save.
  const onSave = jest.fn(() => Promise.reject(new Error('disk full')));
  const { onClose } = setup({ onSave });
  fillPayment();
  await act(async () => fireEvent.press(saveNew()));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  // The keyboard is dismissed only on the way to closing, so after a failure the user can go on
  // typing.
  expect(dismiss).not.toHaveBeenCalled();
  expect(amountField()).toHaveDisplayValue('۲۵۰,۰۰۰');
  // Only title and message are compared; further arguments of the alert are left open.
  expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
    ['خطا', 'تغییر ذخیره نشد. دوباره تلاش کنید.'],
  ]);
  // It may be tried again, and is told again.
  await act(async () => fireEvent.press(saveNew()));
  expect(onSave).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenCalledTimes(2);
  alert.mockRestore();
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' })), true],
  ['the backdrop', () => fireEvent.press(screen.getByTestId('tx-editor-backdrop')), true],
  ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()), false],
])('%s closes the dialog', (_how, close, dismissesKeyboard) => {
  // The form is untouched here, so these are closings with nothing typed to lose. The third column
  // tells whether that way of closing also dismisses the keyboard; the back action, called
  // straight on the modal's `onRequestClose`, does not.
  const { onClose, onSave } = setup();
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(dismiss).toHaveBeenCalledTimes(dismissesKeyboard ? 1 : 0);
  expect(onSave).not.toHaveBeenCalled();
});

describe('editing a transaction', () => {
  test('opens with the record, keeps an unknown contact and saves with its id', async () => {
    // "c_gone" is not among the contacts passed in. The chooser then shows its placeholder, yet
    // the form still holds the id, so save stays enabled and the link is not lost by editing
    // something else.
    const initial = makeCheck({ id: 't_1', amount: 1500000, contactId: 'c_gone', remind1w: true });
    const { onSave } = setup({ initial });
    expect(screen.getByText('ویرایش تراکنش')).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('۱,۵۰۰,۰۰۰');
    expect(screen.getByRole('radio', { name: 'چک' })).toBeChecked();
    expect(screen.getByLabelText('نام بانک')).toHaveDisplayValue('ملت');
    expect(screen.getByText('انتخاب...')).toBeOnTheScreen();
    const save = screen.getByRole('button', { name: 'ذخیره تغییرات' });
    expect(save).toBeEnabled();
    // Leaving the cheque category must drop the bank and due date from the payload, while the
    // reminder flag of the record is carried over.
    fireEvent.press(screen.getByRole('radio', { name: 'قبوض' }));
    await act(async () => fireEvent.press(save));
    const [payload, id] = onSave.mock.calls[0];
    expect(id).toBe('t_1');
    expect(payload).toMatchObject({ contactId: 'c_gone', categoryId: 'bill', remind1w: true });
    expect(payload).not.toHaveProperty('bankName');
    expect(payload).not.toHaveProperty('dueISO');
  });

  test('a new transaction right after an edit opens empty', () => {
    const { rerender } = setup({ initial: makeTransaction({ amount: 900, contactId: ali.id }) });
    expect(amountField()).toHaveDisplayValue('۹۰۰');
    rerender({ visible: false });
    // `initial` has to be named here: `rerender` starts from the props of `setup`, which hold the
    // edited record.
    rerender({ visible: true, initial: null });
    expect(screen.getByText('تراکنش جدید')).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('');
    expect(screen.getByText('انتخاب...')).toBeOnTheScreen();
  });

  test('a change of initial while shown fills the form anew', () => {
    const { rerender } = setup({ initial: makeTransaction({ amount: 900 }) });
    fireEvent.changeText(amountField(), '5');
    // Held in a constant so that both rerenders pass the very same object; the second one must not
    // count as a change of record.
    const second = makeTransaction({ amount: 700 });
    rerender({ initial: second });
    expect(amountField()).toHaveDisplayValue('۷۰۰');
    // The same record passed again keeps what was typed.
    fireEvent.changeText(amountField(), '5');
    rerender({ initial: second });
    expect(amountField()).toHaveDisplayValue('۵');
  });
});

describe('the inline contact list', () => {
  const searchField = () => screen.getByLabelText('جستجو...');

  test('lists contacts by name or phone, Latin letters in any case, and keeps its search until the next showing', () => {
    const { rerender } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب' }));
    expect(screen.getByText(ali.name)).toBeOnTheScreen();
    expect(screen.getByText(sara.name)).toBeOnTheScreen();
    // Spaces around the search are ignored, and "0912" matches the start of a phone number rather
    // than a name.
    fireEvent.changeText(searchField(), '  0912 ');
    expect(screen.queryByText(sara.name)).toBeNull();
    expect(screen.getByText(ali.name)).toBeOnTheScreen();
    // The contact's name must contain the search, not the other way round: "sarah" is longer than
    // "Sara" and finds nothing, while "sara" finds it despite the capital letter.
    fireEvent.changeText(searchField(), 'sarah');
    expect(screen.getByText('مخاطبی یافت نشد.')).toBeOnTheScreen();
    fireEvent.changeText(searchField(), 'sara');
    fireEvent.press(screen.getByRole('radio', { name: sara.name }));
    // Choosing closes the list and shows the name in the chooser.
    expect(screen.queryByLabelText('جستجو...')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'مخاطب' })).getByText(sara.name)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب' }));
    expect(searchField()).toHaveDisplayValue('sara');
    expect(screen.getByRole('radio', { name: sara.name, checked: true })).toBeOnTheScreen();

    // Hiding resets both the open list and its search, so the list has to be opened again before
    // the empty field can be seen.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.queryByLabelText('جستجو...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب' }));
    expect(searchField()).toHaveDisplayValue('');
  });

  test('the chooser does nothing while there are no contacts', () => {
    setup({ contacts: [] });
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب' }));
    expect(screen.queryByLabelText('جستجو...')).toBeNull();
  });
});

describe('the scroll back to the top', () => {
  // Fake timers must be in place before the render, since the editor starts its delay in an effect
  // of the first showing.
  beforeEach(() => jest.useFakeTimers());

  test('comes 50 ms after a showing, at once', () => {
    // `scrollTo` is already a Jest mock on the prototype and so shared between tests; calls left
    // by earlier ones are cleared before counting.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    setup();
    act(() => jest.advanceTimersByTime(49));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  // Each step: milliseconds to wait, then the props that change.
  test.each<[string, [number, Partial<AddEditTransactionModalProps>][]]>([
    [
      'the dialog is hidden and shown again',
      [
        [30, { visible: false }],
        [10, { visible: true }],
      ],
    ],
    ['initial changes', [[30, { initial: makeTransaction({ amount: 700 }) }]]],
  ])('waits 50 ms anew when %s before it came', (_case, changes) => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    const { rerender } = setup();
    // The changes are gathered up because `rerender` merges over the props of `setup` only; a step
    // would otherwise undo the one before it.
    let props: Partial<AddEditTransactionModalProps> = {};
    for (const [wait, change] of changes) {
      act(() => jest.advanceTimersByTime(wait));
      props = { ...props, ...change };
      rerender(props);
    }
    // In the first case the dialog is shown again at 40 ms, so this reaches 89 ms; in the second,
    // 79 ms. A timer left over from the first showing would have fired at 50 ms and been caught
    // here.
    act(() => jest.advanceTimersByTime(49));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('deleting from the editor', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('an edited transaction of any category asks as the rows do, and deletes only on "حذف"', () => {
    const onDelete = jest.fn();
    const meal = makeTransaction({ id: 't_meal', contactId: ali.id });
    const { onClose } = setup({ initial: meal, onDelete });
    fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['حذف', 'مطمئن هستید؟']);
    // Text and style are compared in order, because the presses below pick the buttons by index: 0
    // cancels, 1 deletes.
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['لغو', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // A cancel button may come without a handler, hence the optional call; either way nothing may
    // be deleted or closed.
    buttons[0].onPress?.();
    expect(onDelete).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(onDelete).toHaveBeenCalledWith('t_meal');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a new transaction has no delete action', () => {
    // `onDelete` is passed on purpose: the button is then missing only because there is no record
    // to delete.
    setup({ onDelete: jest.fn() });
    expect(screen.queryByRole('button', { name: 'حذف تراکنش' })).toBeNull();
  });
});

test.each([
  ['1403/13/40', 'تاریخ نامعتبر', true],
  ['1403/04/21', '۲۱ تیر ۱۴۰۳', false],
])('the date %s: the hint reads %s and save is disabled: %p', (dateText, hint, disabled) => {
  setup();
  // Amount and contact are in order first, so the date alone decides whether save is enabled.
  fillPayment();
  fireEvent.changeText(screen.getByLabelText('تاریخ (شمسی)'), dateText);
  expect(screen.getByText(hint)).toBeOnTheScreen();
  if (disabled) expect(saveNew()).toBeDisabled();
  else expect(saveNew()).toBeEnabled();
});

describe('the cheque box: status, reminder and series', () => {
  /** The short Jalali date `days` after today, as typed. */
  const typedDay = (days: number) => {
    const day = new Date();
    // `setDate` carries over the ends of months: 4 days after 30 June give 4 July, and a negative
    // count goes back in the same way.
    day.setDate(day.getDate() + days);
    return jalaliFromISO(day.toISOString().slice(0, 10) + 'T12:00:00.000Z');
  };
  // The category must be pressed before the two fields are filled, as the box that holds them is
  // rendered for a cheque only.
  function fillCheque(dueDays: number) {
    fillPayment();
    fireEvent.press(screen.getByRole('radio', { name: 'چک' }));
    fireEvent.changeText(screen.getByLabelText('نام بانک'), 'ملت');
    fireEvent.changeText(screen.getByLabelText('تاریخ سررسید (شمسی)'), typedDay(dueDays));
  }
  const reminderSwitch = () => screen.getByRole('switch', { name: 'یادآوری سررسید' });

  // Until the user touches the switch it follows the due date: on for 4 days ahead, off for 2 days
  // ago, on again for today, which is the edge of the rule.
  test('a new cheque due today or later has its reminder on, saved as remind1w; one past due has it off', async () => {
    const { onSave } = setup();
    fillCheque(4);
    expect(reminderSwitch()).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('تاریخ سررسید (شمسی)'), typedDay(-2));
    expect(reminderSwitch()).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('تاریخ سررسید (شمسی)'), typedDay(0));
    expect(reminderSwitch()).toBeChecked();
    await act(async () => fireEvent.press(saveNew()));
    expect(onSave.mock.calls[0][0]).toMatchObject({ remind1w: true, checkStatus: 'pending' });
  });

  test('the switch and the status are the user’s to set', async () => {
    const { onSave } = setup();
    fillCheque(4);
    // The switch starts on for a due date 4 days ahead, so one press turns it off, and the saved
    // flag must keep that choice.
    fireEvent.press(reminderSwitch());
    fireEvent.press(screen.getByRole('radio', { name: 'برگشت خورد' }));
    await act(async () => fireEvent.press(saveNew()));
    expect(onSave.mock.calls[0][0]).toMatchObject({ remind1w: false, checkStatus: 'bounced' });
  });

  test('an edited cheque opens with its own reminder and status, and offers no series', () => {
    setup({ initial: makeCheck({ contactId: 'c_ali', remind1w: true, checkStatus: 'cleared' }) });
    expect(reminderSwitch()).toBeChecked();
    expect(screen.getByRole('radio', { name: 'پاس شد' })).toBeChecked();
    expect(screen.queryByRole('switch', { name: 'چند چک ماهانه' })).toBeNull();
  });

  test('a series saves its count of cheques through onSaveSeries, its count held to 2..36', async () => {
    const onSaveSeries = jest.fn(() => Promise.resolve());
    const { onSave, onClose } = setup({ onSaveSeries });
    fillCheque(4);
    fireEvent.press(screen.getByRole('switch', { name: 'چند چک ماهانه' }));
    // The label holds a zero-width non-joiner, written as an escape because it could not be seen
    // in the source.
    const count = screen.getByLabelText('تعداد چک\u200cها');
    // 40 is above the limit, so no series can be made: the button falls back to the label of a
    // single record and is disabled. The Persian "۳" after it is read as 3 and the label counts
    // the cheques.
    fireEvent.changeText(count, '40');
    expect(screen.getByRole('button', { name: 'ثبت تراکنش' })).toBeDisabled();
    fireEvent.changeText(count, '۳');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ثبت ۳ چک' })));
    expect(onSave).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its calls are typed as empty and need the double
    // cast.
    const [payloads] = onSaveSeries.mock.calls[0] as unknown as [{ description: string }[]];
    expect(payloads.map((p) => p.description)).toEqual(['۱ از ۳', '۲ از ۳', '۳ از ۳']);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('settling up', () => {
  // Each row gives the direction and the patterns of the radio that must be checked and of the one
  // that must not.
  test.each([
    ['a receipt from a contact who owes', 'INCOME' as const, /دریافتی/, /پرداختی/],
    ['a payment to a contact the user owes', 'EXPENSE' as const, /پرداختی/, /دریافتی/],
  ])('opens filled in as %s, editable, and saves what it shows', async (_, type, chosen, other) => {
    const { onSave, rerender } = setup({ prefill: { contactId: sara.id, amount: 70_000, type } });
    expect(screen.getByText('تراکنش جدید')).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('۷۰,۰۰۰');
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    expect(within(screen.getByRole('button', { name: 'مخاطب' })).getByText(sara.name)).toBeOnTheScreen();
    expect(screen.getByLabelText('توضیحات (اختیاری)')).toHaveDisplayValue('تسویه حساب');
    // The prefill is only a starting point: 70000 is changed to 60000, and the changed amount is
    // what must be saved.
    fireEvent.changeText(amountField(), '۶۰۰۰۰');
    await act(async () => fireEvent.press(saveNew()));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 60_000, type, contactId: sara.id, description: 'تسویه حساب' }),
    );
    // The next new transaction opens empty again.
    rerender({ visible: false, prefill: null });
    // `prefill: null` is repeated because `rerender` would otherwise bring back the settlement
    // given to `setup`.
    rerender({ visible: true, prefill: null });
    expect(amountField()).toHaveDisplayValue('');
  });
});
