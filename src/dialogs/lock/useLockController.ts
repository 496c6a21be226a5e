// The lock as Root reads it: the lock object of src/lock over the lock's store, read through
// useSyncExternalStore, and the handlers the lock's dialogs call, which turn its outcomes into alerts.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { KeyValueStore } from '../../ledger';
import {
  createLock,
  type Lock,
  type LockLog,
  type LockState,
  type OpenWindowChannel,
  type PinHasher,
  type RandomBytes,
  type RelockDelay,
  type UnlockResult,
  type WithWindowLock,
} from '../../lock';
import { showAlert } from '../../shell/platform/alert';
import { secureRandomBytes } from '../../shell/platform/secureRandom';
import { platformAuthenticator } from './platformAuthenticator';
import { lockTexts } from './texts';
import { alertWords } from '../../shell/platform/alertWords';
import { alertNotSaved } from '../notSaved';

export type { LockLog } from '../../lock';

export interface LockController extends LockState {
  /** The lock object itself, for flows beyond these handlers (the way out). */
  lock: Lock;
  /** Reads the lock flag at start-up and puts the lock screen up when the lock is on. */
  startupCheck: () => Promise<void>;
  /**
   * Tries the PIN; a wrong one is told in an alert, after which `field` (the PIN field) takes the
   * focus. Resolves to the lock's outcome, so the screen can empty the field.
   */
  onUnlock: (pin: string, field?: unknown) => Promise<UnlockResult>;
  /** Asks for the fingerprint or face on the lock screen; the PIN stays the way in otherwise. */
  onBiometricUnlock: () => Promise<void>;
  onToggle: () => Promise<void>;
  onToggleBiometric: () => Promise<void>;
  /** Asks the device again whether a fingerprint or face is enrolled (one may have been added). */
  refreshBiometricReady: () => Promise<void>;
  /** Saves the PIN typed in the PIN field and again in the repeat field. */
  onSavePin: (pin: string, again: string) => Promise<void>;
  onRelockDelay: (delay: RelockDelay) => Promise<void>;
}

export interface LockOptions {
  now?: () => number;
  hasher?: PinHasher;
  withWindowLock?: WithWindowLock;
  openWindowChannel?: OpenWindowChannel;
  eraseDevice?: () => Promise<void>;
}

/** The alerts that the outcomes of a PIN save call for ("saved" included); none for the others. */
export function alertPinSaved(result: string): void {
  if (result === 'saved') showAlert(alertWords.success, 'پین ذخیره شد.');
  else if (result === 'invalid') showAlert(alertWords.error, '۴ رقم وارد کنید.');
  else if (result === 'mismatch') showAlert(alertWords.error, lockTexts.mismatch);
}

/**
 * The lock over the lock's store (on phones the PIN record in it lives in the secure store), made
 * once per store. The random source gives the salt of every PIN record written.
 */
export function useLockController(
  store: KeyValueStore,
  log: LockLog = console,
  randomBytes: RandomBytes = secureRandomBytes,
  { now, hasher, withWindowLock, openWindowChannel, eraseDevice }: LockOptions = {},
): LockController {
  const lock = useMemo(
    () =>
      createLock(store, {
        log,
        randomBytes,
        now,
        hasher,
        biometrics: platformAuthenticator,
        withWindowLock,
        openWindowChannel,
        eraseDevice,
      }),
    // One lock for the life of the store; the options are read when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  useEffect(() => () => lock.dispose(), [lock]);
  return useLock(lock);
}

/** The lock's state and its dialogs' handlers, re-read on every change of the lock. */
export function useLock(lock: Lock): LockController {
  const state = useSyncExternalStore(lock.subscribe, lock.getState, lock.getState);
  const handlers = useMemo(
    () => ({
      lock,
      startupCheck: () => lock.start(),
      async onUnlock(pin: string, field?: unknown) {
        const result = await lock.unlock(pin);
        if (result === 'wrong') {
          showAlert(alertWords.error, lockTexts.wrongPin, undefined, { focusAfter: field });
        }
        return result;
      },
      onBiometricUnlock: () => lock.unlockWithBiometric(),
      async onToggle() {
        const result = await lock.toggle();
        if (result === 'noPin') showAlert(alertWords.notice, 'ابتدا پین تنظیم کنید.');
        else if (result === 'unconfirmed') showAlert(alertWords.notice, lockTexts.confirmFirst);
      },
      async onToggleBiometric() {
        if ((await lock.toggleBiometric()) === 'lockFirst') showAlert(alertWords.notice, lockTexts.lockFirst);
      },
      refreshBiometricReady: () => lock.refreshBiometricReady(),
      async onSavePin(pin: string, again: string) {
        alertPinSaved(await lock.savePin(pin, again));
      },
      async onRelockDelay(delay: RelockDelay) {
        try {
          await lock.setRelockDelay(delay);
        } catch {
          alertNotSaved();
        }
      },
    }),
    [lock],
  );
  return useMemo(() => ({ ...state, ...handlers }), [state, handlers]);
}
