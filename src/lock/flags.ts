// The lock's small records in the key-value store: the lock flag, whether a PIN is stored, the
// fingerprint or face opt-in, and how soon the lock closes again after the app was away.
import { STORAGE_KEYS, type KeyValueStore } from '../ledger/storage';

/** The lock's records beyond the two the ledger's keys name. */
export const LOCK_KEYS = {
  /** The count of wrong PINs in a row and the end of the current wait. */
  throttle: 'velmora_lock_throttle_v1',
  /** "1" when the lock screen asks for the fingerprint or face first. */
  biometric: 'velmora_lock_biometric_v1',
  /** How long the app may be away before it comes back locked (see `RelockDelay`). */
  relock: 'velmora_lock_relock_v1',
} as const;

/** Whether the lock is on: true exactly when the flag record is "1". */
export async function getLockEnabled(store: KeyValueStore): Promise<boolean> {
  return (await store.getItem(STORAGE_KEYS.lockEnabled)) === '1';
}

/** Writes the lock flag: "1" for on, "0" for off. */
export async function setLockEnabled(store: KeyValueStore, on: boolean): Promise<void> {
  await store.setItem(STORAGE_KEYS.lockEnabled, on ? '1' : '0');
}

/** Whether a PIN record exists and is not empty, whatever its form. */
export async function hasPin(store: KeyValueStore): Promise<boolean> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  return record !== null && record !== '';
}

/** Whether the lock screen asks for the fingerprint or face first: true exactly for "1". */
export async function getBiometricEnabled(store: KeyValueStore): Promise<boolean> {
  return (await store.getItem(LOCK_KEYS.biometric)) === '1';
}

export async function setBiometricEnabled(store: KeyValueStore, on: boolean): Promise<void> {
  await store.setItem(LOCK_KEYS.biometric, on ? '1' : '0');
}

/**
 * How long the app may be away (in the background, or its page hidden) before it comes back
 * locked, in milliseconds; null for never, the default.
 */
export type RelockDelay = 0 | 60_000 | 300_000 | null;

/** The choices of the setting, in the order the settings show them. */
export const RELOCK_DELAYS: readonly RelockDelay[] = [0, 60_000, 300_000, null];

/** The stored choice; an absent record or any text but "0", "60000" or "300000" is never. */
export async function getRelockDelay(store: KeyValueStore): Promise<RelockDelay> {
  const text = await store.getItem(LOCK_KEYS.relock);
  return RELOCK_DELAYS.find((delay) => delay !== null && String(delay) === text) ?? null;
}

export async function setRelockDelay(store: KeyValueStore, delay: RelockDelay): Promise<void> {
  await store.setItem(LOCK_KEYS.relock, delay === null ? 'never' : String(delay));
}
