/*
 * Runs the controller hook over an in-memory store and checks three things after each action: the
 * state the hook returns, the records in the store and the alerts shown. Alerts are caught by a
 * spy on `Alert.alert`, and failures that stay silent for the user are counted in a recording log.
 * Tests that start from a locked app must run `startupCheck` first, because rendering the hook
 * does not put the lock screen up. Where order matters, the store's writes are held back so that
 * the state in between can be looked at.
 */
import { act, renderHook } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { AccessibilityInfo, Alert } from 'react-native';

import { FOCUS_AFTER_ALERT_MS } from '../../shell/platform/alert.types';

import { STORAGE_KEYS } from '../../ledger';
import { createMemoryStore, recordingLog, type MemoryStore } from '../../ledger/testing';
import { defaultRandomBytes, scriptPinHasher, setPin, verifyPin, type PinHasher } from './lockStore';
import { useLockController } from './useLockController';

// The renderer's node handles, stood in for: a host component here is an object with its tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  // The focus test passes `{ tag: 31 }` as its field and expects 31 to reach
  // `setAccessibilityFocus`; an object without a tag gives null.
  findNodeHandle: (target: { tag?: number }) => target.tag ?? null,
}));

const FLAG = STORAGE_KEYS.lockEnabled;
const PIN = STORAGE_KEYS.lockPin;
// A cheap engine: the controller's flows, not the digest's cost (lockStore.test.ts), are under test.
const hasher: PinHasher = { ...scriptPinHasher, iterations: 1_000 };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Without this the next `spyOn` would hand back the same spy with its old calls, and the exact
// lists of alerts would fail.
afterEach(() => alertSpy.mockRestore());

/**
 * Drops the buttons and options of each call, so the expectations compare titles and messages
 * alone.
 */
function alerts() {
  return alertSpy.mock.calls.map(([title, message]) => [title, message]);
}

/**
 * `lock` is a function because the hook returns a new object on each change of state; an object
 * kept from before an action would still show the old state.
 */
function setup(store: MemoryStore = createMemoryStore()) {
  const log = recordingLog();
  const hook = renderHook(() => useLockController(store, log, defaultRandomBytes, { hasher }));
  return { store, log, hook, lock: () => hook.result.current };
}

/**
 * Without a flag the record is absent, whereas an empty string is stored as it is. Saving the PIN
 * already writes to the store, so tests that count writes have to leave that one out.
 */
async function storeWithSavedPin(pin: string, flag?: string) {
  const store = createMemoryStore(flag === undefined ? {} : { [FLAG]: flag });
  await setPin(store, pin, defaultRandomBytes, hasher);
  return store;
}

describe('the start-up check', () => {
  // Only the exact record "1" locks the app. The null row turns into undefined below and so stands
  // for a flag that was never written.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['yes', false],
    [null, false],
  ])('with the flag record %j, locked: %s', async (record, on) => {
    const store = await storeWithSavedPin('1234', record ?? undefined);
    const { lock } = setup(store);
    await act(() => lock().startupCheck());
    expect(lock().enabled).toBe(on);
    expect(lock().screenShown).toBe(on);
  });

  // When the flag cannot be read, the PIN record decides: a stored PIN locks, no PIN leaves the
  // app open, and a PIN record that cannot be read either counts as locked.
  it.each([
    ['a PIN is stored', (s: MemoryStore) => void s.failGetAlways(FLAG), true, 1],
    ['no PIN is stored', (s: MemoryStore) => void s.failGetAlways(FLAG), false, 1],
    [
      'the PIN record cannot be read either',
      (s: MemoryStore) => {
        // Both reads fail here and each logs its own warning, hence 2 in this row.
        s.failGetAlways(FLAG);
        s.failGetAlways(PIN);
      },
      true,
      2,
    ],
  ])('with an unreadable flag when %s', async (name, breakStore, lockedUp, warnings) => {
    // The saved flag is "0", so a lock that comes up must come from the failed read and not from
    // the stored value. The store is picked by the row's name; renaming that row changes what it
    // tests.
    const store = name === 'no PIN is stored' ? createMemoryStore() : await storeWithSavedPin('1234', '0');
    breakStore(store);
    const { lock, log } = setup(store);
    await act(() => lock().startupCheck());
    expect(lock().enabled).toBe(lockedUp);
    expect(lock().screenShown).toBe(lockedUp);
    expect(log.warnings).toHaveLength(warnings);
  });
});

describe('unlocking', () => {
  // Returns with the lock screen up: flag "1", a saved PIN and the start-up check done.
  async function locked(pin = '1234') {
    const ctx = setup(await storeWithSavedPin(pin, '1'));
    await act(() => ctx.lock().startupCheck());
    return ctx;
  }

  it('hides the lock screen for the right PIN and shows no alert', async () => {
    const { lock } = await locked();
    await act(() => lock().onUnlock('1234'));
    expect(lock().screenShown).toBe(false);
    expect(lock().enabled).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Input of the wrong length is told as a wrong PIN here, not as a bad format as it is when
  // saving. "۱۲۳۵" is 1235 in Persian digits, and the trailing space in "1234 " is not trimmed
  // away.
  it.each(['0000', '', '12', '۱۲۳۵', '1234 '])(
    'keeps the lock screen up for %j with "پین اشتباه است."',
    async (pin) => {
      const { lock } = await locked();
      await act(() => lock().onUnlock(pin));
      expect(lock().screenShown).toBe(true);
      expect(alerts()).toEqual([['خطا', 'پین اشتباه است.']]);
    },
  );

  it('says a wrong PIN, then gives the screen reader’s focus to the PIN field it was typed in', async () => {
    const { lock } = await locked();
    const field = { tag: 31 };
    const moved = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
    // Starts the count at zero, so the final list holds only the move that follows this alert.
    moved.mockClear();
    let result: unknown;
    await act(async () => {
      result = await lock().onUnlock('0000', field);
    });
    expect(result).toBe('wrong');
    // The unlock has finished on real timers; the fake clock covers just the delay between closing
    // the alert and moving the focus.
    jest.useFakeTimers();
    try {
      // The third argument of `Alert.alert` is the list of buttons. `onUnlock` passes none, so the
      // button pressed here is the one `showAlert` adds.
      const [, , buttons] = alertSpy.mock.calls[0];
      buttons[0].onPress();
      jest.advanceTimersByTime(FOCUS_AFTER_ALERT_MS);
    } finally {
      // Runs even when the press throws, because later tests wait on real timeouts and would hang
      // on a fake clock.
      jest.useRealTimers();
    }
    // The node handle of the field the screen passed along.
    expect(moved.mock.calls).toEqual([[31]]);
  });

  it.each(['۱۲۳۴', '١٢٣٤', '۱2٣4'])(
    'takes %j, typed in Persian or Arabic-Indic digits, as 1234',
    async (pin) => {
      const { lock } = await locked('1234');
      await act(() => lock().onUnlock(pin));
      expect(lock().screenShown).toBe(false);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it('keeps the lock screen up without a message when the PIN record cannot be read', async () => {
    const { lock, store, log } = await locked();
    // Armed after the start-up check, so the failure hits the read made by the unlock. The PIN was
    // never compared, which is why no "wrong" alert may appear.
    store.failNextGet(PIN);
    await act(() => lock().onUnlock('1234'));
    expect(lock().screenShown).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(log.warnings).toHaveLength(1);
  });

  it('ignores a second press while a PIN is being checked or saved', async () => {
    const { lock } = await locked();
    // Both calls start before either finishes. A second check that ran would add a second alert,
    // so the single alert shows it was dropped.
    await act(() => Promise.all([lock().onUnlock('0000'), lock().onUnlock('0000')]));
    expect(alerts()).toEqual([['خطا', 'پین اشتباه است.']]);
    alertSpy.mockClear();
    await act(() => Promise.all([lock().onSavePin('4321', '4321'), lock().onSavePin('4321', '4321')]));
    expect(alerts()).toEqual([['موفق', 'پین ذخیره شد.']]);
  });

  it('takes a new PIN saved while the lock is on, and refuses the old one', async () => {
    const { lock } = await locked('1234');
    await act(() => lock().onUnlock('1234'));
    await act(() => lock().onSavePin('9876', '9876'));
    alertSpy.mockClear();
    // Lock again through the switch: off, then on.
    await act(() => lock().onToggle());
    await act(() => lock().onToggle());
    expect(lock().screenShown).toBe(true);
    await act(() => lock().onUnlock('1234'));
    expect(lock().screenShown).toBe(true);
    await act(() => lock().onUnlock('9876'));
    expect(lock().screenShown).toBe(false);
  });
});

describe('the lock switch', () => {
  it('with no PIN stored says "ابتدا پین تنظیم کنید." and changes nothing', async () => {
    const { lock, store } = setup();
    await act(() => lock().onToggle());
    expect(alerts()).toEqual([['توجه', 'ابتدا پین تنظیم کنید.']]);
    expect(lock().enabled).toBe(false);
    expect(lock().screenShown).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('switches on with a stored PIN: writes "1", then turns on and shows the lock screen', async () => {
    const { lock, store } = setup(await storeWithSavedPin('1234'));
    store.holdWrites();
    let done!: Promise<void>;
    // The promise is kept rather than awaited: the write is held, so waiting for it here would
    // never end.
    act(() => {
      done = lock().onToggle();
    });
    // One turn of the timer queue lets the toggle read the PIN record and get as far as its write.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Nothing follows before the write has finished.
    expect(store.pendingWrites).toBe(1);
    expect(lock().enabled).toBe(false);
    expect(lock().screenShown).toBe(false);
    await act(async () => {
      await store.resumeWrites();
      await done;
    });
    expect(store.peek(FLAG)).toBe('1');
    expect(lock().enabled).toBe(true);
    expect(lock().screenShown).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('switches off without asking for the PIN, and leaves the lock screen down', async () => {
    const { lock, store } = setup(await storeWithSavedPin('1234', '1'));
    await act(() => lock().startupCheck());
    await act(() => lock().onUnlock('1234'));
    await act(() => lock().onToggle());
    // Switching off stores "0" and does not remove the record.
    expect(store.peek(FLAG)).toBe('0');
    expect(lock().enabled).toBe(false);
    expect(lock().screenShown).toBe(false);
  });

  it('takes one press at a time: a second press while the first is writing is ignored', async () => {
    const { lock, store } = setup(await storeWithSavedPin('1234'));
    // Marks where the set-up's own writes end, so only those of the two presses are compared.
    const writesBefore = store.writes.length;
    store.holdWrites();
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = lock().onToggle();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // By now the first press is waiting on its held write, so this one meets a toggle in
      // progress.
      second = lock().onToggle();
    });
    await act(async () => {
      await store.resumeWrites();
      await Promise.all([first, second]);
    });
    // A second press that was queued instead of ignored would add another flag write and turn the
    // lock off again.
    expect(store.writes.slice(writesBefore)).toEqual([FLAG]);
    expect(lock().enabled).toBe(true);
  });

  // The second value is the state before the press, which must also be the state after it:
  // switching on starts from false.
  it.each([
    ['on', false],
    ['off', true],
  ])(
    'keeps its state without a message when the flag cannot be written (switching %s)',
    async (_dir, start) => {
      const { lock, store, log } = setup(await storeWithSavedPin('1234', start ? '1' : '0'));
      await act(() => lock().startupCheck());
      // Start-up with the lock on raises the lock screen; unlocking first lets both rows expect it
      // to be down.
      if (start) await act(() => lock().onUnlock('1234'));
      store.failNextSet(FLAG);
      await act(() => lock().onToggle());
      expect(lock().enabled).toBe(start);
      expect(lock().screenShown).toBe(false);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(log.warnings).toHaveLength(1);
    },
  );
});

describe('saving a PIN', () => {
  it('stores the digest form and then says "پین ذخیره شد.", without switching the lock on', async () => {
    const { lock, store } = setup();
    store.holdWrites();
    let done!: Promise<void>;
    act(() => {
      done = lock().onSavePin('2468', '2468');
    });
    await act(async () => {
      // The digest takes a while; wait until its write is issued.
      while (store.pendingWrites === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The write is issued but not finished, so success must not be announced yet.
    expect(alertSpy).not.toHaveBeenCalled();
    await act(async () => {
      await store.resumeWrites();
      await done;
    });
    expect(alerts()).toEqual([['موفق', 'پین ذخیره شد.']]);
    expect(store.peek(PIN)).toMatch(/^pbkdf2-sha256\$/);
    // Saving a PIN never touches the flag; only the switch turns the lock on.
    expect(store.peek(FLAG)).toBeNull();
    expect(lock().enabled).toBe(false);
  });

  // Each value goes into both fields, so a mismatch cannot be the reason for the refusal. " 123"
  // has four characters but only three digits, so length alone is not enough.
  it.each(['', '123', '12345', '۱۲۳', '١٢٣٤٥', '12a4', ' 123'])(
    'refuses %j with "۴ رقم وارد کنید." and keeps the stored PIN',
    async (pin) => {
      const { lock, store } = setup(createMemoryStore({ [PIN]: '1111' }));
      await act(() => lock().onSavePin(pin, pin));
      expect(alerts()).toEqual([['خطا', '۴ رقم وارد کنید.']]);
      expect(store.peek(PIN)).toBe('1111');
    },
  );

  it.each(['۲۴۶۸', '٢٤٦٨'])('saves %j, typed in Persian or Arabic-Indic digits, as 2468', async (typed) => {
    const { lock, store } = setup();
    await act(() => lock().onSavePin(typed, typed));
    expect(alerts()).toEqual([['موفق', 'پین ذخیره شد.']]);
    // Checked by verifying 2468 in Latin digits, because the salted digest differs on each save
    // and cannot be compared with a fixed text.
    await expect(verifyPin(store, '2468', defaultRandomBytes, hasher)).resolves.toBe(true);
  });

  it('shows no success when the PIN cannot be written', async () => {
    const { lock, store, log } = setup(createMemoryStore({ [PIN]: '1111' }));
    store.failNextSet(PIN);
    await act(() => lock().onSavePin('2222', '2222'));
    // The failed write ends in an outcome for which `alertPinSaved` has no alert; it shows up only
    // as a warning in the log.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(store.peek(PIN)).toBe('1111');
    expect(log.warnings).toHaveLength(1);
  });
});
