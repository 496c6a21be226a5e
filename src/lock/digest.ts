// The PIN record: a salted PBKDF2-SHA256 digest whose text names the algorithm and its cost, so every
// record written before still verifies; a record at another cost, or in the clear, is written again
// at the current cost on its first match. Beside it, the salt of the record last saved from a PIN
// typed twice (or proved by an unlock), which tells a confirmed record from one typed once.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { STORAGE_KEYS, type KeyValueStore } from '../ledger/storage';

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
  // Two stores on phones (the keychain and the device store), so two writes, issued together; the
  // mark names this record's salt, so a mark left by an earlier record never confirms this one.
  await Promise.all([
    store.setItem(STORAGE_KEYS.lockPin, record),
    store.setItem(PIN_CONFIRMED_KEY, saltHexOf(record) ?? ''),
  ]);
}

/** The key of the mark: the salt (hex) of the PIN record that was typed twice or proved by an unlock. */
export const PIN_CONFIRMED_KEY = 'velmora_lock_pin_confirmed_v1';

/** What the stored PIN record is: a record that can match a PIN, none, or a text in neither form. */
export type PinRecordState = 'usable' | 'missing' | 'damaged';

/** Reads the PIN record and tells whether any PIN can match it; rejects when the read fails. */
export async function inspectPin(store: KeyValueStore): Promise<PinRecordState> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  if (record === null || record === '') return 'missing';
  return PIN_PATTERN.test(record) || parseDigestRecord(record) ? 'usable' : 'damaged';
}

/**
 * Whether the stored PIN record is confirmed: saved from a PIN typed twice, or proved by an unlock
 * since. A record in the clear form, or one written by a version that typed the PIN once, is not.
 */
export async function isPinConfirmed(store: KeyValueStore): Promise<boolean> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  const salt = record === null ? null : saltHexOf(record);
  return salt !== null && (await store.getItem(PIN_CONFIRMED_KEY)) === salt;
}

/** Marks the stored PIN record as confirmed (the right PIN opened the lock); false when none is usable. */
export async function confirmPin(store: KeyValueStore): Promise<boolean> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  const salt = record === null ? null : saltHexOf(record);
  if (salt === null) return false;
  if ((await store.getItem(PIN_CONFIRMED_KEY)) !== salt) await store.setItem(PIN_CONFIRMED_KEY, salt);
  return true;
}

function saltHexOf(record: string): string | null {
  return parseDigestRecord(record) ? record.split('$')[2] : null;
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
