/*
 * Renders the lock settings with mock handlers and checks that the dialog reports what the user
 * does without deciding anything itself. The switch and the relock choice follow their props, so a
 * press changes nothing on screen until new props arrive. Only the two PIN texts are the dialog's
 * own state, and they last until it is shown again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import LockSettingsModal from './LockSettingsModal';

/**
 * Without onRelockDelay the relock choice is not drawn, so its test at the end renders the dialog
 * itself.
 */
function setup(lockEnabled = false) {
  const handlers = { onToggle: jest.fn(), onSavePin: jest.fn(), onClose: jest.fn() };
  const view = render(<LockSettingsModal visible lockEnabled={lockEnabled} {...handlers} />);
  // The flag defaults to the one setup was given, so rerender(false) changes the visibility alone.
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

  // The mock does not pass a new lockEnabled back, so the switch must still be off after the
  // press.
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

  // The two texts differ on purpose, in script and in value (1234 in Persian digits against 1235).
  // Both must arrive untouched, because the dialog neither converts digits nor compares the
  // fields; that is left to whoever handles onSavePin.
  it('passes the typed texts of both fields to onSavePin as they are, and keeps them afterwards', () => {
    const { onSavePin } = setup();
    fireEvent.changeText(screen.getByLabelText('پین'), '۱۲۳۴');
    // A string label must match in full, so the query for the first field does not also find this
    // one, whose label contains the same word.
    fireEvent.changeText(screen.getByLabelText('تکرار پین'), '1235');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    expect(onSavePin).toHaveBeenCalledWith('۱۲۳۴', '1235');
    expect(screen.getByLabelText('پین').props.value).toBe('۱۲۳۴');
    expect(screen.getByLabelText('تکرار پین').props.value).toBe('1235');
  });

  it('has a repeat field like the first: masked, number keypad, at most four characters', () => {
    setup();
    expect(screen.getByLabelText('تکرار پین').props).toMatchObject({
      placeholder: '••••',
      keyboardType: 'number-pad',
      maxLength: 4,
      secureTextEntry: true,
    });
  });

  // The same mounted dialog is hidden and shown, so the fields are empty through a reset and not
  // through a fresh mount. Saving then still calls onSavePin, with two empty strings: the dialog
  // does not hold back an empty PIN.
  it('is empty each time the dialog is shown again', () => {
    const { rerender, onSavePin } = setup();
    fireEvent.changeText(screen.getByLabelText('پین'), '9876');
    fireEvent.changeText(screen.getByLabelText('تکرار پین'), '9876');
    rerender(false);
    rerender(true);
    expect(screen.getByLabelText('پین').props.value).toBe('');
    expect(screen.getByLabelText('تکرار پین').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    expect(onSavePin).toHaveBeenCalledWith('', '');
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
    // fireEvent.press climbs from the title to the nearest ancestor that handles presses, so this
    // would call onClose if the card passed its presses on to the backdrop.
    fireEvent.press(screen.getByText('قفل برنامه'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lock-settings-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('locking again after the app was away', () => {
  it('shows the choice it is given, "never" by default, and reports a press', () => {
    const onRelockDelay = jest.fn();
    const handlers = { onToggle: jest.fn(), onSavePin: jest.fn(), onClose: jest.fn(), onRelockDelay };
    // relockDelay is left out here and defaults to null, which stands for "never".
    const view = render(<LockSettingsModal visible lockEnabled {...handlers} />);
    expect(screen.getByRole('radio', { name: 'هرگز' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'پس از ۱ دقیقه' }));
    // The delay is reported in milliseconds: one minute is 60,000.
    expect(onRelockDelay).toHaveBeenCalledWith(60_000);
    // 0 means locking at once and must stay distinct from null; a plain truthiness test would
    // confuse the two and leave "never" checked.
    view.rerender(<LockSettingsModal visible lockEnabled relockDelay={0} {...handlers} />);
    expect(screen.getByRole('radio', { name: 'بلافاصله' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'هرگز' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'پس از ۵ دقیقه' })).not.toBeChecked();
  });
});
