// The lock through the app's screens on a phone: the PIN typed twice, the way out by the device's own
// lock (mocked at the platform layer), the way out by erasing where the device has none, a PIN record
// the keychain lost or cannot read, and a device store that cannot be opened.
// eslint-disable-next-line no-restricted-imports
import { Alert, AppState, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { STORAGE_KEYS, type KeyValueStore } from '../ledger';
import { createMemoryCopyStore } from '../ledger/testing';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { LOCK_KEYS, setPin, verifyPin, type PinHasher } from '../lock';
import * as biometrics from '../shell/platform/biometrics';
import App from './App';
import { servicesOver, type AppServices } from './services';

// The defaults describe a phone without biometrics but with a device lock that accepts its owner.
// Tests change single answers through the typed handle below.
jest.mock('../shell/platform/biometrics', () => ({
  biometricsReady: jest.fn(async () => false),
  authenticateBiometric: jest.fn(async () => 'unavailable'),
  deviceAuthReady: jest.fn(async () => true),
  authenticateDevice: jest.fn(async () => 'success'),
}));
const device = jest.mocked(biometrics);

const FLAG = STORAGE_KEYS.lockEnabled;
const PIN = STORAGE_KEYS.lockPin;
const contact = { id: 'c_1', name: 'مینا' };
// A cheap digest engine that never yields to the timers (busy with the screens' animations): the
// flows, not the digest's cost, are under test.
const cheap: PinHasher = {
  iterations: 1_000,
  // Same derivation shape as the app's hasher expects, with the iteration count passed through, so
  // setPin and verifyPin agree as long as both are given this engine.
  derive: async (password, salt, iterations, length) =>
    pbkdf2(sha256, password, salt, { c: iterations, dkLen: length }),
};

/** A store over a map the test can see and erase, as the device's store is erased. */
function mapStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Looked up at each read, so a test can add a key to make its reads fail and clear the set later
  // to let the running app read again.
  const failingReads = new Set<string>();
  const store: KeyValueStore = {
    async getItem(key) {
      if (failingReads.has(key)) throw new Error(`read of ${key} failed`);
      // A key that was not stored gives null, while a stored empty text stays an empty text.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async setMany(entries) {
      for (const [key, value] of entries) data.set(key, value);
    },
  };
  return { store, data, failingReads };
}

let alerts: [string, string | undefined][];
/** The button an alert with that title is answered with, by its text. */
let answers: Record<string, string>;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers set by mockResolvedValue. A "cancel"
  // or false from one test would carry over, so the two device answers are set again next.
  jest.clearAllMocks();
  device.deviceAuthReady.mockResolvedValue(true);
  device.authenticateDevice.mockResolvedValue('success');
  alerts = [];
  answers = {};
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push([title, message]);
    // Looked up by title when the alert appears, so an answer has to be set before the press that
    // raises it. An alert with no answer is only recorded and stays unanswered.
    const answer = answers[title];
    // The button's handler runs inside the alert call itself, before the press that caused it
    // returns. A button without a handler, or a text that matches none, does nothing.
    if (answer) buttons?.find((button) => button.text === answer)?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/** The app's services over the store; started again, a new ledger and keeper over the same stores. */
function services(store: KeyValueStore, extra: Partial<AppServices> = {}): AppServices {
  // Made once outside make, so the copies outlast a renewal just as the main store does.
  const copyStore = createMemoryCopyStore();
  // Spread last, the extras win over the defaults. Because renew is make itself, services built
  // after an erase or a retry keep the same extras and the cheap hasher.
  const make = (): AppServices => ({
    ...servicesOver(store, copyStore),
    pinHasher: cheap,
    renew: make,
    ...extra,
  });
  return make();
}

async function lockedWithPin(pin: string, extra: Record<string, string> = {}) {
  // The local device is the map store and hides the mocked biometrics of the same name within this
  // function. The extras come last and may replace the flag or the contacts.
  const device = mapStore({ [FLAG]: '1', [STORAGE_KEYS.contacts]: JSON.stringify([contact]), ...extra });
  // Goes through setPin so that the record has the form the app reads. It uses the same cheap
  // engine the services get.
  await setPin(device.store, pin, undefined, cheap);
  return device;
}

async function lockScreen() {
  await screen.findByText('برنامه قفل است', {}, { timeout: 15_000 });
}

/**
 * Waits until nothing matches. The check is a plain flag: a failed `toBeNull` prints the whole element
 * tree it found, seconds of work at every poll.
 */
async function gone(find: () => unknown) {
  // A find function must return null for no match, so pass a queryBy call. A getBy call would
  // throw instead of returning null.
  await waitFor(() => expect(find() === null).toBe(true), { timeout: 15_000 });
}

/** Waits until the lock screen is gone. */
async function unlocked() {
  // Asks by test id and not by title, so it waits for the whole lock screen to leave and not just
  // for one text in it.
  await gone(() => screen.queryByTestId('lock-screen'));
}

/**
 * Exact matching matters because "پین" is also part of "تکرار پین", and a loose match would find
 * both fields.
 */
const pinField = (name = 'پین') => screen.getByLabelText(name, { exact: true });

describe('setting a PIN', () => {
  test('asks for it twice, saves only when both match, and then the switch locks the app', async () => {
    const { store, data } = mapStore();
    render(<App services={services(store)} />);
    await screen.findByLabelText('افزودن تراکنش', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    fireEvent.press(screen.getByRole('button', { name: 'قفل برنامه' }));
    await screen.findByRole('switch', { name: 'وضعیت قفل' });

    fireEvent.changeText(pinField(), '2580');
    // The same digits in another order, 2508 against 2580, so a comparison by length or by set of
    // digits would not be enough to refuse it.
    fireEvent.changeText(pinField('تکرار پین'), '2508');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    await waitFor(() =>
      expect(alerts).toEqual([['خطا', 'پین و تکرار آن یکی نیستند. هر دو را دوباره وارد کنید.']]),
    );
    // The refusal must come before any write, since a stored PIN would let the switch below turn
    // the lock on.
    expect(data.has(PIN)).toBe(false);
    // With no PIN stored the switch has to refuse, otherwise the app could lock with nothing that
    // opens it.
    fireEvent.press(screen.getByRole('switch', { name: 'وضعیت قفل' }));
    await waitFor(() => expect(alerts.at(-1)).toEqual(['توجه', 'ابتدا پین تنظیم کنید.']));

    // The first field still holds 2580 in Latin digits, and the repeat is typed in Persian ones.
    // The two must count as equal, and the saved PIN must then be verified by the Latin text.
    fireEvent.changeText(pinField('تکرار پین'), '۲۵۸۰');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین' }));
    await waitFor(() => expect(alerts.at(-1)).toEqual(['موفق', 'پین ذخیره شد.']), { timeout: 15_000 });
    await expect(verifyPin(store, '2580', undefined, cheap)).resolves.toBe(true);

    // The same switch that refused a moment ago now works, because the PIN exists. It both stores
    // the flag as "1" and locks at once.
    fireEvent.press(screen.getByRole('switch', { name: 'وضعیت قفل' }));
    await lockScreen();
    expect(data.get(FLAG)).toBe('1');
  });
});

describe('the way out on a phone with its own lock', () => {
  test('the link asks for the device lock, which lets the owner set a new PIN typed twice', async () => {
    const { store } = await lockedWithPin('1111');
    render(<App services={services(store)} />);
    await lockScreen();
    // The way out starts closed here because the PIN can be read. Its title appears only after the
    // link is pressed.
    expect(screen.queryByText('فراموشی پین')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    fireEvent.press(await screen.findByRole('button', { name: 'تأیید با قفل دستگاه' }));
    await screen.findByText('هویت شما تأیید شد. پین تازه را دو بار وارد کنید.');
    expect(device.authenticateDevice).toHaveBeenCalledTimes(1);
    // The ledger is still hidden.
    expect(screen.queryByTestId('header-balance')).toBeNull();

    // The lock screen has a PIN field of its own, so the fields are looked up inside the card. It
    // is a function so that each use finds the card as currently drawn.
    const wayOut = () => screen.getByTestId('lock-way-out-card');
    fireEvent.changeText(within(wayOut()).getByLabelText('پین', { exact: true }), '2222');
    // A mismatch of one digit, 2222 against 2223. Passing the device lock doesn't relax the rule
    // that both entries must be equal, and the app stays locked.
    fireEvent.changeText(within(wayOut()).getByLabelText('تکرار پین'), '2223');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین تازه' }));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('خطا'));
    expect(screen.getByText('برنامه قفل است')).toBeTruthy();

    // Only the repeat is corrected. The first field has to keep its 2222 after the refusal, or the
    // next save would fail as well.
    fireEvent.changeText(within(wayOut()).getByLabelText('تکرار پین'), '2222');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین تازه' }));
    await unlocked();
    expect(alerts.at(-1)).toEqual(['موفق', 'پین ذخیره شد.']);
    expect(screen.getByTestId('header-balance')).toBeTruthy();
    await expect(verifyPin(store, '2222', undefined, cheap)).resolves.toBe(true);
    // The new record replaces the old one, so the forgotten PIN no longer opens the app.
    await expect(verifyPin(store, '1111', undefined, cheap)).resolves.toBe(false);
  });

  test('a refused device lock leaves the lock screen and the way out as they were', async () => {
    device.authenticateDevice.mockResolvedValue('cancel');
    const { store } = await lockedWithPin('1111');
    render(<App services={services(store)} />);
    await lockScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    fireEvent.press(await screen.findByRole('button', { name: 'تأیید با قفل دستگاه' }));
    // Waits for the prompt to have been asked before checking that no new-PIN form came. Checked
    // earlier, the absence would prove nothing.
    await waitFor(() => expect(device.authenticateDevice).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'ذخیره پین تازه' })).toBeNull();
    fireEvent.press(within(screen.getByTestId('lock-way-out-card')).getByRole('button', { name: 'بستن' }));
    await gone(() => screen.queryByText('فراموشی پین'));
    expect(screen.getByText('برنامه قفل است')).toBeTruthy();
    expect(screen.queryByTestId('header-balance')).toBeNull();
  });

  // The flag is taken from the row: false leaves the PIN key absent, so its read gives null, and
  // true makes the read throw. The two cases need different lines, since only the first says that
  // the PIN is missing.
  test.each([
    ['holds no PIN (moved to new hardware from a backup)', false, 'پین این قفل روی این دستگاه پیدا نشد.'],
    ['cannot be read', true, 'پین ذخیره\u200cشده خوانده نشد.'],
  ])('a keychain that %s leads to the way out with one line saying why', async (_name, throwing, line) => {
    // The flag is on with no PIN record beside it, so the app must lock although there is nothing
    // to compare a typed PIN with.
    const device = mapStore({ [FLAG]: '1' });
    if (throwing) device.failingReads.add(PIN);
    render(<App services={services(device.store)} />);
    await lockScreen();
    const card = await screen.findByTestId('lock-way-out-card');
    expect(within(card).getByText(line)).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'تأیید با قفل دستگاه' })).toBeTruthy();
    // With no PIN at all an unlock button could never succeed. After a failed read the test leaves
    // open whether it is shown, as the PIN may still be there.
    if (!throwing) expect(screen.queryByRole('button', { name: 'باز کردن' })).toBeNull();
    // From here the key can be read again, which has an effect only in the row that made it throw.
    device.failingReads.clear();
    fireEvent.press(within(card).getByRole('button', { name: 'تأیید با قفل دستگاه' }));
    await screen.findByRole('button', { name: 'ذخیره پین تازه' });
    fireEvent.changeText(within(card).getByLabelText('پین', { exact: true }), '4826');
    fireEvent.changeText(within(card).getByLabelText('تکرار پین'), '4826');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره پین تازه' }));
    await unlocked();
  });
});

describe('the way out where the device has no lock of its own', () => {
  test('erases the device after a clear warning, then opens empty with the restore dialog', async () => {
    device.deviceAuthReady.mockResolvedValue(false);
    const { store, data } = await lockedWithPin('1111');
    // Clears the same map the store reads from, so the services made anew after the erase start
    // over an empty store.
    const eraseDevice = jest.fn(async () => data.clear());
    render(<App services={services(store, { eraseDevice })} />);
    await lockScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    const erase = await screen.findByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' });
    expect(screen.getByText(/بلافاصله پس از پاک کردن می‌توانید آن را بازیابی کنید/)).toBeTruthy();
    // Erasing is offered in place of the device lock, never beside it here, because the device
    // reported that it has none.
    expect(screen.queryByRole('button', { name: 'تأیید با قفل دستگاه' })).toBeNull();

    // The warning asks once more; "لغو" erases nothing.
    answers['پاک کردن همه داده‌ها؟'] = 'لغو';
    fireEvent.press(erase);
    // The alert is answered during the press, so no wait is needed before checking that the cancel
    // led to no erase.
    expect(eraseDevice).not.toHaveBeenCalled();

    answers['پاک کردن همه داده‌ها؟'] = 'پاک شود';
    fireEvent.press(erase);
    // The restore dialog opens by itself after the erase, so this wait also covers the renewal of
    // the services.
    await screen.findByText('بازیابی اطلاعات', {}, { timeout: 15_000 });
    expect(eraseDevice).toHaveBeenCalledTimes(1);
    // The flag, the PIN and the contact are gone, and the new start has written nothing back by
    // this point.
    expect(data.size).toBe(0);
    expect(screen.queryByText('برنامه قفل است')).toBeNull();
    // The last close button on the screen is the restore dialog's, which has to be shut before the
    // tabs can be checked.
    fireEvent.press(screen.getAllByRole('button', { name: 'بستن' }).at(-1)!);
    fireEvent.press(screen.getByLabelText('مخاطبین'));
    expect(screen.queryByText('مینا')).toBeNull();
  });

  test('a failed erase says so and keeps the ledger hidden', async () => {
    device.deviceAuthReady.mockResolvedValue(false);
    const { store } = await lockedWithPin('1111');
    answers['پاک کردن همه داده‌ها؟'] = 'پاک شود';
    // The rejection stands for an erase the device did not allow. The lock must hold then, because
    // the ledger is still stored behind it.
    const eraseDevice = jest.fn(() => Promise.reject(new Error('blocked')));
    render(<App services={services(store, { eraseDevice })} />);
    await lockScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }));
    fireEvent.press(await screen.findByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' }));
    await waitFor(() =>
      expect(alerts.at(-1)).toEqual(['خطا', 'پاک کردن داده‌ها ممکن نشد. دوباره تلاش کنید.']),
    );
    expect(screen.getByText('برنامه قفل است')).toBeTruthy();
    expect(screen.queryByTestId('header-balance')).toBeNull();
  });
});

describe('locking again on return', () => {
  test('with "after 1 minute" chosen, the app comes back locked after a minute away, not after less', async () => {
    // The clock runs on (the dialogs' fades read it), put forward by the time away.
    const realNow = Date.now.bind(Date);
    let ahead = 0;
    // The real clock was bound before the spy was set, otherwise this function would call itself
    // without end. The variable ahead is read at each call, so raising it moves the app's time
    // forward at once.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    const listeners: ((state: string) => void)[] = [];
    // The listeners are kept so that the test can send the app away and back itself. The stub's
    // remove does nothing, so a listener stays in the list even after its owner unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const { store } = await lockedWithPin('1111', { [LOCK_KEYS.relock]: '60000' });
    render(<App services={services(store)} />);
    await lockScreen();
    fireEvent.changeText(pinField(), '1111');
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن' }));
    await unlocked();

    // The time moves between the two events, as it would while the app is in the background.
    // Moving it before "background" or after "active" would make the time away close to zero.
    const away = (ms: number) =>
      act(() => {
        for (const listener of listeners) listener('background');
        ahead += ms;
        for (const listener of listeners) listener('active');
      });
    // 59,000 ms is below the stored limit of 60,000, so the app stays open, and the second of
    // slack covers the real time that passes meanwhile.
    await away(59_000);
    expect(screen.queryByText('برنامه قفل است')).toBeNull();
    // A new stay in the background, with its own start. Reaching the limit of 60,000 ms is already
    // enough to lock, with no need to exceed it.
    await away(60_000);
    await lockScreen();
  });
});

describe('a device store that cannot be opened', () => {
  test('shows one screen that says so and what to do, instead of a lock screen', async () => {
    // The flag is on, so a lock screen would be the normal outcome. That makes its absence below
    // the effect of the failed availability check.
    const { store } = mapStore({ [FLAG]: '1' });
    // Given as an extra, it is also part of renewed services, so the retry asks this same function
    // and gets the changed answer.
    const storageAvailable = jest.fn(async () => false);
    render(<App services={services(store, { storageAvailable })} />);
    await screen.findByText('ذخیره‌سازی در این مرورگر در دسترس نیست', {}, { timeout: 15_000 });
    expect(screen.getByText(/پنجره خصوصی/)).toBeTruthy();
    expect(screen.queryByText('برنامه قفل است')).toBeNull();
    expect(screen.queryByLabelText('افزودن تراکنش')).toBeNull();

    // Tried again once the browser allows it, the app opens.
    storageAvailable.mockResolvedValue(true);
    // The retry leads to a normal start: the flag "1" is read now, and the app comes up locked,
    // not open.
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await lockScreen();
  });
});
