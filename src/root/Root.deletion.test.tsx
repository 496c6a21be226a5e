// A deletion as Root carries it out: one change of the lists, drawn once by the contacts screen and
// by no card that stays; then the undo bar, which brings back exactly what went and gives the screen
// reader's focus to it.
// eslint-disable-next-line no-restricted-imports
import { AccessibilityInfo, Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../ledger';
import { createMemoryCopyStore, createMemoryStore, type MemoryStore } from '../ledger/testing';
import { servicesOver } from './services';
import App from './App';

/**
 * Replaced before the test and read again after each change, so that the assertions compare what
 * was stored and not only what is drawn.
 */
let memoryStore: MemoryStore;

// The renderer's node handle of a host component, stood in for by the component itself, so that the
// accessibility focus tells which one it was given.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (target: unknown) => target,
}));
/**
 * Jest lifts the mock factories above this line and lets them name an outer variable only if its
 * name begins with "mock". The counters are touched when a component renders, by which time this
 * object exists.
 */
const mockRenders = { screen: 0, cards: new Map<string, number>() };

// The memo compares props shallowly, so a count goes up when the parent hands over changed props.
// A render from the screen's own state happens below the wrapper and isn't counted.
jest.mock('../screens/ContactsScreen', () => {
  const { memo, createElement } = jest.requireActual('react');
  const Actual = jest.requireActual('../screens/ContactsScreen').default;
  return {
    __esModule: true,
    default: memo(function CountedContactsScreen(props: object) {
      mockRenders.screen += 1;
      return createElement(Actual, props);
    }),
  };
});

jest.mock('../screens/contacts/ContactCard', () => {
  const { memo, createElement } = jest.requireActual('react');
  const Actual = jest.requireActual('../screens/contacts/ContactCard').default;
  return {
    __esModule: true,
    default: memo(function CountedCard(props: { contact: { id: string } }) {
      mockRenders.cards.set(props.contact.id, (mockRenders.cards.get(props.contact.id) ?? 0) + 1);
      return createElement(Actual, props);
    }),
  };
});

const contacts = [
  { id: 'c_1', name: 'الهام' },
  { id: 'c_2', name: 'بهرام' },
  { id: 'c_3', name: 'پریا' },
];
/**
 * Both belong to c_2, so deleting that contact must take both along, and the undo message speaks
 * of ۲ transactions.
 */
const transactions = [
  {
    amount: 700,
    type: 'INCOME',
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: '2024-07-11T12:00:00.000Z',
    contactId: 'c_2',
    remind1w: false,
    id: 't_1',
  },
  {
    amount: 700,
    type: 'EXPENSE',
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: '2024-07-10T12:00:00.000Z',
    contactId: 'c_2',
    remind1w: false,
    id: 't_2',
  },
];

beforeEach(() => {
  memoryStore = createMemoryStore({
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(transactions),
  });
  mockRenders.screen = 0;
  mockRenders.cards.clear();
});

afterEach(() => jest.restoreAllMocks());

test('deleting a contact draws the screen once, no other card again, and the undo bar brings it back', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(<App services={servicesOver(memoryStore, createMemoryCopyStore())} />);
  fireEvent.press(await screen.findByLabelText('مخاطبین', {}, { timeout: 5000 }));
  await screen.findByText('بهرام');

  const bins = screen.getAllByRole('button', { name: 'حذف مخاطب' });
  fireEvent.press(bins[1]);
  // The third argument of Alert.alert is the button list. The test presses the second button, the
  // confirming one, by hand because the mocked alert shows nothing.
  const [, , buttons] = alert.mock.calls[0];
  // Zeroed after the question was asked and before it is answered, so the counts cover the
  // deletion alone and not the start, the tab change or the alert.
  mockRenders.screen = 0;
  mockRenders.cards.clear();
  await act(async () => buttons![1].onPress!());
  await waitFor(() => expect(screen.queryByText('بهرام')).toBeNull());
  await screen.findByText('مخاطب «بهرام» با ۲ تراکنش حذف شد.');
  expect(mockRenders.screen).toBe(1);
  // An empty key list means that neither c_1 nor c_3 was drawn again. A changed callback or a
  // copied contact object in their props would put their ids here.
  expect([...mockRenders.cards.keys()]).toEqual([]);
  expect(JSON.parse((await memoryStore.getItem(STORAGE_KEYS.contacts)) ?? '[]')).toHaveLength(2);

  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  focus.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'بازگرداندن' }));
  await screen.findByText('بهرام');
  // The card put back takes the screen reader's focus.
  await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
  expect((focus.mock.calls[0][0] as unknown as { props: object }).props).toMatchObject({
    accessibilityLabel: 'بهرام',
  });
  // The comparison includes order: c_2 must return between c_1 and c_3, not at the end of the
  // list.
  expect(JSON.parse((await memoryStore.getItem(STORAGE_KEYS.contacts)) ?? '[]')).toEqual(contacts);
  expect(JSON.parse((await memoryStore.getItem(STORAGE_KEYS.transactions)) ?? '[]')).toEqual(transactions);
  expect(screen.queryByRole('button', { name: 'بازگرداندن' })).toBeNull();
});
