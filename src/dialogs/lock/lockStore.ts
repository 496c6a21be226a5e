// The app lock's two records in the key-value store: the lock flag and the PIN record. A PIN is kept
// as a salted PBKDF2-SHA256 digest whose text names the algorithm and its cost, so the cost can rise
// later without breaking records written before; a PIN kept in the clear is upgraded on first match.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { STORAGE_KEYS, type KeyValueStore } from '../../ledger';

/** Fills a new array of `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

/** The algorithm name written at the head of every digest record. */
export const PIN_DIGEST_ALGORITHM = 'pbkdf2-sha256';

/** PBKDF2 rounds of every newly written record (one verification stays well under a third of a second). */
export const PIN_ITERATIONS = 100_000;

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
): Promise<void> {
  if (!isPin(pin)) throw new Error('A PIN is exactly four ASCII digits.');
  const record = await makeDigestRecord(pin, randomBytes);
  await store.setItem(STORAGE_KEYS.lockPin, record);
}

/**
 * Whether the PIN matches the stored record. A record in the clear form that matches is replaced by
 * the digest form before the answer is given. An absent, empty or unreadable record matches nothing.
 */
export async function verifyPin(
  store: KeyValueStore,
  pin: string,
  randomBytes: RandomBytes = defaultRandomBytes,
): Promise<boolean> {
  const record = await store.getItem(STORAGE_KEYS.lockPin);
  if (record === null || record === '' || !isPin(pin)) return false;
  if (PIN_PATTERN.test(record)) {
    if (!equalBytes(asciiBytes(record), asciiBytes(pin))) return false;
    await setPin(store, pin, randomBytes);
    return true;
  }
  const parsed = parseDigestRecord(record);
  if (!parsed) return false;
  const digest = await derive(pin, parsed.salt, parsed.iterations, parsed.digest.length);
  return equalBytes(digest, parsed.digest);
}

interface DigestRecord {
  iterations: number;
  salt: Uint8Array;
  digest: Uint8Array;
}

/** The record text `pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>` of a PIN with a fresh salt. */
async function makeDigestRecord(pin: string, randomBytes: RandomBytes): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_BYTES) {
    throw new Error('The random source did not give the salt it was asked for.');
  }
  const digest = await derive(pin, salt, PIN_ITERATIONS, DIGEST_BYTES);
  return [PIN_DIGEST_ALGORITHM, String(PIN_ITERATIONS), bytesToHex(salt), bytesToHex(digest)].join('$');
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

function derive(pin: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, asciiBytes(pin), salt, { c: iterations, dkLen: length });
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
