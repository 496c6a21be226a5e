import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import LockSettingsModal from './LockSettingsModal';

function setup(lockEnabled = false) {
  const handlers = { onToggle: jest.fn(), onSavePin: jest.fn(), onClose: jest.fn() };
  const view = render(<LockSettingsModal visible lockEnabled={lockEnabled} {...handlers} />);
  const rerender = (visible: boolean, enabled = lockEnabled) =>
    view.rerender(<LockSettingsModal visible={visible} lockEnabled={enabled} {...handlers} />);
  return { ...handlers, rerender };
}

const lockSwitch = () => screen.getByRole('switch', { name: 'وضعیت قفل' });

describe('the lock switch', () => {
  it.each([true, false])('shows the flag it is given (%s)', (on) => {
    setup(on);
    if (on) expect(lockSwitch()).toBeChecked();
    else expect(lockSwitch()).not.toBeChecked();
  });

  it('reports a press and changes nothing by itself', () => {
    const { onToggle } = setup(false);
    fireEvent.press(lockSwitch());
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(lockSwitch()).not.toBeChecked();
  });

  it('follows the flag when Root changes it while the dialog is open', () => {
    const { rerender } = setup(false);
    rerender(true, true);
    expect(lockSwitch()).toBeChecked();
  });
});

describe('the PIN field', () => {
  it('is a masked number field of at most four characters', () => {
    setup();
    const field = screen.getByLabelText('پین');
    expect(field.props).toMatchObject({
      placeholder: '••••',
      keyboardType: 'number-pad',
      maxLength: 4,
      secureTextEntry: true,
    });
  });

  it('passes the typed text to onSavePin as it is, and keeps it afterwards', () => {
    const { onSavePin } = setup();
    fireEvent.changeText(screen.getByLabelText('پین'), '۱۲۳۴');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    expect(onSavePin).toHaveBeenCalledWith('۱۲۳۴');
    expect(screen.getByLabelText('پین').props.value).toBe('۱۲۳۴');
  });

  it('is empty each time the dialog is shown again', () => {
    const { rerender, onSavePin } = setup();
    fireEvent.changeText(screen.getByLabelText('پین'), '9876');
    rerender(false);
    rerender(true);
    expect(screen.getByLabelText('پین').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    expect(onSavePin).toHaveBeenCalledWith('');
  });
});

describe('closing', () => {
  it('the close button and the back action call onClose', () => {
    const { onClose } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a tap on the backdrop closes, a tap on the card does not', () => {
    const { onClose } = setup();
    fireEvent.press(screen.getByText('قفل برنامه'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lock-settings-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
