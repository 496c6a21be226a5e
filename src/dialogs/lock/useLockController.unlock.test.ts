// The lock's controller against a throttled store and a mocked biometric check: wrong PINs that make
// the lock screen wait (also across a restart), and unlocking by fingerprint or face with the PIN as
// the fallback.
import { act, renderHook } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { STORAGE_KEYS } from '../../ledger';
import { createMemoryStore, recordingLog, type MemoryStore } from '../../ledger/testing';
import {
  FIRST_WAIT_MS,
  LOCK_KEYS,
  defaultRandomBytes,
  scriptPinHasher,
  setPin,
  type PinHasher,
} from './lockStore';
import { useLockController } from './useLockController';

// Bare mocks return undefined; the answers they need are set before each test.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = jest.mocked(LocalAuthentication);

const T0 = Date.parse('2024-07-11T08:30:00.000Z');
const hasher: PinHasher = { ...scriptPinHasher, iterations: 1_000 };
/**
 * The hook reads this variable through a function, so a test crosses a wait by changing the number
 * and no real time passes.
 */
let now = T0;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  now = T0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The default is a device with an enrolled biometric whose prompt succeeds. Setting it again
  // before each test undoes what an earlier test changed.
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
  auth.authenticateAsync.mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/**
 * Flag on and PIN 2580. `extra` adds records such as the throttle or the biometric switch, and
 * they are there before start-up reads them.
 */
async function lockedStore(extra: Record<string, string> = {}) {
  const store = createMemoryStore({ [STORAGE_KEYS.lockEnabled]: '1', ...extra });
  await setPin(store, '2580', defaultRandomBytes, hasher);
  return store;
}

/**
 * Each call renders a new hook with fresh memory over the given store, so calling it twice on one
 * store acts as a restart of the app.
 */
async function started(store: MemoryStore) {
  const log = recordingLog();
  const hook = renderHook(() =>
    useLockController(store, log, defaultRandomBytes, { now: () => now, hasher }),
  );
  await act(() => hook.result.current.startupCheck());
  return { lock: () => hook.result.current, log, store };
}

describe('wrong PINs', () => {
  it('the fifth wrong PIN starts a wait; tries in it are refused untried, with no alert; the right PIN after it unlocks', async () => {
    const { lock } = await started(await lockedStore());
    // Each try is awaited before the next, since a try made while another is being checked is
    // ignored and would not count.
    for (let i = 0; i < 5; i++) await act(() => lock().onUnlock('0000'));
    expect(alerts()).toHaveLength(5);
    expect(lock().waitUntil).toBe(T0 + FIRST_WAIT_MS);
    alertSpy.mockClear();

    // Ten seconds into the wait even the right PIN is refused, and without an alert, as it is not
    // compared at all.
    now += 10_000;
    await act(() => lock().onUnlock('2580'));
    expect(lock().screenShown).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();

    // The wait is over at exactly `waitUntil`, not a millisecond later; a `waitUntil` of 0 then
    // means no wait.
    now = T0 + FIRST_WAIT_MS;
    await act(() => lock().onUnlock('۲۵۸۰'));
    expect(lock().screenShown).toBe(false);
    expect(lock().waitUntil).toBe(0);
  });

  it('says it is checking while the digest of a typed PIN runs', async () => {
    const store = await lockedStore();
    let finish!: (digest: Uint8Array) => void;
    // The digest stays open until the test calls `finish`, which is assigned only once `derive`
    // has been called.
    const slow: PinHasher = { ...hasher, derive: () => new Promise((resolve) => (finish = resolve)) };
    const hook = renderHook(() =>
      useLockController(store, recordingLog(), defaultRandomBytes, { now: () => now, hasher: slow }),
    );
    await act(() => hook.result.current.startupCheck());
    let done!: Promise<unknown>;
    await act(async () => {
      done = hook.result.current.onUnlock('2580');
      // Gives the unlock time to get through its store reads and reach `derive`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(hook.result.current.checking).toBe(true);
    await act(async () => {
      // Any digest will do to end the check: the test looks at `checking` alone, not at whether
      // the PIN was accepted.
      finish(new Uint8Array(32));
      await done;
    });
    expect(hook.result.current.checking).toBe(false);
  });

  it('a restart during a wait comes up waiting', async () => {
    const store = await lockedStore();
    const first = await started(store);
    for (let i = 0; i < 5; i++) await act(() => first.lock().onUnlock('1111'));
    // The sixth wrong PIN falls at T0 + FIRST_WAIT_MS, just as the first wait ends. The new wait
    // ends at T0 + 3 × FIRST_WAIT_MS, so it lasts twice as long as the first.
    now += FIRST_WAIT_MS;
    await act(() => first.lock().onUnlock('1111'));
    expect(first.lock().waitUntil).toBe(T0 + 3 * FIRST_WAIT_MS);
    now += 5_000;
    // The restart comes five seconds into the second wait and finds the same end time: restarting
    // neither shortens the wait nor begins it anew.
    const again = await started(store);
    expect(again.lock().screenShown).toBe(true);
    expect(again.lock().waitUntil).toBe(T0 + 3 * FIRST_WAIT_MS);
  });

  // A record that cannot be parsed does not reset the count to zero; the wait runs from the
  // start-up time, here T0.
  it('a damaged throttle record comes up as a wait of five wrong PINs', async () => {
    const { lock } = await started(await lockedStore({ [LOCK_KEYS.throttle]: 'garbage' }));
    expect(lock().waitUntil).toBe(T0 + FIRST_WAIT_MS);
  });
});

describe('the biometric unlock', () => {
  // Checks that the switch came up on, so a later failure points to the unlock and not to the
  // set-up.
  async function withBiometric() {
    const ctx = await started(await lockedStore({ [LOCK_KEYS.biometric]: '1' }));
    expect(ctx.lock().biometricEnabled).toBe(true);
    return ctx;
  }

  it('unlocks on success and forgets earlier wrong PINs', async () => {
    const { lock, store } = await withBiometric();
    for (let i = 0; i < 5; i++) await act(() => lock().onUnlock('0000'));
    // The clock has not moved, so the wait after five wrong PINs is still running; the biometric
    // check is not held up by it.
    await act(() => lock().onBiometricUnlock());
    expect(lock().screenShown).toBe(false);
    expect(lock().waitUntil).toBe(0);
    // The throttle record is written back with zeros, so the cleared count also holds after a
    // restart.
    expect(JSON.parse(store.peek(LOCK_KEYS.throttle)!)).toEqual({ failures: 0, blockedUntil: 0 });
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: true }),
    );
  });

  // All four failures are treated alike: no alert, and the lock screen stays. `as const` keeps the
  // error names as literal types, which the mocked result expects.
  it.each([
    ['a cancelled prompt', { success: false, error: 'user_cancel' }],
    ['a biometric no longer enrolled', { success: false, error: 'not_enrolled' }],
    ['a failed check', { success: false, error: 'authentication_failed' }],
    ['the prompt asking for the fallback', { success: false, error: 'user_fallback' }],
  ] as const)('after %s keeps the lock screen, and the PIN still unlocks', async (_name, result) => {
    const { lock } = await withBiometric();
    // Only the next prompt fails; later ones would succeed again.
    auth.authenticateAsync.mockResolvedValueOnce(result);
    await act(() => lock().onBiometricUnlock());
    expect(lock().screenShown).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
    await act(() => lock().onUnlock('2580'));
    expect(lock().screenShown).toBe(false);
  });

  it('is off at start-up on a device without an enrolled biometric, whatever is stored', async () => {
    auth.isEnrolledAsync.mockResolvedValue(false);
    const { lock } = await started(await lockedStore({ [LOCK_KEYS.biometric]: '1' }));
    expect(lock().biometricReady).toBe(false);
    expect(lock().biometricEnabled).toBe(false);
    // Calling the handler directly shows that the lock itself refuses, without opening the prompt.
    await act(() => lock().onBiometricUnlock());
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('is offered once a biometric is enrolled while the app runs', async () => {
    auth.isEnrolledAsync.mockResolvedValue(false);
    const { lock } = await started(await lockedStore());
    expect(lock().biometricReady).toBe(false);
    auth.isEnrolledAsync.mockResolvedValue(true);
    // The new enrolment is picked up by this call; the answer from start-up is kept until then.
    await act(() => lock().refreshBiometricReady());
    expect(lock().biometricReady).toBe(true);
  });

  it('is switched on only with the lock on and after one successful check, and off with the lock', async () => {
    const store = await lockedStore();
    const { lock } = await started(store);
    await act(() => lock().onUnlock('2580'));

    // A cancelled check leaves the switch off and writes no record, hence null and not "0" below.
    auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await act(() => lock().onToggleBiometric());
    expect(lock().biometricEnabled).toBe(false);
    expect(store.peek(LOCK_KEYS.biometric)).toBeNull();

    await act(() => lock().onToggleBiometric());
    expect(lock().biometricEnabled).toBe(true);
    expect(store.peek(LOCK_KEYS.biometric)).toBe('1');

    // Turning the lock off also stores "0" for the biometric, so it does not come back by itself
    // with the lock.
    await act(() => lock().onToggle());
    expect(lock().enabled).toBe(false);
    expect(lock().biometricEnabled).toBe(false);
    expect(store.peek(LOCK_KEYS.biometric)).toBe('0');

    // Forgets the two prompts above, so the check below shows that a switch refused for want of
    // the lock opens none.
    auth.authenticateAsync.mockClear();
    await act(() => lock().onToggleBiometric());
    // The list covers the whole test, so it also shows that the cancelled prompt raised no alert.
    expect(alerts()).toEqual([['توجه', 'ابتدا قفل برنامه را فعال کنید.']]);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(lock().biometricEnabled).toBe(false);
  });
});
