// The editors with the on-screen keyboard up, on phones: the sheet stands on the keyboard and gives
// up height to fit above it, with the save button in its footer, outside the scrolling form (which
// keeps the focused field in view); the system font size enlarges texts only up to a cap.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, Platform, ScrollView, StyleSheet, type KeyboardEvent } from 'react-native';

import { makeContact } from '../ledger/testing';
import { fontScaleCap } from '../ui/typography';
import AddEditTransactionModal from './AddEditTransactionModal';
import EditContactModal from './EditContactModal';
import LockScreenModal from './lock/LockScreenModal';

const KEYBOARD = 320;
/**
 * iOS tells of the keyboard before it moves, Android only after. The names must be the ones the
 * components subscribe to: for another name the map holds no handler, and calling it throws.
 */
const shownEvent = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
const hiddenEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Holds one handler for each event name, so a later subscription to the same name replaces the
 * earlier one, and removing either clears the entry.
 */
let handlers: Map<string, (event: KeyboardEvent) => void>;
beforeEach(() => {
  handlers = new Map();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    handlers.set(name, handler as (event: KeyboardEvent) => void);
    return { remove: () => handlers.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plays the keyboard's arrival by calling the captured handler. `screenY` is the keyboard's top
 * edge, the window height less 320, so position and height agree. Call it after `render`, once the
 * component has subscribed.
 */
function keyboardUp() {
  const { height } = Dimensions.get('window');
  act(() =>
    handlers.get(shownEvent)!({
      endCoordinates: { screenX: 0, screenY: height - KEYBOARD, width: 390, height: KEYBOARD },
    } as KeyboardEvent),
  );
}

/**
 * Each row holds the title, the prefix of the card's test ID, a function that makes the element,
 * and the save button's label. The label must match the button's accessible name exactly.
 */
const editors = [
  [
    'the transaction editor',
    'tx-editor',
    () => (
      <AddEditTransactionModal
        visible
        contacts={[makeContact({ id: 'c_1', name: 'مینا' })]}
        onSave={async () => {}}
        onClose={() => {}}
      />
    ),
    'ثبت تراکنش',
  ],
  [
    'the contact editor',
    'contact-editor',
    () => <EditContactModal visible onSave={async () => {}} onClose={() => {}} />,
    'افزودن مخاطب',
  ],
] as const;

describe.each(editors)('%s with the keyboard up', (_name, testID, element, saveLabel) => {
  it('stands on the keyboard, fits above it, and keeps the save button out of the scrolling form', () => {
    render(element());
    // The view the card stands in: the nearest host view above the card.
    const backdrop = () => {
      // Host views have a string as their type, components a function or an object, so the walk
      // passes over the component layers. The style is looked up afresh at each call because it
      // changes with the keyboard.
      let node = screen.getByTestId(`${testID}-card`).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node!.props.style);
    };
    // No padding set at all counts as 0, here and after the keyboard has gone.
    expect(backdrop().paddingBottom ?? 0).toBe(0);

    keyboardUp();
    expect(backdrop().paddingBottom).toBe(KEYBOARD);
    const card = StyleSheet.flatten(screen.getByTestId(`${testID}-card`).props.style);
    expect(card.maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height - KEYBOARD);

    // This query throws on a second match, so it also holds the editor to a single ScrollView.
    const form = screen.UNSAFE_getByType(ScrollView);
    expect(form.props.automaticallyAdjustKeyboardInsets).toBe(true);
    // With "handled", a tap on a control in the form reaches it while the keyboard is up, instead
    // of only closing the keyboard.
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    const save = screen.getByRole('button', { name: saveLabel });
    let inForm = false;
    // Climbs from the button to the root; meeting the form on the way would mean that the button
    // scrolls with it.
    for (let node = save.parent; node; node = node.parent) if (node === form) inForm = true;
    expect(inForm).toBe(false);

    act(() => handlers.get(hiddenEvent)!({} as KeyboardEvent));
    expect(backdrop().paddingBottom ?? 0).toBe(0);
  });
});

it('the lock screen keeps its card above the keyboard', () => {
  render(<LockScreenModal visible onUnlock={() => {}} onCancel={() => {}} />);
  keyboardUp();
  // Here the padding is on the element with the test ID itself, so no climb to a parent is needed.
  expect(StyleSheet.flatten(screen.getByTestId('lock-screen').props.style).paddingBottom).toBe(KEYBOARD);
});

it('caps the enlargement by the system font size: texts at 1.6×, the PIN field at 1.25×', () => {
  render(<LockScreenModal visible onUnlock={() => {}} onCancel={() => {}} />);
  // Compared with the shared caps rather than with numbers, so the title's 1.6 and 1.25 have to be
  // kept in step by hand.
  expect(screen.getByText('برنامه قفل است').props.maxFontSizeMultiplier).toBe(fontScaleCap.text);
  expect(screen.getByLabelText('پین').props.maxFontSizeMultiplier).toBe(fontScaleCap.tight);
});
