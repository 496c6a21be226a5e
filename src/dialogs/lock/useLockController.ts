// The app lock's state in Root and the handlers Root passes to the lock dialogs: the start-up
// check, unlocking, the lock switch and saving a PIN.
import { useCallback, useRef, useState } from 'react';

import type { KeyValueStore } from '../../ledger';
import { showAlert } from '../../shell/platform/alert';
import {
  getLockEnabled,
  hasPin,
  isPin,
  setLockEnabled,
  setPin,
  verifyPin,
  type RandomBytes,
} from './lockStore';
import { secureRandomBytes } from '../../shell/platform/secureRandom';

export interface LockLog {
  warn(message: string, error?: unknown): void;
}

export interface LockController {
  /** The lock flag as read at start-up or last set by the switch. */
  enabled: boolean;
  /** Whether the lock screen covers the app. */
  screenShown: boolean;
  /** Reads the lock flag at start-up and puts the lock screen up when the lock is on. */
  startupCheck: () => Promise<void>;
  onUnlock: (pin: string) => Promise<void>;
  onToggle: () => Promise<void>;
  onSavePin: (pin: string) => Promise<void>;
}

/**
 * The lock's state and handlers over the store. The random source gives the salt of every PIN record
 * written (a saved PIN, or a clear-form PIN upgraded on unlock).
 */
export function useLockController(
  store: KeyValueStore,
  log: LockLog = console,
  randomBytes: RandomBytes = secureRandomBytes,
): LockController {
  const [enabled, setEnabled] = useState(false);
  const [screenShown, setScreenShown] = useState(false);
  // The switch reads the flag as it stands now, also when two presses come before a re-render.
  const enabledRef = useRef(false);
  // Each handler ignores presses while its own store work runs: a PIN derivation takes a moment, and a
  // second press would only repeat the work and its alert.
  const busy = useRef(false);
  const unlocking = useRef(false);
  const savingPin = useRef(false);

  const applyEnabled = useCallback((on: boolean) => {
    enabledRef.current = on;
    setEnabled(on);
  }, []);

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
  }, [store, log, applyEnabled]);

  const onUnlock = useCallback(
    async (pin: string) => {
      if (unlocking.current) return;
      unlocking.current = true;
      let ok: boolean;
      try {
        ok = await verifyPin(store, pin, randomBytes);
      } catch (error) {
        log.warn('Could not check the PIN', error);
        return;
      } finally {
        unlocking.current = false;
      }
      if (ok) setScreenShown(false);
      else showAlert('خطا', 'پین اشتباه است.');
    },
    [store, log, randomBytes],
  );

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
      if (next) setScreenShown(true);
    } catch (error) {
      log.warn('Could not switch the lock', error);
    } finally {
      busy.current = false;
    }
  }, [store, log, applyEnabled]);

  const onSavePin = useCallback(
    async (pin: string) => {
      if (!isPin(pin)) {
        showAlert('خطا', '۴ رقم وارد کنید.');
        return;
      }
      if (savingPin.current) return;
      savingPin.current = true;
      try {
        await setPin(store, pin, randomBytes);
      } catch (error) {
        log.warn('Could not save the PIN', error);
        return;
      } finally {
        savingPin.current = false;
      }
      showAlert('موفق', 'پین ذخیره شد.');
    },
    [store, log, randomBytes],
  );

  return { enabled, screenShown, startupCheck, onUnlock, onToggle, onSavePin };
}
