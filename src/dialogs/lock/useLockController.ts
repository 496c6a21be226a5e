// The app lock's state in Root and the handlers Root passes to the lock dialogs: the start-up
// check, unlocking (by PIN, throttled, or by fingerprint or face), the lock switch, the biometric
// switch and saving a PIN.
import { useCallback, useRef, useState } from 'react';

import type { KeyValueStore } from '../../ledger';
import { toEnDigits } from '../../persian';
import { showAlert } from '../../shell/platform/alert';
import { authenticateBiometric, biometricsReady } from '../../shell/platform/biometrics';
import { secureRandomBytes } from '../../shell/platform/secureRandom';
import {
  clearThrottle,
  defaultPinHasher,
  getBiometricEnabled,
  getLockEnabled,
  hasPin,
  isPin,
  readThrottle,
  setBiometricEnabled,
  setLockEnabled,
  setPin,
  tryUnlock,
  type PinHasher,
  type RandomBytes,
} from './lockStore';
import { lockTexts } from './texts';

export interface LockLog {
  warn(message: string, error?: unknown): void;
}

export interface LockController {
  /** The lock flag as read at start-up or last set by the switch. */
  enabled: boolean;
  /** Whether the lock screen covers the app. */
  screenShown: boolean;
  /** The end (ms since the epoch) of the wait that wrong PINs earned; 0 when no wait runs. */
  waitUntil: number;
  /** Whether a typed PIN is being checked (a record of an earlier version takes seconds, once). */
  checking: boolean;
  /** Whether this device has an enrolled fingerprint or face the app may use. */
  biometricReady: boolean;
  /** Whether the lock screen asks for the fingerprint or face first. */
  biometricEnabled: boolean;
  /** Reads the lock flag at start-up and puts the lock screen up when the lock is on. */
  startupCheck: () => Promise<void>;
  onUnlock: (pin: string) => Promise<void>;
  /** Asks for the fingerprint or face on the lock screen; the PIN stays the way in otherwise. */
  onBiometricUnlock: () => Promise<void>;
  onToggle: () => Promise<void>;
  onToggleBiometric: () => Promise<void>;
  /** Asks the device again whether a fingerprint or face is enrolled (one may have been added). */
  refreshBiometricReady: () => Promise<void>;
  onSavePin: (pin: string) => Promise<void>;
}

export interface LockOptions {
  now?: () => number;
  hasher?: PinHasher;
}

/**
 * The lock's state and handlers over the lock's store (on phones the PIN record in it lives in the
 * secure store). The random source gives the salt of every PIN record written (a saved PIN, or an
 * older record written again on unlock). Typed Persian and Arabic-Indic digits count as their ASCII
 * digits in both PIN fields.
 */
export function useLockController(
  store: KeyValueStore,
  log: LockLog = console,
  randomBytes: RandomBytes = secureRandomBytes,
  { now = Date.now, hasher }: LockOptions = {},
): LockController {
  const [enabled, setEnabled] = useState(false);
  const [screenShown, setScreenShown] = useState(false);
  const [waitUntil, setWaitUntil] = useState(0);
  const [checking, setChecking] = useState(false);
  const [biometricReady, setBiometricReady] = useState(false);
  const [biometricEnabled, setBiometricOn] = useState(false);
  // The switches read the flags as they stand now, also when two presses come before a re-render.
  const enabledRef = useRef(false);
  const biometricRef = useRef(false);
  // Each handler ignores presses while its own store work runs: a PIN derivation takes a moment, and a
  // second press would only repeat the work and its alert.
  const busy = useRef(false);
  const unlocking = useRef(false);
  const savingPin = useRef(false);

  const applyEnabled = useCallback((on: boolean) => {
    enabledRef.current = on;
    setEnabled(on);
  }, []);
  const readyRef = useRef(false);
  const applyReady = useCallback((ready: boolean) => {
    readyRef.current = ready;
    setBiometricReady(ready);
  }, []);
  const applyBiometric = useCallback((on: boolean) => {
    biometricRef.current = on;
    setBiometricOn(on);
  }, []);
  const digestOptions = useCallback(
    () => ({ now, randomBytes, hasher: hasher ?? defaultPinHasher() }),
    [now, randomBytes, hasher],
  );

  const startupCheck = useCallback(async () => {
    let on: boolean;
    try {
      on = await getLockEnabled(store);
    } catch (error) {
      log.warn('Could not read the lock flag at start-up', error);
      try {
        on = await hasPin(store);
      } catch (pinError) {
        log.warn('Could not read the PIN record at start-up', pinError);
        on = true;
      }
    }
    applyEnabled(on);
    if (on) setScreenShown(true);
    const ready = await biometricsReady();
    applyReady(ready);
    try {
      applyBiometric(on && ready && (await getBiometricEnabled(store)));
      if (on) {
        const { blockedUntil } = await readThrottle(store, now());
        setWaitUntil(blockedUntil > now() ? blockedUntil : 0);
      }
    } catch (error) {
      log.warn('Could not read the lock records at start-up', error);
    }
  }, [store, log, now, applyEnabled, applyBiometric, applyReady]);

  const onUnlock = useCallback(
    async (typed: string) => {
      if (unlocking.current) return;
      unlocking.current = true;
      setChecking(true);
      try {
        const outcome = await tryUnlock(store, toEnDigits(typed), digestOptions());
        if (outcome.kind === 'unlocked') {
          setWaitUntil(0);
          setScreenShown(false);
          return;
        }
        setWaitUntil(outcome.blockedUntil);
        if (outcome.kind === 'wrong') showAlert('خطا', 'پین اشتباه است.');
      } catch (error) {
        log.warn('Could not check the PIN', error);
      } finally {
        unlocking.current = false;
        setChecking(false);
      }
    },
    [store, log, digestOptions],
  );

  const onBiometricUnlock = useCallback(async () => {
    if (!biometricRef.current || unlocking.current) return;
    unlocking.current = true;
    try {
      if ((await authenticateBiometric(lockTexts.biometricPrompt, lockTexts.usePin)) !== 'success') return;
      setWaitUntil(0);
      setScreenShown(false);
      await clearThrottle(store);
    } catch (error) {
      log.warn('Could not clear the count of wrong PINs', error);
    } finally {
      unlocking.current = false;
    }
  }, [store, log]);

  const onToggle = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const next = !enabledRef.current;
      if (next && !(await hasPin(store))) {
        showAlert('توجه', 'ابتدا پین تنظیم کنید.');
        return;
      }
      await setLockEnabled(store, next);
      applyEnabled(next);
      if (next) {
        setScreenShown(true);
      } else if (biometricRef.current) {
        applyBiometric(false);
        await setBiometricEnabled(store, false);
      }
    } catch (error) {
      log.warn('Could not switch the lock', error);
    } finally {
      busy.current = false;
    }
  }, [store, log, applyEnabled, applyBiometric]);

  const onToggleBiometric = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const next = !biometricRef.current;
      if (next) {
        if (!enabledRef.current) {
          showAlert('توجه', lockTexts.lockFirst);
          return;
        }
        const ready = await biometricsReady();
        applyReady(ready);
        if (!ready) return;
        // The owner proves the fingerprint or face works before the lock screen relies on it.
        if ((await authenticateBiometric(lockTexts.biometricConfirm, lockTexts.cancel)) !== 'success') return;
      }
      await setBiometricEnabled(store, next);
      applyBiometric(next);
    } catch (error) {
      log.warn('Could not switch the biometric unlock', error);
    } finally {
      busy.current = false;
    }
  }, [store, log, applyBiometric, applyReady]);

  const refreshBiometricReady = useCallback(async () => {
    const ready = await biometricsReady();
    if (ready !== readyRef.current) applyReady(ready);
  }, [applyReady]);

  const onSavePin = useCallback(
    async (typed: string) => {
      const pin = toEnDigits(typed);
      if (!isPin(pin)) {
        showAlert('خطا', '۴ رقم وارد کنید.');
        return;
      }
      if (savingPin.current) return;
      savingPin.current = true;
      try {
        const { randomBytes: bytes, hasher: engine } = digestOptions();
        await setPin(store, pin, bytes, engine);
      } catch (error) {
        log.warn('Could not save the PIN', error);
        return;
      } finally {
        savingPin.current = false;
      }
      showAlert('موفق', 'پین ذخیره شد.');
    },
    [store, log, digestOptions],
  );

  return {
    enabled,
    screenShown,
    waitUntil,
    checking,
    biometricReady,
    biometricEnabled,
    startupCheck,
    onUnlock,
    onBiometricUnlock,
    onToggle,
    onToggleBiometric,
    refreshBiometricReady,
    onSavePin,
  };
}
