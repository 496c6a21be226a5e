import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import LockScreenModal from './LockScreenModal';

function setup() {
  const onUnlock = jest.fn();
  const onCancel = jest.fn();
  const view = render(<LockScreenModal visible onUnlock={onUnlock} onCancel={onCancel} />);
  const rerender = (visible: boolean) =>
    view.rerender(<LockScreenModal visible={visible} onUnlock={onUnlock} onCancel={onCancel} />);
  return { onUnlock, onCancel, rerender };
}

const unlockButton = () => screen.getByRole('button', { name: 'باز کردن' });

it('shows its title and prompt', () => {
  setup();
  expect(screen.getByText('برنامه قفل است')).toBeTruthy();
  expect(screen.getByText('لطفاً پین ۴ رقمی خود را وارد کنید')).toBeTruthy();
});

it('passes the typed PIN to onUnlock and keeps it in the field (a wrong PIN leaves it there)', () => {
  const { onUnlock } = setup();
  fireEvent.changeText(screen.getByLabelText('پین'), '1357');
  fireEvent.press(unlockButton());
  expect(onUnlock).toHaveBeenCalledWith('1357');
  expect(screen.getByLabelText('پین').props.value).toBe('1357');
});

it('empties the field each time it is shown', () => {
  const { onUnlock, rerender } = setup();
  fireEvent.changeText(screen.getByLabelText('پین'), '1357');
  rerender(false);
  rerender(true);
  expect(screen.getByLabelText('پین').props.value).toBe('');
  fireEvent.press(unlockButton());
  expect(onUnlock).toHaveBeenCalledWith('');
});

it('the link and the back action call onCancel and nothing else', () => {
  const { onUnlock, onCancel } = setup();
  fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onUnlock).not.toHaveBeenCalled();
});

it('has no close button', () => {
  setup();
  expect(screen.queryByRole('button', { name: 'بستن' })).toBeNull();
});
