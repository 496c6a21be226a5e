// The dialog overlay on phones: the system back action (Modal's onRequestClose) reaches the dialog on
// top and closes only that one; the overlay is transparent and extends under the status bar.
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../ui/typography';
import AppModal from './AppModal';

/**
 * Two dialogs, each closed by the back action; the second is opened from inside the first and drawn
 * inside it, which is how iOS lets one dialog stand over another.
 */
function TwoDialogs({
  onCloseFirst,
  onCloseSecond,
}: {
  onCloseFirst: () => void;
  onCloseSecond: () => void;
}) {
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(false);
  return (
    <View>
      <AppModal
        visible={first}
        animationType="slide"
        onRequestClose={() => {
          onCloseFirst();
          setFirst(false);
        }}
      >
        <Text>ویرایش مخاطب</Text>
        <Pressable accessibilityRole="button" onPress={() => setSecond(true)}>
          <Text>بکاپ</Text>
        </Pressable>
        <AppModal
          visible={second}
          animationType="fade"
          onRequestClose={() => {
            onCloseSecond();
            setSecond(false);
          }}
        >
          <Text>پشتیبان‌گیری</Text>
        </AppModal>
      </AppModal>
    </View>
  );
}

/** The Modals on screen, in the order they were laid out; the last one shown stands on top. */
function shownModals() {
  return screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible !== false);
}

/** What the system does on the back action: it asks the topmost Modal to close. */
function pressBack() {
  const modals = shownModals();
  expect(modals.length).toBeGreaterThan(0);
  const top = modals[modals.length - 1];
  expect(typeof top.props.onRequestClose).toBe('function');
  act(() => {
    top.props.onRequestClose();
  });
}

describe('AppModal on phones', () => {
  it('delivers the back action to the topmost dialog only, then to the one beneath it', () => {
    const onCloseFirst = jest.fn();
    const onCloseSecond = jest.fn();
    render(<TwoDialogs onCloseFirst={onCloseFirst} onCloseSecond={onCloseSecond} />);
    fireEvent.press(screen.getByRole('button', { name: 'بکاپ' }));
    expect(shownModals()).toHaveLength(2);

    pressBack();

    expect(onCloseSecond).toHaveBeenCalledTimes(1);
    expect(onCloseFirst).not.toHaveBeenCalled();
    expect(screen.queryByText('پشتیبان‌گیری')).toBeNull();
    expect(screen.getByText('ویرایش مخاطب')).toBeTruthy();

    pressBack();

    expect(onCloseFirst).toHaveBeenCalledTimes(1);
    expect(onCloseSecond).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ویرایش مخاطب')).toBeNull();
  });

  it('is a transparent overlay under the status bar that keeps the animation it is given', () => {
    render(
      <AppModal visible animationType="fade" onRequestClose={() => undefined}>
        <Text>درباره برنامه</Text>
      </AppModal>,
    );

    const [modal] = shownModals();
    expect(modal.props).toMatchObject({
      transparent: true,
      statusBarTranslucent: true,
      animationType: 'fade',
    });
    expect(screen.getByText('درباره برنامه')).toBeTruthy();
  });

  it('shows a dialog of the app tree only once the one before it is hidden and gone', async () => {
    function Siblings({ first, second }: { first: boolean; second: boolean }) {
      return (
        <View>
          <AppModal visible={first} onRequestClose={() => undefined}>
            <Text>اول</Text>
          </AppModal>
          <AppModal visible={second} onRequestClose={() => undefined}>
            <Text>دوم</Text>
          </AppModal>
        </View>
      );
    }
    const view = render(<Siblings first second={false} />);
    view.rerender(<Siblings first second />);
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    view.rerender(<Siblings first={false} second />);
    await screen.findByText('دوم');
    expect(screen.queryByText('اول')).toBeNull();
  });

  it('draws nothing of a dialog that is not shown', () => {
    render(
      <AppModal visible={false} onRequestClose={() => undefined}>
        <Text>قفل برنامه</Text>
      </AppModal>,
    );

    expect(screen.queryByText('قفل برنامه')).toBeNull();
  });
});
