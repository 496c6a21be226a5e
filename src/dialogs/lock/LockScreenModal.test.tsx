/*
 * Renders the lock screen with mock handlers and checks it as its owner meets it, finding elements
 * by Persian label, role or test ID. No real PIN is compared here: what the onUnlock mock returns
 * stands for the verdict, and the tests watch what the screen then does with its field. The state
 * carried between showings is tested by rerendering one mounted screen, and the countdown runs on
 * a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import LockScreenModal from './LockScreenModal';

/**
 * Leaves the optional props out, so there is no wait, no biometric button, and the back action
 * falls to onCancel. rerender passes the same mocks again, so their calls add up over all
 * showings.
 */
function setup() {
  const onUnlock = jest.fn();
  const onCancel = jest.fn();
  const view = render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
  const rerender = (visible: boolean) =>
    view.rerender(<LockScreenModal visible={visible} onUnlock={onUnlock} onCancel={onCancel} />);
  return { onUnlock, onCancel, rerender };
}

/**
 * A function rather than a stored element, so each use finds the button as last rendered.
 */
const unlockButton = () => screen.getByRole('button', { name: 'باز کردن' });

it('shows its title and prompt', () => {
  setup();
  expect(screen.getByText('برنامه قفل است')).toBeTruthy();
  expect(screen.getByText('لطفاً پین ۴ رقمی خود را وارد کنید')).toBeTruthy();
});

// In each row, the flag is what onUnlock's promise resolves to, and the last text is what the
// field must then hold.
it.each([
  ['empties the field after a wrong PIN', true, ''],
  ['keeps the field otherwise', false, '1357'],
])('passes the typed PIN and the field to onUnlock; %s', async (_case, wrong, left) => {
  const onUnlock = jest.fn((_pin: string, _field: unknown) => Promise.resolve(wrong));
  render(<LockScreenModal visible onUnlock={onUnlock} onCancel={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('پین'), '1357');
  // The awaited act lets the promise settle and its state update render before the field is read
  // below.
  await act(async () => fireEvent(screen.getByLabelText('پین'), 'submitEditing'));
  expect(onUnlock).toHaveBeenCalledWith('1357', expect.anything());
  // The field itself goes with the PIN, for the focus after the wrong PIN's alert.
  expect((onUnlock.mock.calls[0][1] as { props: object }).props).toMatchObject({
    accessibilityLabel: 'پین',
  });
  expect(screen.getByLabelText('پین').props.value).toBe(left);
});

// The screen stays mounted while hidden, so the typed 1357 would survive if showing it again did
// not reset the state. The press then proves that the PIN handed on is empty too, not just the
// drawn text.
it('empties the field each time it is shown', () => {
  const { onUnlock, rerender } = setup();
  fireEvent.changeText(screen.getByLabelText('پین'), '1357');
  rerender(false);
  rerender(true);
  expect(screen.getByLabelText('پین').props.value).toBe('');
  fireEvent.press(unlockButton());
  expect(onUnlock).toHaveBeenCalledWith('', expect.anything());
});

it('the link and the back action call onCancel and nothing else', () => {
  const { onUnlock, onCancel } = setup();
  fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
  // requestClose is the event React Native's Modal sends for the system back action; with no
  // onBack given it counts as the second onCancel call.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onUnlock).not.toHaveBeenCalled();
});

it('has no close button', () => {
  setup();
  expect(screen.queryByRole('button', { name: 'بستن' })).toBeNull();
});

describe('while wrong PINs make it wait', () => {
  const T0 = Date.parse('2024-07-11T08:30:00.000Z');

  it('counts the wait down in Persian digits with the unlock button disabled, then takes PINs again', () => {
    // The fake timers replace Date as well, so the screen's default clock and its one-second timer
    // move together.
    jest.useFakeTimers({ now: T0 });
    try {
      const onUnlock = jest.fn();
      render(<LockScreenModal visible onUnlock={onUnlock} onCancel={() => {}} waitUntil={T0 + 90_000} />);
      expect(screen.getByTestId('lock-wait')).toHaveTextContent(
        'پین چند بار اشتباه وارد شد. ۱:۳۰ دیگر دوباره امتحان کنید.',
      );
      expect(unlockButton()).toBeDisabled();
      fireEvent.press(unlockButton());
      expect(onUnlock).not.toHaveBeenCalled();

      // 90 s less 61 s leaves 29 s, shown as ۰:۲۹. The time left is worked out from the clock at
      // each render, not by counting ticks, so one large jump is enough. The next 29 s land
      // exactly on the end, where the wait is already over.
      act(() => jest.advanceTimersByTime(61_000));
      expect(screen.getByTestId('lock-wait')).toHaveTextContent(/۰:۲۹/);
      act(() => jest.advanceTimersByTime(29_000));
      expect(screen.queryByTestId('lock-wait')).toBeNull();
      expect(unlockButton()).toBeEnabled();
      fireEvent.press(unlockButton());
      expect(onUnlock).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('with the biometric unlock on', () => {
  it('asks once each time it is shown, and again from its button', () => {
    const onBiometric = jest.fn();
    const props = { onUnlock: () => {}, onCancel: () => {}, onBiometric };
    const view = render(<LockScreenModal visible {...props} />);
    expect(onBiometric).toHaveBeenCalledTimes(1);
    // Rerendering while still visible is not a new showing, so the count stays at 1; the button
    // makes it 2, and hiding and showing again makes it 3.
    view.rerender(<LockScreenModal visible {...props} />);
    expect(onBiometric).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'ورود با اثر انگشت' }));
    expect(onBiometric).toHaveBeenCalledTimes(2);
    view.rerender(<LockScreenModal visible={false} {...props} />);
    view.rerender(<LockScreenModal visible {...props} />);
    expect(onBiometric).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('پین')).toBeTruthy();
  });

  it('offers no biometric button without it', () => {
    setup();
    expect(screen.queryByRole('button', { name: 'ورود با اثر انگشت' })).toBeNull();
  });
});

it('while a PIN is checked, holds the button and shows that it is checking', () => {
  const onUnlock = jest.fn();
  const view = render(<LockScreenModal visible checking onUnlock={onUnlock} onCancel={() => {}} />);
  expect(unlockButton()).toBeDisabled();
  expect(screen.getByLabelText('در حال بررسی پین')).toBeTruthy();
  // Leaving checking out returns it to its default of false, which frees the button and removes
  // the spinner.
  view.rerender(<LockScreenModal visible onUnlock={onUnlock} onCancel={() => {}} />);
  expect(unlockButton()).toBeEnabled();
  expect(screen.queryByLabelText('در حال بررسی پین')).toBeNull();
});
