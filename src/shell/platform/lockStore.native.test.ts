// The lock's store on phones: the PIN record in expo-secure-store (mocked here as the keychain), the
// other lock records in the device store, and a PIN record of an earlier version moved from the
// device store to the secure store at its first successful unlock.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS } from '../../ledger';
import { createMemoryStore, recordingLog } from '../../ledger/testing';
import {
  LOCK_KEYS,
  PHONE_PIN_ITERATIONS,
  defaultRandomBytes,
  getLockEnabled,
  hasPin,
  scriptPinHasher,
  setLockEnabled,
  setPin,
  tryUnlock,
  verifyPin,
} from '../../lock';
import { createLockStore } from './lockStore';

/**
 * The `mock` prefix is required: Jest's Babel plugin lifts `jest.mock` above the imports and
 * rejects a factory that names an outer variable without it. The factory touches the map only
 * inside its async functions, which run after this line has set it.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
}));
const secure = jest.mocked(SecureStore);

const PIN = STORAGE_KEYS.lockPin;

/** A PIN record as the app wrote it before: PBKDF2-SHA256 at 100,000 rounds, in the device store. */
function recordOfToday(pin: string) {
  // Fixed salt bytes, 255 down to 240, so the record comes out the same on every run.
  const salt = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);
  const digest = pbkdf2(sha256, pin, salt, { c: 100_000, dkLen: 32 });
  // Four fields joined by `$`: scheme, rounds, salt in hex, digest in hex. The tests below split
  // on that sign.
  return `pbkdf2-sha256$100000$${bytesToHex(salt)}$${bytesToHex(digest)}`;
}
// Derived once, outside the tests' time: 100,000 rounds in JavaScript are slow on a busy machine.
const recordOf4826 = recordOfToday('4826');

beforeEach(() => {
  mockKeychain.clear();
  // Clears the recorded calls but keeps the map-backed implementations; a reset would drop those
  // too. A queued `mockRejectedValueOnce` also survives it, so a test that queues one has to use
  // it up.
  jest.clearAllMocks();
});

describe('the lock store on phones', () => {
  it('writes a saved PIN to the keychain, on this device only, and nothing of it to the device store', async () => {
    const plain = createMemoryStore();
    const store = createLockStore(plain);
    await setPin(store, '1397', defaultRandomBytes, scriptPinHasher);
    // The doubled backslash leaves `\$` in the pattern, a literal dollar sign rather than the end
    // of input.
    expect(mockKeychain.get(PIN)).toMatch(new RegExp(`^pbkdf2-sha256\\$${PHONE_PIN_ITERATIONS}\\$`));
    expect(secure.setItemAsync).toHaveBeenCalledWith(PIN, expect.any(String), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    // Null, not an empty string: `setItem` overwrites a device-store copy only when it finds one,
    // and here there was none.
    expect(plain.peek(PIN)).toBeNull();
    await expect(verifyPin(store, '1397', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
  });

  it('keeps the lock flag and the throttle in the device store', async () => {
    const plain = createMemoryStore();
    const store = createLockStore(plain);
    await setLockEnabled(store, true);
    await expect(getLockEnabled(store)).resolves.toBe(true);
    await setPin(store, '1397', defaultRandomBytes, scriptPinHasher);
    // A wrong PIN, so that the throttle has one failure to record.
    await tryUnlock(store, '0000', { hasher: scriptPinHasher });
    expect(plain.peek(STORAGE_KEYS.lockEnabled)).toBe('1');
    expect(JSON.parse(plain.peek(LOCK_KEYS.throttle)!)).toMatchObject({ failures: 1 });
    expect([...mockKeychain.keys()]).toEqual([PIN]);
  });

  it('verifies a record stored today in the device store and moves it to the keychain at its first unlock', async () => {
    const old = recordOf4826;
    const plain = createMemoryStore({ [PIN]: old, [STORAGE_KEYS.lockEnabled]: '1' });
    const store = createLockStore(plain);
    // The keychain answers null here, so `getItem` falls through to the device store.
    await expect(hasPin(store)).resolves.toBe(true);

    await expect(tryUnlock(store, '1111', { hasher: scriptPinHasher })).resolves.toMatchObject({
      kind: 'wrong',
    });
    // A wrong PIN must move nothing, or the only good record could be lost or replaced.
    expect(plain.peek(PIN)).toBe(old);
    expect(mockKeychain.has(PIN)).toBe(false);

    await expect(tryUnlock(store, '4826', { hasher: scriptPinHasher })).resolves.toEqual({
      kind: 'unlocked',
    });
    // The right PIN has it hashed again at the phone's round count, so the moved record differs
    // from the old one in more than its place.
    const moved = mockKeychain.get(PIN)!;
    expect(moved.split('$').slice(0, 2)).toEqual(['pbkdf2-sha256', String(PHONE_PIN_ITERATIONS)]);
    // The old copy is overwritten with an empty string, not removed.
    expect(plain.peek(PIN)).toBe('');
    await expect(verifyPin(store, '4826', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    // An unchanged string shows that a record already at the current cost is not written again.
    expect(mockKeychain.get(PIN)).toBe(moved);
  });

  it('moves a clear-form PIN of the device store to the keychain as a digest', async () => {
    const plain = createMemoryStore({ [PIN]: '7777' });
    const store = createLockStore(plain);
    await expect(verifyPin(store, '7777', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    // Compares whole `$` fields: 7777 is also valid hex, so a search of the full string could hit
    // the salt or digest by chance.
    expect(mockKeychain.get(PIN)?.split('$')).not.toContain('7777');
    expect(plain.peek(PIN)).toBe('');
  });

  it('fails the save when the keychain write fails, and never falls back to the device store', async () => {
    const plain = createMemoryStore({ [PIN]: recordOf4826 });
    const store = createLockStore(plain);
    // `setItem` awaits the keychain write before it touches the device store, so this rejection
    // leaves the old record whole.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(setPin(store, '1111', defaultRandomBytes, scriptPinHasher)).rejects.toThrow(
      'keychain locked',
    );
    expect(plain.peek(PIN)).toBe(recordOf4826);
  });

  it('keeps the moved record when the old copy cannot be emptied, and says so in the log', async () => {
    const plain = createMemoryStore({ [PIN]: '7777' });
    const log = recordingLog();
    const store = createLockStore(plain, log);
    // Fails the emptying that follows the keychain write; `setItem` catches that error and logs
    // it, so the PIN check still succeeds.
    plain.failNextSet(PIN);
    await expect(verifyPin(store, '7777', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    expect(mockKeychain.get(PIN)).toMatch(/^pbkdf2-sha256\$/);
    expect(log.warnings).toHaveLength(1);
    // The stale clear copy does no harm to this second check, because `getItem` prefers a
    // non-empty keychain record.
    await expect(verifyPin(store, '7777', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
  });

  it('passes a failed keychain read on, so the start-up check counts the lock as on', async () => {
    const store = createLockStore(createMemoryStore());
    // Were the error turned into null, `getItem` would go on to the empty device store and
    // `hasPin` would find no PIN.
    secure.getItemAsync.mockRejectedValueOnce(new Error('unreadable'));
    await expect(hasPin(store)).rejects.toThrow('unreadable');
  });
});

describe('batches of the lock store', () => {
  it('writes a batch of device-store keys in one go, and refuses to mix the PIN record into one', async () => {
    const plain = createMemoryStore();
    const store = createLockStore(plain);
    await store.setMany([
      [STORAGE_KEYS.lockEnabled, '1'],
      [LOCK_KEYS.biometric, '1'],
    ]);
    expect(plain.peek(LOCK_KEYS.biometric)).toBe('1');
    // The refusal comes before either store is written, so the flag keeps its '1' and the keychain
    // stays empty.
    await expect(
      store.setMany([
        [PIN, 'x'],
        [STORAGE_KEYS.lockEnabled, '0'],
      ]),
    ).rejects.toThrow();
    expect(plain.peek(STORAGE_KEYS.lockEnabled)).toBe('1');
    expect(mockKeychain.has(PIN)).toBe(false);
  });
});
