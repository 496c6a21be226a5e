// The throttle of wrong PINs: the count of wrong PINs in a row and the wait it earns, kept in the
// store so a restart does not reset it, and one try of a PIN under it.
import type { KeyValueStore } from '../ledger/storage';
import {
  defaultPinHasher,
  defaultRandomBytes,
  isPin,
  verifyPin,
  type PinHasher,
  type RandomBytes,
} from './digest';
import { LOCK_KEYS } from './flags';

/** Wrong PINs in a row that are let through before the lock screen makes the user wait. */
export const FREE_TRIES = 5;
/** The wait after the fifth wrong PIN; it doubles with each further one, up to `LONGEST_WAIT_MS`. */
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

/** The wrong PINs in a row and the instant (ms since the epoch) before which no PIN is tried. */
export interface UnlockThrottle {
  failures: number;
  blockedUntil: number;
}

/** The wait that the given count of wrong PINs in a row earns: none below five. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  const doublings = Math.min(failures - FREE_TRIES, 30);
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

/**
 * The throttle as stored, read at `now`. No record: no wrong PIN. A record that cannot be read as
 * one counts as five wrong PINs with the wait starting now, and is written so; so is a wait longer
 * than its count earns (the clock was set back), cut to what it earns from now.
 */
export async function readThrottle(store: KeyValueStore, now: number): Promise<UnlockThrottle> {
  const text = await store.getItem(LOCK_KEYS.throttle);
  if (text === null) return { failures: 0, blockedUntil: 0 };
  const stored = parseThrottle(text);
  if (stored && stored.blockedUntil - now <= waitAfter(stored.failures)) return stored;
  const failures = stored ? stored.failures : FREE_TRIES;
  const mended = { failures, blockedUntil: now + waitAfter(failures) };
  await writeThrottle(store, mended);
  return mended;
}

/** What one press of the unlock button came to. */
export type UnlockOutcome =
  | { kind: 'unlocked' }
  /** A wrong PIN; `blockedUntil` is the end of the wait it started, or 0 for none. */
  | { kind: 'wrong'; blockedUntil: number }
  /** Refused untried: the wait of earlier wrong PINs has not ended. */
  | { kind: 'waiting'; blockedUntil: number };

export interface UnlockOptions {
  now?: () => number;
  randomBytes?: RandomBytes;
  hasher?: PinHasher;
}

/**
 * One try of a PIN on the lock screen, throttled: while a wait runs the PIN is not tried. The try is
 * counted as wrong in the store before the PIN is checked, so that ending the app during the check
 * wins no free try; the right PIN then clears the count. A text that is not four ASCII digits is no
 * try and changes nothing. Rejects when the store fails; the PIN is then not tried.
 */
export async function tryUnlock(
  store: KeyValueStore,
  pin: string,
  { now = Date.now, randomBytes = defaultRandomBytes, hasher = defaultPinHasher() }: UnlockOptions = {},
): Promise<UnlockOutcome> {
  const throttle = await readThrottle(store, now());
  if (now() < throttle.blockedUntil) return { kind: 'waiting', blockedUntil: throttle.blockedUntil };
  if (!isPin(pin)) return { kind: 'wrong', blockedUntil: 0 };
  const failures = throttle.failures + 1;
  const counted = { failures, blockedUntil: now() + waitAfter(failures) };
  await writeThrottle(store, counted);
  if (await verifyPin(store, pin, randomBytes, hasher)) {
    await clearThrottle(store);
    return { kind: 'unlocked' };
  }
  return { kind: 'wrong', blockedUntil: waitAfter(failures) > 0 ? counted.blockedUntil : 0 };
}

/** Forgets the wrong PINs (the right PIN, or an unlock by fingerprint or face). */
export async function clearThrottle(store: KeyValueStore): Promise<void> {
  await writeThrottle(store, { failures: 0, blockedUntil: 0 });
}

function writeThrottle(store: KeyValueStore, throttle: UnlockThrottle): Promise<void> {
  return store.setItem(LOCK_KEYS.throttle, JSON.stringify(throttle));
}

function parseThrottle(text: string): UnlockThrottle | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { failures, blockedUntil } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(failures) || (failures as number) < 0) return null;
  if (!Number.isSafeInteger(blockedUntil) || (blockedUntil as number) < 0) return null;
  return { failures: failures as number, blockedUntil: blockedUntil as number };
}
