// The app lock's records in the key-value store: the lock flag, the PIN record, the count of wrong
// PINs that throttles guessing, and the biometric opt-in. A PIN is kept as a salted PBKDF2-SHA256
// digest whose text names the algorithm and its cost, so every record written before still verifies;
// a record at another cost, or in the clear, is written again at the current cost on its first match.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { STORAGE_KEYS, type KeyValueStore } from '../../ledger';

/** Fills a new array of `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

/** The algorithm name written at the head of every digest record. */
export const PIN_DIGEST_ALGORITHM = 'pbkdf2-sha256';

/**
 * PBKDF2 rounds of a record written where the digest runs in JavaScript (phones, on Hermes, with no
 * JIT). One round costs 40 to 55 µs there on the benchmark machine, so 4,000 rounds keep one unlock
 * and one PIN save near 160 to 220 ms, under the 300 ms an unlock may take. The record itself lives
 * in the platform's keychain or keystore, which is what keeps it out of reach; the rounds slow down a
 * copy that got out, and the throttle below slows down guessing on the device.
 */
export const PHONE_PIN_ITERATIONS = 4_000;

/** PBKDF2 rounds of a record written where the platform's WebCrypto runs the digest in native code. */
export const WEB_PIN_ITERATIONS = 600_000;

/** The lock's records beyond the two the ledger's keys name. */
export const LOCK_KEYS = {
  /** The count of wrong PINs in a row and the end of the current wait. */
  throttle: 'velmora_lock_throttle_v1',
  /** "1" when the lock screen asks for the fingerprint or face first. */
  biometric: 'velmora_lock_biometric_v1',
} as const;

/** One PBKDF2-SHA256 engine and the cost of the records it writes. */
export interface PinHasher {
  /** The rounds of every record this engine writes. */
  readonly iterations: number;
  derive(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}

/** PBKDF2 in JavaScript (@noble/hashes), at the phone's cost. */
export const scriptPinHasher: PinHasher = {
  iterations: PHONE_PIN_ITERATIONS,
  derive: (password, salt, iterations, length) =>
    pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length }),
};

interface SubtleLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
}

/** PBKDF2 through WebCrypto (`crypto.subtle`, native code), at the web's cost. */
export function webCryptoPinHasher(subtle: SubtleLike): PinHasher {
  return {
    iterations: WEB_PIN_ITERATIONS,
    async derive(password, salt, iterations, length) {
      const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
  };
}

/** WebCrypto where the platform has it (browsers), JavaScript elsewhere (phones). */
export function defaultPinHasher(): PinHasher {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  return subtle && typeof subtle.deriveBits === 'function' ? webCryptoPinHasher(subtle) : scriptPinHasher;
}

const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

// Bounds on what a stored record may ask for. A count outside them (a damaged or planted record)
// matches nothing instead of freezing the app in a near-endless derivation.
const MIN_ITERATIONS = 1_000;
const MAX_ITERATIONS = 5_000_000;
const MIN_SALT_BYTES = 8;
const MAX_SALT_BYTES = 64;

const PIN_PATTERN = /^[0-9]{4}$/;
const HEX_PATTERN = /^(?:[0-9a-f]{2})+$/;
const COUNT_PATTERN = /^[1-9][0-9]{0,9}$/;

/** The platform's secure random source, `crypto.getRandomValues`; throws where there is none. */
export const defaultRandomBytes: RandomBytes = (length) => {
  const source = (globalThis as { crypto?: { getRandomValues?: <T extends Uint8Array>(array: T) => T } })
    .crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source is available for the PIN salt.');
  }
  return source.getRandomValues(new Uint8Array(length));
};

/** True exactly for a text of four ASCII digits "0" to "9"; Persian and Arabic-Indic digits are no PIN. */
export function isPin(text: unknown): text is string {
  return typeof text === 'string' && PIN_PATTERN.test(text);
}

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

/**
 * Writes the digest form of the PIN with a new salt, replacing any earlier record. Rejects a text that
 * is not four ASCII digits without writing anything.
 */
export async function setPin(
  store: KeyValueStore,
  pin: string,
  randomBytes: RandomBytes = defaultRandomBytes,
  hasher: PinHasher = defaultPinHasher(),
): Promise<void> {
  if (!isPin(pin)) throw new Error('A PIN is exactly four ASCII digits.');
  const record = await makeDigestRecord(pin, randomBytes, hasher);
  await store.setItem(STORAGE_KEYS.lockPin, record);
}

/**
 * Whether the PIN matches the stored record. A matching record in the clear form, or in the digest
 * form at another cost than the hasher's, is written again at the hasher's cost with a new salt before
 * the answer is given (on phones that write goes to the secure store). An absent, empty or unreadable
 * record matches nothing.
 */
export async function verifyPin(
  store: KeyValueStore,
  pin: string,
  randomBytes: RandomBytes = defaultRandomBytes,
  hasher: PinHasher = defaultPinHasher(),
): Promise<boolean> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  if (record === null || record === '' || !isPin(pin)) return false;
  if (PIN_PATTERN.test(record)) {
    if (!equalBytes(asciiBytes(record), asciiBytes(pin))) return false;
    await setPin(store, pin, randomBytes, hasher);
    return true;
  }
  const parsed = parseDigestRecord(record);
  if (!parsed) return false;
  const digest = await hasher.derive(asciiBytes(pin), parsed.salt, parsed.iterations, parsed.digest.length);
  if (!equalBytes(digest, parsed.digest)) return false;
  if (parsed.iterations !== hasher.iterations) await setPin(store, pin, randomBytes, hasher);
  return true;
}

interface DigestRecord {
  iterations: number;
  salt: Uint8Array;
  digest: Uint8Array;
}

/** The record text `pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>` of a PIN with a fresh salt. */
async function makeDigestRecord(pin: string, randomBytes: RandomBytes, hasher: PinHasher): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_BYTES) {
    throw new Error('The random source did not give the salt it was asked for.');
  }
  const { iterations } = hasher;
  const digest = await hasher.derive(asciiBytes(pin), salt, iterations, DIGEST_BYTES);
  return [PIN_DIGEST_ALGORITHM, String(iterations), bytesToHex(salt), bytesToHex(digest)].join('$');
}

/** Reads a digest record; null for anything not written in that form with sane parameters. */
function parseDigestRecord(record: string): DigestRecord | null {
  const parts = record.split('$');
  if (parts.length !== 4) return null;
  const [algorithm, count, saltHex, digestHex] = parts;
  if (algorithm !== PIN_DIGEST_ALGORITHM || !COUNT_PATTERN.test(count)) return null;
  const iterations = Number(count);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  if (!HEX_PATTERN.test(saltHex) || !HEX_PATTERN.test(digestHex)) return null;
  const saltLength = saltHex.length / 2;
  if (saltLength < MIN_SALT_BYTES || saltLength > MAX_SALT_BYTES) return null;
  if (digestHex.length / 2 !== DIGEST_BYTES) return null;
  return { iterations, salt: hexToBytes(saltHex), digest: hexToBytes(digestHex) };
}

/** The bytes of an ASCII text (the PIN is four ASCII digits, so no text encoder is needed). */
function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Compares two byte arrays in time that depends only on their length. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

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

/** Whether the lock screen asks for the fingerprint or face first: true exactly for "1". */
export async function getBiometricEnabled(store: KeyValueStore): Promise<boolean> {
  return (await store.getItem(LOCK_KEYS.biometric)) === '1';
}

export async function setBiometricEnabled(store: KeyValueStore, on: boolean): Promise<void> {
  await store.setItem(LOCK_KEYS.biometric, on ? '1' : '0');
}
