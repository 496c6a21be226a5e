// The lock as one object over its store, built like the ledger: it holds the lock's state, runs the
// start-up check, unlocking (by PIN, throttled across windows, or by fingerprint or face), the
// switches, saving a PIN typed twice, the way out for a forgotten PIN and locking again after the app
// was away, and tells its subscribers. It shows nothing: its callers turn the outcomes into alerts.
import type { KeyValueStore } from '../ledger/storage';
import { toEnDigits } from '../persian';
import {
  confirmPin,
  defaultPinHasher,
  defaultRandomBytes,
  inspectPin,
  isPin,
  isPinConfirmed,
  setPin,
  type PinHasher,
  type RandomBytes,
} from './digest';
import {
  getBiometricEnabled,
  getLockEnabled,
  getRelockDelay,
  hasPin,
  setBiometricEnabled,
  setLockEnabled,
  setRelockDelay,
  type RelockDelay,
} from './flags';
import { clearThrottle, readThrottle, tryUnlock } from './throttle';

/** What one prompt of the fingerprint, the face or the device's own lock came to. */
export type AuthOutcome = 'success' | 'cancel' | 'unavailable' | 'failed';

/** The device's ways of proving its owner, as the platform offers them. */
export interface LockAuthenticator {
  /** Whether a fingerprint or face is enrolled that the lock screen may ask for. */
  biometricsReady(): Promise<boolean>;
  /** Asks for the fingerprint or face: to open the lock, or to confirm the switch that turns it on. */
  authenticateBiometric(purpose: 'unlock' | 'confirm'): Promise<AuthOutcome>;
  /** Whether the device has a lock of its own (passcode, pattern, fingerprint or face). */
  deviceAuthReady(): Promise<boolean>;
  /** Asks for the device's own lock, its passcode allowed. */
  authenticateDevice(): Promise<AuthOutcome>;
}

/** A device that offers none of these (the browser). */
export const noAuthenticator: LockAuthenticator = {
  biometricsReady: async () => false,
  authenticateBiometric: async () => 'unavailable',
  deviceAuthReady: async () => false,
  authenticateDevice: async () => 'unavailable',
};

/** Runs `task` while holding the lock named `name`, exclusive across the app's windows. */
export type WithWindowLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** Opens a channel named `name` to the app's other windows; `post` reaches all but this one. */
export type OpenWindowChannel = (
  name: string,
  onMessage: (message: unknown) => void,
) => { post(message: unknown): void; close(): void };

export interface LockLog {
  warn(message: string, error?: unknown): void;
}

export interface LockOptions {
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** The digest engine of the PIN records written. */
  hasher?: PinHasher;
  /** The secure random source of every salt. */
  randomBytes?: RandomBytes;
  biometrics?: LockAuthenticator;
  log?: LockLog;
  /** Shares the count of wrong PINs across windows; one window alone needs none. */
  withWindowLock?: WithWindowLock;
  openWindowChannel?: OpenWindowChannel;
  /** Erases everything the app keeps on this device: the ledger, its copies and the lock's records. */
  eraseDevice?: () => Promise<void>;
}

/** Why no typed PIN can be checked although the lock is on. */
export type PinRecordProblem =
  /** No PIN record on this device (a phone restored from a backup carries no keychain item). */
  | 'missing'
  /** The record is in neither form: no PIN matches it. */
  | 'damaged'
  /** The record cannot be read. */
  | 'unreadable';

export interface LockState {
  /** The lock flag as read at start-up or last set by the switch. */
  enabled: boolean;
  /** Whether the lock screen covers the app. */
  screenShown: boolean;
  /** The end (ms since the epoch) of the wait that wrong PINs earned; 0 when no wait runs. */
  waitUntil: number;
  /** Whether a typed PIN is being checked. */
  checking: boolean;
  /** Whether this device has an enrolled fingerprint or face the app may use. */
  biometricReady: boolean;
  /** Whether the lock screen asks for the fingerprint or face first. */
  biometricEnabled: boolean;
  /** Why the PIN record cannot open the lock, or null when it can. */
  recordProblem: PinRecordProblem | null;
  /** How long the app may be away before it comes back locked; null for never. */
  relockDelay: RelockDelay;
  /** Whether the way out can prove the owner by the device's own lock. */
  deviceAuthReady: boolean;
  /** The device's own lock proved the owner: a new PIN may be set without the old one. */
  resetAllowed: boolean;
  /** Another window erased the app's data: this one holds a ledger that is gone. */
  erasedElsewhere: boolean;
}

export type UnlockResult = 'unlocked' | 'wrong' | 'waiting' | 'busy' | 'failed';
export type ToggleResult = 'on' | 'off' | 'noPin' | 'unconfirmed' | 'busy' | 'failed';
export type BiometricToggleResult =
  'on' | 'off' | 'lockFirst' | 'unavailable' | 'refused' | 'busy' | 'failed';
export type SavePinResult = 'saved' | 'invalid' | 'mismatch' | 'busy' | 'failed';
export type ResetPinResult = SavePinResult | 'notAllowed';
export type DeviceAuthResult = 'allowed' | 'refused' | 'unavailable';

export interface Lock {
  /** The current state; the same object until the next change, then a new one. */
  getState(): LockState;
  subscribe(listener: () => void): () => void;
  /** Reads the lock flag at start-up and puts the lock screen up when the lock is on. */
  start(): Promise<void>;
  /** One try of a typed PIN (Persian and Arabic-Indic digits count as ASCII). */
  unlock(typed: string): Promise<UnlockResult>;
  /** Asks for the fingerprint or face on the lock screen; the PIN stays the way in otherwise. */
  unlockWithBiometric(): Promise<void>;
  /** The lock switch: on needs a stored PIN that was typed twice. */
  toggle(): Promise<ToggleResult>;
  toggleBiometric(): Promise<BiometricToggleResult>;
  /** Asks the device again whether a fingerprint or face is enrolled (one may have been added). */
  refreshBiometricReady(): Promise<void>;
  /** Saves a PIN typed twice; nothing is stored unless both are the same four digits. */
  savePin(typed: string, again: string): Promise<SavePinResult>;
  setRelockDelay(delay: RelockDelay): Promise<void>;
  /** The app went to the background (or its page was hidden). */
  appAway(): void;
  /** The app came back: it locks when it was away at least the chosen delay. */
  appBack(): void;
  /** The way out: asks for the device's own lock, which then allows a new PIN. */
  authenticateDevice(): Promise<DeviceAuthResult>;
  /** Sets a new PIN typed twice after the device's lock proved the owner, and opens the lock. */
  resetPin(typed: string, again: string): Promise<ResetPinResult>;
  /** Leaves the new-PIN form of the way out without a new PIN. */
  cancelReset(): void;
  /** Erases everything of the app on this device; rejects, erasing what it got to, when it fails. */
  erase(): Promise<void>;
  /** Closes the channel to other windows. */
  dispose(): void;
}

/** The name of the lock that the windows take in turn for a try of a PIN, and of their channel. */
export const LOCK_WINDOW_NAME = 'velmora-lock';

type Message = { kind: 'throttle' } | { kind: 'erased' };

function isMessage(value: unknown): value is Message {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'throttle' || kind === 'erased';
}

const runAlone: WithWindowLock = (_name, task) => task();

export function createLock(store: KeyValueStore, options: LockOptions = {}): Lock {
  const {
    now = Date.now,
    hasher = defaultPinHasher(),
    randomBytes = defaultRandomBytes,
    biometrics = noAuthenticator,
    log = console,
    withWindowLock = runAlone,
    openWindowChannel,
    eraseDevice,
  } = options;
  const digest = { now, randomBytes, hasher };

  let state: LockState = {
    enabled: false,
    screenShown: false,
    waitUntil: 0,
    checking: false,
    biometricReady: false,
    biometricEnabled: false,
    recordProblem: null,
    relockDelay: null,
    deviceAuthReady: false,
    resetAllowed: false,
    erasedElsewhere: false,
  };
  const listeners = new Set<() => void>();
  function set(patch: Partial<LockState>) {
    const changed = (Object.keys(patch) as (keyof LockState)[]).some((key) => patch[key] !== state[key]);
    if (!changed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  // Each kind of work ignores a second request while its own store work runs: a PIN derivation
  // takes a moment, and a second press would only repeat the work and its alert.
  let switching = false;
  let unlocking = false;
  let savingPin = false;
  let awaySince: number | null = null;

  let channel: ReturnType<OpenWindowChannel> | null = null;
  let disposed = false;
  function openChannel() {
    if (channel || disposed || !openWindowChannel) return;
    try {
      channel = openWindowChannel(LOCK_WINDOW_NAME, (message) => {
        if (isMessage(message)) void onMessage(message);
      });
    } catch (error) {
      log.warn('The lock could not open its channel to other windows', error);
    }
  }
  function post(message: Message) {
    try {
      channel?.post(message);
    } catch (error) {
      log.warn('The lock could not tell other windows', error);
    }
  }
  async function onMessage(message: Message) {
    if (message.kind === 'erased') {
      set({ erasedElsewhere: true });
      return;
    }
    if (!state.enabled) return;
    try {
      const { blockedUntil } = await readThrottle(store, now());
      set({ waitUntil: blockedUntil > now() ? blockedUntil : 0 });
    } catch (error) {
      log.warn('Could not read the count of wrong PINs', error);
    }
  }

  /** Why the stored PIN record cannot open the lock, or null; a failed read is itself the reason. */
  async function recordProblemNow(): Promise<PinRecordProblem | null> {
    try {
      const record = await inspectPin(store);
      return record === 'usable' ? null : record;
    } catch (error) {
      log.warn('Could not read the PIN record', error);
      return 'unreadable';
    }
  }

  /** Puts the lock screen up (the switch, a return after the time away) with what it offers now. */
  async function showScreen() {
    set({ screenShown: true, resetAllowed: false });
    set({ deviceAuthReady: await biometrics.deviceAuthReady() });
    try {
      const { blockedUntil } = await readThrottle(store, now());
      set({ waitUntil: blockedUntil > now() ? blockedUntil : 0 });
    } catch (error) {
      log.warn('Could not read the count of wrong PINs', error);
    }
  }

  async function start() {
    openChannel();
    let on: boolean;
    let pinUnreadable = false;
    try {
      on = await getLockEnabled(store);
    } catch (error) {
      log.warn('Could not read the lock flag at start-up', error);
      try {
        on = await hasPin(store);
      } catch (pinError) {
        log.warn('Could not read the PIN record at start-up', pinError);
        on = true;
        pinUnreadable = true;
      }
    }
    set({ enabled: on, screenShown: on });
    if (on) set({ recordProblem: pinUnreadable ? 'unreadable' : await recordProblemNow() });
    const [ready, deviceReady] = await Promise.all([
      biometrics.biometricsReady(),
      on ? biometrics.deviceAuthReady() : Promise.resolve(false),
    ]);
    set({ biometricReady: ready, deviceAuthReady: deviceReady });
    try {
      set({ biometricEnabled: on && ready && (await getBiometricEnabled(store)) });
      if (on) {
        const { blockedUntil } = await readThrottle(store, now());
        set({ waitUntil: blockedUntil > now() ? blockedUntil : 0 });
      }
    } catch (error) {
      log.warn('Could not read the lock records at start-up', error);
    }
    try {
      set({ relockDelay: await getRelockDelay(store) });
    } catch (error) {
      log.warn('Could not read when the lock closes again', error);
    }
  }

  async function unlock(typed: string): Promise<UnlockResult> {
    if (unlocking) return 'busy';
    unlocking = true;
    set({ checking: true });
    try {
      const pin = toEnDigits(typed);
      const outcome = await withWindowLock(LOCK_WINDOW_NAME, () => tryUnlock(store, pin, digest));
      post({ kind: 'throttle' });
      if (outcome.kind === 'unlocked') {
        set({ waitUntil: 0, screenShown: false, recordProblem: null, resetAllowed: false });
        try {
          await confirmPin(store);
        } catch (error) {
          log.warn('Could not mark the PIN as confirmed', error);
        }
        return 'unlocked';
      }
      set({ waitUntil: outcome.blockedUntil });
      return outcome.kind;
    } catch (error) {
      log.warn('Could not check the PIN', error);
      // A record that no longer reads is told on the lock screen; a passing fault is not.
      try {
        await inspectPin(store);
      } catch {
        set({ recordProblem: 'unreadable' });
      }
      return 'failed';
    } finally {
      unlocking = false;
      set({ checking: false });
    }
  }

  async function unlockWithBiometric() {
    if (!state.biometricEnabled || unlocking) return;
    unlocking = true;
    try {
      if ((await biometrics.authenticateBiometric('unlock')) !== 'success') return;
      set({ waitUntil: 0, screenShown: false });
      await withWindowLock(LOCK_WINDOW_NAME, () => clearThrottle(store));
      post({ kind: 'throttle' });
    } catch (error) {
      log.warn('Could not clear the count of wrong PINs', error);
    } finally {
      unlocking = false;
    }
  }

  async function toggle(): Promise<ToggleResult> {
    if (switching) return 'busy';
    switching = true;
    try {
      const next = !state.enabled;
      if (next) {
        if (!(await hasPin(store))) return 'noPin';
        if (!(await isPinConfirmed(store))) return 'unconfirmed';
      }
      await setLockEnabled(store, next);
      set({ enabled: next, recordProblem: null });
      if (next) {
        await showScreen();
      } else if (state.biometricEnabled) {
        set({ biometricEnabled: false });
        await setBiometricEnabled(store, false);
      }
      return next ? 'on' : 'off';
    } catch (error) {
      log.warn('Could not switch the lock', error);
      return 'failed';
    } finally {
      switching = false;
    }
  }

  async function toggleBiometric(): Promise<BiometricToggleResult> {
    if (switching) return 'busy';
    switching = true;
    try {
      const next = !state.biometricEnabled;
      if (next) {
        if (!state.enabled) return 'lockFirst';
        const ready = await biometrics.biometricsReady();
        set({ biometricReady: ready });
        if (!ready) return 'unavailable';
        // The owner proves the fingerprint or face works before the lock screen relies on it.
        if ((await biometrics.authenticateBiometric('confirm')) !== 'success') return 'refused';
      }
      await setBiometricEnabled(store, next);
      set({ biometricEnabled: next });
      return next ? 'on' : 'off';
    } catch (error) {
      log.warn('Could not switch the biometric unlock', error);
      return 'failed';
    } finally {
      switching = false;
    }
  }

  async function refreshBiometricReady() {
    set({ biometricReady: await biometrics.biometricsReady() });
  }

  function pinOf(typed: string, again: string): string | 'invalid' | 'mismatch' {
    const pin = toEnDigits(typed);
    if (!isPin(pin)) return 'invalid';
    return toEnDigits(again) === pin ? pin : 'mismatch';
  }

  async function savePin(typed: string, again: string): Promise<SavePinResult> {
    const pin = pinOf(typed, again);
    if (pin === 'invalid' || pin === 'mismatch') return pin;
    if (savingPin) return 'busy';
    savingPin = true;
    try {
      await setPin(store, pin, randomBytes, hasher);
      if (state.enabled) set({ recordProblem: null });
      return 'saved';
    } catch (error) {
      log.warn('Could not save the PIN', error);
      return 'failed';
    } finally {
      savingPin = false;
    }
  }

  async function setRelock(delay: RelockDelay) {
    await setRelockDelay(store, delay);
    set({ relockDelay: delay });
  }

  function appAway() {
    if (state.enabled && !state.screenShown && awaySince === null) awaySince = now();
  }

  function appBack() {
    const since = awaySince;
    awaySince = null;
    if (since === null || state.relockDelay === null) return;
    if (!state.enabled || state.screenShown) return;
    if (now() - since >= state.relockDelay) void showScreen();
  }

  async function authenticateDevice(): Promise<DeviceAuthResult> {
    if (!state.screenShown) return 'refused';
    const outcome = await biometrics.authenticateDevice();
    if (outcome === 'success') {
      set({ resetAllowed: true, deviceAuthReady: true });
      return 'allowed';
    }
    if (outcome === 'unavailable') {
      set({ deviceAuthReady: false });
      return 'unavailable';
    }
    return 'refused';
  }

  async function resetPin(typed: string, again: string): Promise<ResetPinResult> {
    if (!state.resetAllowed || !state.screenShown) return 'notAllowed';
    const pin = pinOf(typed, again);
    if (pin === 'invalid' || pin === 'mismatch') return pin;
    if (savingPin) return 'busy';
    savingPin = true;
    try {
      await setPin(store, pin, randomBytes, hasher);
      await withWindowLock(LOCK_WINDOW_NAME, () => clearThrottle(store));
      post({ kind: 'throttle' });
      set({ screenShown: false, resetAllowed: false, recordProblem: null, waitUntil: 0 });
      return 'saved';
    } catch (error) {
      log.warn('Could not save the new PIN', error);
      return 'failed';
    } finally {
      savingPin = false;
    }
  }

  async function erase() {
    if (!eraseDevice) throw new Error('This device has no way to erase the app’s data.');
    await eraseDevice();
    post({ kind: 'erased' });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    unlock,
    unlockWithBiometric,
    toggle,
    toggleBiometric,
    refreshBiometricReady,
    savePin,
    setRelockDelay: setRelock,
    appAway,
    appBack,
    authenticateDevice,
    resetPin,
    cancelReset: () => set({ resetAllowed: false }),
    erase,
    dispose() {
      disposed = true;
      channel?.close();
      channel = null;
    },
  };
}
