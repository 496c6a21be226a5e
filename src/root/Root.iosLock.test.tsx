// The lock screen over an open dialog, under a model of iOS's rule for modals: the app's root view
// controller presents one Modal at a time, and a Modal shown while another is presented, or is still
// being dismissed, is never presented (until it is hidden and shown again). A Modal inside a
// presented one is presented by that one.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../ledger';
import { createMemoryCopyStore, createMemoryStore, type MemoryStore } from '../ledger/testing';
import { servicesOver } from './services';
import { scriptPinHasher, setPin } from '../dialogs/lock/lockStore';
import App from './App';

let memoryStore: MemoryStore;
/**
 * Collects the label of each Modal the model turned down, or "?" for one without a label. An empty
 * list at the end means that no dialog was shown at a wrong moment.
 */
const mockRefused: string[] = [];

jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Modals outside any presented one share this default object, which makes it the root's single
  // slot. A presented Modal provides its own slot to its children, so nesting doesn't compete with
  // the root.
  const Presenter = React.createContext<{ presented: object | null }>({ presented: null });

  function Modal(props: {
    visible?: boolean;
    onDismiss?: () => void;
    children?: React.ReactNode;
    'aria-label'?: string;
  }) {
    const { visible = true, onDismiss, children } = props;
    const slot = React.useContext(Presenter);
    // One mutable record for the component's life. The phase is changed in place, which React
    // doesn't notice, hence the explicit redraw after a change that affects the output.
    const [me] = React.useState(() => ({ phase: 'hidden', own: { presented: null as object | null } }));
    const [, redraw] = React.useReducer((n: number) => n + 1, 0);
    React.useLayoutEffect(() => {
      if (visible) {
        if (me.phase === 'presented') return;
        if (slot.presented === null) {
          slot.presented = me;
          me.phase = 'presented';
        } else {
          // A refused Modal doesn't retry when the slot becomes free. The effect depends on
          // visible alone, so it has to go to false and back to true first.
          me.phase = 'refused';
          mockRefused.push(props['aria-label'] ?? '?');
        }
        redraw();
      } else if (me.phase === 'presented') {
        me.phase = 'dismissing';
        redraw();
        // The slot stays taken until the timer fires. A Modal shown in the same commit as this
        // one's hiding is therefore refused, while one shown from onDismiss finds the slot free.
        setTimeout(() => {
          slot.presented = null;
          me.phase = 'hidden';
          redraw();
          onDismiss?.();
        }, 0);
      } else if (me.phase === 'refused') {
        me.phase = 'hidden';
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the model acts on showing and hiding
    }, [visible]);
    // A refused Modal draws nothing, so queries for its content fail just as the user would see no
    // dialog.
    if (me.phase !== 'presented' || !visible) return null;
    return (
      <Presenter.Provider value={me.own}>
        <View>{children}</View>
      </Presenter.Provider>
    );
  }
  return { __esModule: true, default: Modal };
});

beforeEach(async () => {
  // Emptied in place, because the mocked Modal pushes to this very array.
  mockRefused.length = 0;
  // The flag is off while a PIN is set next, so the app opens unlocked and the switch can be
  // turned on without asking for a PIN first.
  memoryStore = createMemoryStore({ [STORAGE_KEYS.lockEnabled]: '0' });
  await setPin(memoryStore, '2580', undefined, scriptPinHasher);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('switching the lock on from the lock settings dialog brings up the lock screen, and after the right PIN the dialog is back with the switch on', async () => {
  render(<App services={servicesOver(memoryStore, createMemoryCopyStore())} />);
  await screen.findByLabelText('افزودن تراکنش', {}, { timeout: 5000 });
  fireEvent.press(screen.getByLabelText('تنظیمات'));
  fireEvent.press(screen.getByRole('button', { name: 'قفل برنامه' }));
  fireEvent.press(await screen.findByRole('switch', { name: 'وضعیت قفل' }));

  await screen.findByText('لطفاً پین ۴ رقمی خود را وارد کنید', {}, { timeout: 3000 });
  // The settings dialog must have left the slot before the lock screen takes it. Its switch being
  // gone, with no refusal recorded, shows that order.
  expect(screen.queryByRole('switch', { name: 'وضعیت قفل' })).toBeNull();
  expect(mockRefused).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('پین'), '2580');
  fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
  const lockSwitch = await screen.findByRole('switch', { name: 'وضعیت قفل' }, { timeout: 3000 });
  await waitFor(() => expect(screen.queryByText('برنامه قفل است')).toBeNull());
  // The checked state may arrive as the aria prop or inside accessibilityState, so either form is
  // accepted.
  expect(lockSwitch.props['aria-checked'] ?? lockSwitch.props.accessibilityState?.checked).toBe(true);
  expect(mockRefused).toEqual([]);
});
