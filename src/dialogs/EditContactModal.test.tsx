/*
 * Drives the contact form as a user would, typing into labelled fields and pressing buttons, and
 * judges it by the calls that reach two mocks, onSave and onClose. A typed name and phone are
 * trimmed and passed to onSave, and onClose follows only when that promise resolves during the
 * same showing. Several tests hold the promise open to look at the state between press and result.
 * Others rerender with a new visibility or contact to check when the fields are refilled. A spy on
 * the keyboard's dismissal is renewed for every test, so its counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Keyboard, Modal } from 'react-native';

import { type Contact } from '../ledger';
import { makeContact } from '../ledger/testing';
import EditContactModal from './EditContactModal';

/**
 * Serves both as the visible caption and as the field's accessibility label, so getByText finds
 * the caption and getByLabelText the input.
 */
const NAME = 'نام و نام خانوادگی';
const PHONE = 'شماره تماس (اختیاری)';
const withPhone = makeContact({ id: 'c_ali', name: 'علی رضایی', phone: '09121234567' });
const withoutPhone = makeContact({ id: 'c_reza', name: 'رضا' });

type SaveArgs = [name: string, phone?: string, id?: string];

/**
 * Resolves at once by default; a test passes its own function to delay or fail the save. The tuple
 * type makes the recorded calls typed as name, phone and id.
 */
function saveMock(impl: (...args: SaveArgs) => Promise<void> = async () => {}) {
  return jest.fn<Promise<void>, SaveArgs>(impl);
}

/**
 * The default mock is created anew on each call, so no calls carry over between tests.
 */
function setup(initial: Contact | null = null, onSave = saveMock()) {
  const onClose = jest.fn();
  const view = render(<EditContactModal visible initial={initial} onSave={onSave} onClose={onClose} />);
  // Passes the same two mocks again, so a save started before a rerender still reports to the
  // onClose being checked.
  const rerender = (visible: boolean, next: Contact | null) =>
    view.rerender(<EditContactModal visible={visible} initial={next} onSave={onSave} onClose={onClose} />);
  return { onSave, onClose, rerender };
}

function saveButton(label: string) {
  return screen.getByRole('button', { name: label });
}

let dismissSpy: jest.SpyInstance;
beforeEach(() => {
  dismissSpy = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => dismissSpy.mockRestore());

describe('texts follow the contact being edited', () => {
  test.each([
    ['a new contact', null, 'مخاطب جدید', 'افزودن مخاطب', '', ''],
    ['a contact with a phone', withPhone, 'ویرایش مخاطب', 'ذخیره تغییرات', 'علی رضایی', '09121234567'],
    ['a contact without a phone', withoutPhone, 'ویرایش مخاطب', 'ذخیره تغییرات', 'رضا', ''],
  ])('%s', (_label, initial, title, button, name, phone) => {
    setup(initial);
    expect(screen.getByText(title)).toBeTruthy();
    expect(saveButton(button)).toBeTruthy();
    expect(screen.getByLabelText(NAME).props.value).toBe(name);
    expect(screen.getByLabelText(PHONE).props.value).toBe(phone);
    expect(screen.getByLabelText(PHONE).props.keyboardType).toBe('phone-pad');
  });
});

describe('enabling rule', () => {
  // The %p placeholder prints the name in quotes, which keeps the empty and the blank case apart
  // in the test titles. The last row trims to a single letter, and that is enough to enable the
  // button.
  test.each([
    ['', true],
    ['   ', true],
    [' ع ', false],
  ])('name %p: disabled %p', async (name, disabled) => {
    const { onSave } = setup();
    // The phone is filled in every row to show that it cannot enable the button by itself.
    fireEvent.changeText(screen.getByLabelText(PHONE), '0912');
    fireEvent.changeText(screen.getByLabelText(NAME), name);
    const button = saveButton('افزودن مخاطب');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // An enabled press starts an asynchronous save; the async act lets it finish before the count
    // is read.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(onSave).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('save', () => {
  // The expected list names all three arguments, with undefined for a missing phone or id.
  // Trimming touches only the ends: " 0935 111 " becomes "0935 111" with its inner space kept, and
  // a phone of spaces becomes undefined, not "".
  test.each([
    ['a new contact, trimmed', null, '  مریم  ', ' 0935 111 ', ['مریم', '0935 111', undefined]],
    ['a phone of spaces only is none', null, 'مریم', '   ', ['مریم', undefined, undefined]],
    ['an edit passes the id', withoutPhone, 'رضا کریمی', '', ['رضا کریمی', undefined, 'c_reza']],
    ['an emptied phone is none', withPhone, 'علی رضایی', '', ['علی رضایی', undefined, 'c_ali']],
    ['digits stay as typed', null, 'سارا', '۰۹۱۲', ['سارا', '۰۹۱۲', undefined]],
  ])('%s', async (_label, initial, name, phone, expected) => {
    const { onSave, onClose } = setup(initial);
    fireEvent.changeText(screen.getByLabelText(NAME), name);
    fireEvent.changeText(screen.getByLabelText(PHONE), phone);
    await act(async () => {
      fireEvent.press(saveButton(initial ? 'ذخیره تغییرات' : 'افزودن مخاطب'));
    });
    // Matching the complete call list checks the number of saves and their arguments together.
    expect(onSave.mock.calls).toEqual([expected]);
    expect(dismissSpy).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the dialog closes only after onSave has finished', async () => {
    // The promise's executor replaces this no-op when onSave runs, which lets the test decide when
    // the save ends.
    let finish: () => void = () => {};
    const { onClose } = setup(
      null,
      saveMock(() => new Promise<void>((resolve) => (finish = resolve))),
    );
    fireEvent.changeText(screen.getByLabelText(NAME), 'مریم');
    await act(async () => {
      fireEvent.press(saveButton('افزودن مخاطب'));
    });
    expect(onClose).not.toHaveBeenCalled();
    // Resolving inside an async act lets the code waiting on the save run before the next check.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a save that ends after the dialog was closed and shown again leaves the new showing open', async () => {
    let finish: () => void = () => {};
    const { onClose, rerender } = setup(
      null,
      saveMock(() => new Promise<void>((resolve) => (finish = resolve))),
    );
    fireEvent.changeText(screen.getByLabelText(NAME), 'مریم');
    fireEvent.press(saveButton('افزودن مخاطب'));
    // The contact is null throughout, so only hiding and showing separates the two showings. The
    // pending save belongs to the first one; calling onClose for it would shut a form the user has
    // just opened.
    rerender(false, null);
    rerender(true, null);
    await act(async () => finish());
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a failed save keeps the dialog open with the typed texts and says it was not saved', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { onClose } = setup(
      null,
      saveMock(async () => {
        // Thrown in an async function, so the dialog sees a rejected promise and not a synchronous
        // exception.
        throw new Error('write failed');
      }),
    );
    fireEvent.changeText(screen.getByLabelText(NAME), 'مریم');
    fireEvent.changeText(screen.getByLabelText(PHONE), '0935');
    await act(async () => {
      fireEvent.press(saveButton('افزودن مخاطب'));
    });
    expect(onClose).not.toHaveBeenCalled();
    // The keyboard is dismissed only on success, so after a failure the user can go on typing in
    // the kept fields.
    expect(dismissSpy).not.toHaveBeenCalled();
    expect(screen.getByLabelText(NAME).props.value).toBe('مریم');
    expect(screen.getByLabelText(PHONE).props.value).toBe('0935');
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['خطا', 'تغییر ذخیره نشد. دوباره تلاش کنید.'],
    ]);
    alert.mockRestore();
  });

  test('a second press while the save runs is ignored; after a failure the button works again', async () => {
    let fail: (error: Error) => void = () => {};
    const onSave = jest
      .fn<Promise<void>, SaveArgs>()
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)))
      .mockImplementation(async () => {});
    const { onClose } = setup(null, onSave);
    fireEvent.changeText(screen.getByLabelText(NAME), 'مریم');
    await act(async () => {
      fireEvent.press(saveButton('افزودن مخاطب'));
    });
    await act(async () => {
      fireEvent.press(saveButton('افزودن مخاطب'));
    });
    // The second press came while the first save was pending, so it must not reach onSave.
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('write failed')));
    await act(async () => {
      fireEvent.press(saveButton('افزودن مخاطب'));
    });
    // Two calls out of three presses: the first, which failed, and the third. Only the third
    // succeeded, hence a single onClose.
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('reset on show', () => {
  test('opening a new contact after editing one shows empty fields', () => {
    const { rerender } = setup(withPhone);
    fireEvent.changeText(screen.getByLabelText(NAME), 'نام تازه');
    rerender(false, withPhone);
    rerender(true, null);
    expect(screen.getByLabelText(NAME).props.value).toBe('');
    expect(screen.getByLabelText(PHONE).props.value).toBe('');
  });

  test('texts typed in one showing do not survive into the next, even for the same contact', () => {
    const { rerender } = setup(withoutPhone);
    fireEvent.changeText(screen.getByLabelText(NAME), 'چیز دیگر');
    fireEvent.changeText(screen.getByLabelText(PHONE), '0912');
    // The same contact object is passed throughout, so the refill must come from the new showing
    // and not from a changed contact.
    rerender(false, withoutPhone);
    rerender(true, withoutPhone);
    expect(screen.getByLabelText(NAME).props.value).toBe('رضا');
    expect(screen.getByLabelText(PHONE).props.value).toBe('');
  });

  test('a different contact given while shown refills the form', () => {
    const { rerender } = setup(withoutPhone);
    fireEvent.changeText(screen.getByLabelText(NAME), 'چیز دیگر');
    // The dialog is not hidden in between, so here the changed contact alone must replace the
    // typed text, in both fields.
    rerender(true, withPhone);
    expect(screen.getByLabelText(NAME).props.value).toBe('علی رضایی');
    expect(screen.getByLabelText(PHONE).props.value).toBe('09121234567');
    expect(screen.getByText('ویرایش مخاطب')).toBeTruthy();
  });
});

describe('closing', () => {
  // The last column tells whether that way out dismisses the keyboard: the close button and the
  // backdrop do so once, the back action does not.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' })), true],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('contact-editor-backdrop')), true],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose(), false],
  ])('%s closes the dialog', (_label, action, dismisses) => {
    const { onClose, onSave } = setup(withPhone);
    // Nothing was typed, so the fields still equal what they were filled with and the form counts
    // as unchanged in each row.
    action();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismissSpy).toHaveBeenCalledTimes(dismisses ? 1 : 0);
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a press inside the card does not close it', () => {
    const { onClose } = setup(withPhone);
    // A press climbs to the nearest handler above it, so a title or caption inside the card must
    // not lead to onClose.
    fireEvent.press(screen.getByText('ویرایش مخاطب'));
    fireEvent.press(screen.getByText(NAME));
    expect(onClose).not.toHaveBeenCalled();
  });
});
