// The cheques' notices as the app runs them on a phone: the schedule follows every change of the
// ledger and of the settings' choice, and the permission is asked only when a reminder is turned on
// or notices are chosen, never at start. expo-notifications is the stand-in of the test set-up.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { STORAGE_KEYS } from '../ledger';
import { createMemoryCopyStore, createMemoryStore, makeCheck, type MemoryStore } from '../ledger/testing';
import { scriptPinHasher, setPin } from '../dialogs/lock/lockStore';
import App from './App';
import { servicesOver } from './services';
import { NOTICE_MODE_KEY } from './useChequeNotices';

const mocked = jest.mocked(Notifications);
/**
 * The store of the running test, set by `startOn`, so that a test can look at what the app wrote.
 */
let memoryStore: MemoryStore;

/** 12:00 UTC of the day `days` after today (local), as a typed due day is stored. */
function dueIn(days: number): string {
  // Built from local date parts, since toISOString alone could name the neighbouring day near
  // midnight. setDate rolls over month ends: day 35 of January becomes 4 February.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T12:00:00.000Z`;
}

/**
 * Only part of a real permission answer, hence the cast to never.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true } as never;
const undetermined = { granted: false, status: 'undetermined', canAskAgain: true } as never;

/**
 * Starts the app on a store holding one contact and the given cheques. `extra` is spread last, so
 * it can add keys or replace these two.
 */
function startWith(cheques: object[], extra: Record<string, string> = {}) {
  memoryStore = createMemoryStore({
    [STORAGE_KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی رضایی' }]),
    [STORAGE_KEYS.transactions]: JSON.stringify(cheques),
    ...extra,
  });
  return startOn(memoryStore);
}

/**
 * Returns the ledger so that a test can change records directly, without going through the
 * screens. Called by itself when the store must be prepared further before the app starts.
 */
function startOn(store: MemoryStore) {
  memoryStore = store;
  const services = servicesOver(memoryStore, createMemoryCopyStore());
  render(<App services={services} />);
  return services.ledger;
}

/** The identifiers of the last schedule handed to the platform, after its last cancel. */
function lastSchedule(): string[] {
  // Jest numbers the calls of all mocks with one shared counter, so calls of different mocks can
  // be ordered. With cancels at 3 and 8 and requests at 4, 5 and 9, only the request at 9 belongs
  // to the current schedule.
  const cancels = mocked.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder;
  // Without any cancel the limit is 0 and every request counts.
  const last = cancels[cancels.length - 1] ?? 0;
  return mocked.scheduleNotificationAsync.mock.calls
    .filter((_, i) => mocked.scheduleNotificationAsync.mock.invocationCallOrder[i] > last)
    .map(([request]) => request.identifier ?? '');
}

/** Waits (a phone replaces its schedule a moment after a change) until the schedule is the given one. */
async function scheduled(ids: string[]) {
  await waitFor(() => expect(lastSchedule()).toEqual(ids), { timeout: 5000 });
}

beforeEach(() => {
  // Clears the recorded calls, so `lastSchedule` and the call counts see the current test only.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('with the permission, the schedule is made at start and replaced after every change', async () => {
  mocked.getPermissionsAsync.mockResolvedValue(granted);
  const ledger = startWith([
    makeCheck({ id: 't_a', contactId: 'c_1', dueISO: dueIn(5) }),
    makeCheck({ id: 't_b', contactId: 'c_1', dueISO: dueIn(9), remind1w: false }),
  ]);
  await scheduled(['t_a:dayBefore', 't_a:dueDay']);
  // The first request is the day-before notice of t_a, which is why its text ends in "tomorrow".
  const body = mocked.scheduleNotificationAsync.mock.calls[0][0].content.body;
  expect(body).toBe('سررسید چک ۱۰۰,۰۰۰ تومان به علی رضایی (بانک ملت): فردا');

  await act(() => ledger.toggleCheckReminder('t_b', true));
  await waitFor(() =>
    expect(lastSchedule()).toEqual(['t_a:dayBefore', 't_a:dueDay', 't_b:dayBefore', 't_b:dueDay']),
  );

  // Clearing a cheque must take its notices out while those of t_b stay.
  await act(async () => {
    await ledger.setCheckStatus('t_a', 'cleared');
  });
  await scheduled(['t_b:dayBefore', 't_b:dueDay']);

  // The settings' choice: the due day only, then none.
  fireEvent.press(screen.getByLabelText('تنظیمات'));
  const choice = screen.getByTestId('cheque-notices');
  fireEvent.press(within(choice).getByRole('radio', { name: 'فقط روز سررسید' }));
  await scheduled(['t_b:dueDay']);
  fireEvent.press(within(choice).getByRole('radio', { name: 'هیچ' }));
  // If each of the four schedules so far took one cancel, a fifth belongs to this choice: choosing
  // none must still remove what was scheduled before.
  await waitFor(() =>
    expect(mocked.cancelAllScheduledNotificationsAsync.mock.calls.length).toBeGreaterThan(4),
  );
  await scheduled([]);
  expect(memoryStore.peek(NOTICE_MODE_KEY)).toBe('none');
  // The permission was granted from the start, so none of these steps has a reason to ask.
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('the permission is asked when a reminder is turned on, never at start, and nothing is scheduled before', async () => {
  mocked.getPermissionsAsync.mockResolvedValue(undetermined);
  startWith([makeCheck({ id: 't_a', contactId: 'c_1', dueISO: dueIn(5), remind1w: false })]);
  await screen.findByLabelText('افزودن تراکنش');
  // Lets pending promises settle first; otherwise the two checks below could pass merely because
  // the start had not finished.
  await act(async () => {});
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('تراکنش‌ها'));
  fireEvent.press(screen.getByRole('switch', { name: 'یادآوری چک' }));
  await waitFor(() => expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
  // Granted: the schedule follows at once.
  await scheduled(['t_a:dayBefore', 't_a:dueDay']);
});

test('a tap on a notice opens the editor on its cheque', async () => {
  mocked.getPermissionsAsync.mockResolvedValue(granted);
  startWith([makeCheck({ id: 't_a', contactId: 'c_1', dueISO: dueIn(5), bankName: 'تجارت' })]);
  await screen.findByLabelText('افزودن تراکنش');
  const tap = (Notifications as unknown as { __tap: (response: unknown) => void }).__tap;
  act(() =>
    tap({
      notification: { date: 2, request: { identifier: 't_a:dueDay', content: { data: { txId: 't_a' } } } },
    }),
  );
  expect(await screen.findByText('ویرایش تراکنش')).toBeOnTheScreen();
  // The bank's name shows that the editor holds this cheque and is not an empty form.
  expect(screen.getByDisplayValue('تجارت')).toBeOnTheScreen();
});

test('choosing notices in the settings asks for the permission when it is not granted', async () => {
  mocked.getPermissionsAsync.mockResolvedValue(undetermined);
  // With no cheques stored, a request for the permission can come only from the choice in the
  // settings.
  startWith([]);
  await screen.findByLabelText('افزودن تراکنش');
  fireEvent.press(screen.getByLabelText('تنظیمات'));
  // Choosing none comes first and must not ask, as there is nothing to notify about; the due-day
  // choice after it must ask exactly once.
  fireEvent.press(within(screen.getByTestId('cheque-notices')).getByRole('radio', { name: 'هیچ' }));
  await act(async () => {});
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  fireEvent.press(
    within(screen.getByTestId('cheque-notices')).getByRole('radio', { name: 'فقط روز سررسید' }),
  );
  await waitFor(() => expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
});

test('with the lock on, a tap on a notice opens its cheque once the right PIN is given', async () => {
  mocked.getPermissionsAsync.mockResolvedValue(granted);
  // Built here instead of through `startWith`, because the PIN has to be in the store before the
  // app is drawn and reads it.
  const store = createMemoryStore({
    [STORAGE_KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی رضایی' }]),
    [STORAGE_KEYS.transactions]: JSON.stringify([
      makeCheck({ id: 't_a', contactId: 'c_1', dueISO: dueIn(1), bankName: 'تجارت' }),
    ]),
    [STORAGE_KEYS.lockEnabled]: '1',
  });
  await setPin(store, '2580', undefined, scriptPinHasher);
  startOn(store);
  await screen.findByText('لطفاً پین ۴ رقمی خود را وارد کنید', {}, { timeout: 5000 });
  const tap = (Notifications as unknown as { __tap: (response: unknown) => void }).__tap;
  act(() =>
    tap({
      notification: { date: 3, request: { identifier: 't_a:dayBefore', content: { data: { txId: 't_a' } } } },
    }),
  );
  // Gives the tap time to take effect, so the missing editor shows that the lock holds it back.
  await act(async () => {});
  expect(screen.queryByText('ویرایش تراکنش')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('پین'), '2580');
  fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
  // The tap is not repeated after the PIN: the one received while locked has to be remembered and
  // carried out now.
  expect(await screen.findByText('ویرایش تراکنش', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.getByDisplayValue('تجارت')).toBeOnTheScreen();
});
