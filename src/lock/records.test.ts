/*
 * Checks the lock's stored records by driving the functions of `./index` against an in-memory
 * key-value store and then peeking at the texts left in it. Records come either from `setPin` or
 * straight from a test that seeds the store, which is how clear, damaged and differently priced
 * records get in. From there `verifyPin` or `tryUnlock` is run, and both the answer and the stored
 * text are checked, since a wrong PIN or a failed save must leave the PIN record alone. The
 * throttle tests add a hand-moved clock and a cheap digest engine, so waits of minutes pass at
 * once.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { webcrypto } from 'node:crypto';

import { STORAGE_KEYS } from '../ledger';
import { createMemoryStore } from '../ledger/testing';
import {
  FIRST_WAIT_MS,
  LOCK_KEYS,
  LONGEST_WAIT_MS,
  PHONE_PIN_ITERATIONS,
  WEB_PIN_ITERATIONS,
  clearThrottle,
  defaultPinHasher,
  defaultRandomBytes,
  getBiometricEnabled,
  getLockEnabled,
  hasPin,
  readThrottle,
  scriptPinHasher,
  setBiometricEnabled,
  setLockEnabled,
  setPin,
  tryUnlock,
  verifyPin,
  waitAfter,
  webCryptoPinHasher,
  type PinHasher,
} from './index';

const PIN_KEY = STORAGE_KEYS.lockPin;
const FLAG_KEY = STORAGE_KEYS.lockEnabled;

/**
 * Seeds the record directly, past the checks of `setPin`, so a test can start from a text that
 * `setPin` would never write.
 */
function storeWithPin(record: string) {
  return createMemoryStore({ [PIN_KEY]: record });
}

/** A digest record written by hand, as an earlier or later version of the app might have. */
function handMadeRecord(pin: string, iterations: number, saltHex = '00112233445566778899aabbccddeeff') {
  // Takes the hex two digits at a time, so the default 32 digits give 16 bytes. The text must not
  // be empty, because `match` would then return null.
  const salt = Uint8Array.from(saltHex.match(/../g)!.map((h) => parseInt(h, 16)));
  // Derives with the library itself and not with a `PinHasher`, so the record does not depend on
  // the engine code under test. The digest is 32 bytes because `parseDigestRecord` refuses any
  // other length.
  const digest = pbkdf2(sha256, pin, salt, { c: iterations, dkLen: 32 });
  return `pbkdf2-sha256$${iterations}$${saltHex}$${bytesToHex(digest)}`;
}

describe('the PIN record', () => {
  it('is written in the digest form, never four ASCII digits, with a new salt on every save', async () => {
    const store = createMemoryStore();
    // No engine is passed, so `defaultPinHasher` picks one from the test runtime. The round count
    // expected below holds only where that runtime offers `crypto.subtle`.
    await setPin(store, '1234');
    const first = store.peek(PIN_KEY)!;
    await setPin(store, '1234');
    const second = store.peek(PIN_KEY)!;

    for (const record of [first, second]) {
      expect(record).not.toMatch(/^[0-9]{4}$/);
      // Compares whole fields instead of searching the text, because the digits 1234 may turn up
      // by chance inside the random hex.
      expect(record.split('$')).not.toContain('1234');
      const [algorithm, iterations, salt, digest] = record.split('$');
      expect(algorithm).toBe('pbkdf2-sha256');
      expect(Number(iterations)).toBe(WEB_PIN_ITERATIONS);
      // 16 salt bytes make 32 hex digits and 32 digest bytes make 64, in lower case, the only case
      // `parseDigestRecord` reads.
      expect(salt).toMatch(/^[0-9a-f]{32}$/);
      expect(digest).toMatch(/^[0-9a-f]{64}$/);
    }
    // The PIN is the same both times, so a different digest can only come from the new salt.
    expect(second.split('$')[2]).not.toBe(first.split('$')[2]);
    expect(second.split('$')[3]).not.toBe(first.split('$')[3]);
  });

  it('verifies the saved PIN and no other', async () => {
    const store = createMemoryStore();
    // The leading zero matters: a PIN is handled as text, and passing it through a number would
    // turn 0912 into 912.
    await setPin(store, '0912');
    await expect(verifyPin(store, '0912')).resolves.toBe(true);
    await expect(verifyPin(store, '0913')).resolves.toBe(false);
    // A text that is no PIN gets the answer false here, while `setPin` rejects the same text with
    // an error.
    await expect(verifyPin(store, '')).resolves.toBe(false);
    await expect(verifyPin(store, '091')).resolves.toBe(false);
  });

  it('takes its salt from the given random source', async () => {
    const store = createMemoryStore();
    // Gives 1, 17, 33 and so on up to 241: sixteen distinct values that each fit in a byte. The
    // first one, hex 01, also shows that leading zeros survive in the record.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 16 + 1);
    await setPin(store, '5555', () => bytes);
    expect(store.peek(PIN_KEY)!.split('$')[2]).toBe(bytesToHex(bytes));
    await expect(verifyPin(store, '5555')).resolves.toBe(true);
  });

  // `setPin` finishes the whole record before it issues a write, so a failure in the random source
  // leaves the earlier PIN in force.
  it('is not written when the random source fails or gives too few bytes', async () => {
    const store = storeWithPin('1111');
    await expect(
      setPin(store, '2222', () => {
        throw new Error('no entropy');
      }),
    ).rejects.toThrow('no entropy');
    // Four bytes are not the 16 asked for, so `makeDigestRecord` throws instead of deriving with a
    // short salt.
    await expect(setPin(store, '2222', () => new Uint8Array(4))).rejects.toThrow();
    expect(store.peek(PIN_KEY)).toBe('1111');
  });

  // The first two rows are Persian and Arabic-Indic digits. They fail because the PIN pattern
  // accepts only the ASCII range 0 to 9.
  it.each(['۱۲۳۴', '١٢٣٤', '123', '12345', 'abcd', '12 4', ''])(
    'refuses to save %j and keeps the stored record',
    async (pin) => {
      const store = storeWithPin('1111');
      await expect(setPin(store, pin)).rejects.toThrow();
      expect(store.peek(PIN_KEY)).toBe('1111');
    },
  );

  it('reads the cost from the record, so a record written at another cost still verifies', async () => {
    const store = storeWithPin(handMadeRecord('8080', 2_000));
    // The match at 2,000 rounds also rewrites the record at the default engine's cost, so the
    // wrong PIN below is checked against the new record, not the handmade one.
    await expect(verifyPin(store, '8080')).resolves.toBe(true);
    await expect(verifyPin(store, '8081')).resolves.toBe(false);
  });
});

describe('a PIN record in the clear form', () => {
  it('unlocks with its four digits, is replaced by the digest form, and still unlocks', async () => {
    const store = storeWithPin('4321');
    await expect(verifyPin(store, '4321')).resolves.toBe(true);
    const upgraded = store.peek(PIN_KEY)!;
    expect(upgraded).toMatch(/^pbkdf2-sha256\$/);
    expect(upgraded.split('$')).not.toContain('4321');
    // The first check compared clear digits; this one takes the digest path, which proves that the
    // rewritten record is usable.
    await expect(verifyPin(store, '4321')).resolves.toBe(true);
    await expect(verifyPin(store, '1234')).resolves.toBe(false);
  });

  it('stays as it is after a wrong PIN', async () => {
    const store = storeWithPin('4321');
    await expect(verifyPin(store, '4322')).resolves.toBe(false);
    expect(store.peek(PIN_KEY)).toBe('4321');
    // An unchanged text could also come from writing the same value again; the empty list of
    // writes rules that out.
    expect(store.writes).toEqual([]);
  });

  it('fails the check when the upgrade cannot be written, leaving the record clear', async () => {
    const store = storeWithPin('4321');
    store.failNextSet(PIN_KEY);
    // The PIN is right, but `verifyPin` awaits the rewrite before it answers, so the failed write
    // reaches the caller as a rejection. The old record stays and the same PIN can be tried again.
    await expect(verifyPin(store, '4321')).rejects.toThrow();
    expect(store.peek(PIN_KEY)).toBe('4321');
  });
});

describe('Persian and Arabic-Indic digits', () => {
  // Each row holds a function, not a store, because `setPin` has to be awaited and that can only
  // happen inside the running test.
  it.each([
    ['a clear record', async () => storeWithPin('1234')],
    [
      'a digest record',
      async () => {
        const store = createMemoryStore();
        await setPin(store, '1234');
        return store;
      },
    ],
  ])('never match %s, not even when they read as its digits', async (_name, makeStore) => {
    const store = await makeStore();
    // Read from the store because the digest row has a random salt and so no text known in
    // advance.
    const before = store.peek(PIN_KEY);
    await expect(verifyPin(store, '۱۲۳۴')).resolves.toBe(false);
    await expect(verifyPin(store, '١٢٣٤')).resolves.toBe(false);
    expect(store.peek(PIN_KEY)).toBe(before);
  });
});

describe('a record in neither form', () => {
  // Built while the tests are being collected, where nothing can be awaited, hence the synchronous
  // derivation. 1,000 rounds is the lowest count `parseDigestRecord` accepts, so the record is
  // valid and still quick to make.
  const good = handMadeRecord('2468', 1_000);
  // The default salt contains the letters a to f, so the upper-case row below really differs from
  // the good record.
  const [, , salt, digest] = good.split('$');

  // The rows stop at different checks of `parseDigestRecord`. A count of 0 or 01000 fails the
  // count pattern, 10 passes it but lies under the minimum of 1,000, and 99999999999 has eleven
  // digits where the pattern allows ten. The salt `abcd` is valid hex but only 2 bytes, under the
  // minimum of 8, and a digest cut to 62 digits is 31 bytes instead of 32.
  it.each([
    ['a word', 'secret'],
    ['five digits', '24680'],
    ['three digits', '246'],
    ['Persian digits', '۲۴۶۸'],
    ['the clear PIN with spaces', ' 2468 '],
    ['an unknown algorithm', `scrypt$1000$${salt}$${digest}`],
    ['a missing part', `pbkdf2-sha256$1000$${salt}`],
    ['an extra part', `${good}$00`],
    ['a zero count', `pbkdf2-sha256$0$${salt}$${digest}`],
    ['a count with a leading zero', `pbkdf2-sha256$01000$${salt}$${digest}`],
    ['a count too small to mean anything', `pbkdf2-sha256$10$${salt}$${digest}`],
    ['an absurd count', `pbkdf2-sha256$99999999999$${salt}$${digest}`],
    ['a negative count', `pbkdf2-sha256$-1000$${salt}$${digest}`],
    ['a fractional count', `pbkdf2-sha256$1000.5$${salt}$${digest}`],
    ['salt that is not hex', `pbkdf2-sha256$1000$${'zz'.repeat(16)}$${digest}`],
    ['salt of odd length', `pbkdf2-sha256$1000$${salt}0$${digest}`],
    ['upper-case salt', `pbkdf2-sha256$1000$${salt.toUpperCase()}$${digest}`],
    ['a too short salt', `pbkdf2-sha256$1000$abcd$${digest}`],
    ['an empty digest', `pbkdf2-sha256$1000$${salt}$`],
    ['a truncated digest', `pbkdf2-sha256$1000$${salt}$${digest.slice(0, 62)}`],
    ['a digest that is not hex', `pbkdf2-sha256$1000$${salt}$${'g'.repeat(64)}`],
  ])('matches nothing and never throws: %s', async (_name, record) => {
    const store = storeWithPin(record);
    await expect(verifyPin(store, '2468')).resolves.toBe(false);
    await expect(verifyPin(store, '0000')).resolves.toBe(false);
    expect(store.peek(PIN_KEY)).toBe(record);
  });

  // `hasPin` asks only for a text that is not empty and does not parse it, so it says true for a
  // record that no PIN can match.
  it('still counts as a stored PIN', async () => {
    await expect(hasPin(storeWithPin('secret'))).resolves.toBe(true);
  });

  // The control for the rows above: if the handmade record were itself wrong, all of them would
  // pass without testing the part they spoil.
  it('is matched by its PIN when intact (each row above spoils one part of it)', async () => {
    await expect(verifyPin(storeWithPin(good), '2468')).resolves.toBe(true);
  });
});

describe('hasPin', () => {
  it.each([
    ['no record', false, null],
    ['an empty record', false, ''],
    ['a clear record', true, '1234'],
    ['any other text', true, 'x'],
  ])('with %s gives %s', async (_name, expected, record) => {
    const store = createMemoryStore(record === null ? {} : { [PIN_KEY]: record });
    await expect(hasPin(store)).resolves.toBe(expected);
  });

  it('is true after a PIN was saved', async () => {
    const store = createMemoryStore();
    await setPin(store, '1234');
    await expect(hasPin(store)).resolves.toBe(true);
  });
});

describe('a missing PIN record', () => {
  it.each([null, ''])('with record %j matches nothing', async (record) => {
    const store = createMemoryStore(record === null ? {} : { [PIN_KEY]: record });
    await expect(verifyPin(store, '1234')).resolves.toBe(false);
    // An empty PIN against an empty record must not count as two equal texts.
    await expect(verifyPin(store, '')).resolves.toBe(false);
  });
});

describe('the lock flag', () => {
  // The flag is compared exactly, with no trimming and no other spelling of true, so whatever is
  // not "1" reads as off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['1 ', false],
    ['true', false],
    ['۱', false],
    [null, false],
  ])('record %j reads as %s', async (record, expected) => {
    const store = createMemoryStore(record === null ? {} : { [FLAG_KEY]: record });
    await expect(getLockEnabled(store)).resolves.toBe(expected);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('setLockEnabled(%s) writes %j', async (on, text) => {
    const store = createMemoryStore();
    await setLockEnabled(store, on);
    expect(store.peek(FLAG_KEY)).toBe(text);
    await expect(getLockEnabled(store)).resolves.toBe(on);
  });

  // Answering false here would make a failed read look like a lock that is switched off.
  it('passes a failed read on to the caller', async () => {
    const store = createMemoryStore({ [FLAG_KEY]: '1' });
    store.failNextGet(FLAG_KEY);
    await expect(getLockEnabled(store)).rejects.toThrow();
  });
});

describe('the default random source', () => {
  it('gives distinct bytes of the asked length', () => {
    const a = defaultRandomBytes(16);
    // Two draws of 16 random bytes are equal with a chance of 1 in 2^128, so this does not fail by
    // accident.
    const b = defaultRandomBytes(16);
    expect(a).toHaveLength(16);
    expect(bytesToHex(a)).not.toBe(bytesToHex(b));
  });

  it('throws where the platform has no secure source, so no weak salt is ever used', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // `configurable` must be true, or the original property could not be defined again afterwards.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // Wrapped in a function because the source throws at once and does not return a rejected
      // promise.
      expect(() => defaultRandomBytes(16)).toThrow();
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});

/** Runs the body with no WebCrypto, as on a phone (Hermes has no `crypto.subtle`). */
async function withoutWebCrypto(body: () => Promise<void>) {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const { getRandomValues } = webcrypto;
  // `getRandomValues` stays available because `setPin` still needs a salt. It is bound because the
  // platform method checks its receiver, and `defaultRandomBytes` calls it on this plain object.
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: getRandomValues.bind(webcrypto) },
    configurable: true,
  });
  try {
    // The await is needed: without it the `finally` block would restore `crypto` while the body
    // was still running.
    await body();
  } finally {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  }
}

describe('the digest engine and its cost', () => {
  it('runs through WebCrypto at 600,000 rounds where the platform has it, in JavaScript at the phone cost elsewhere', async () => {
    expect(defaultPinHasher().iterations).toBe(WEB_PIN_ITERATIONS);
    await withoutWebCrypto(async () => {
      expect(defaultPinHasher()).toBe(scriptPinHasher);
      const store = createMemoryStore();
      // Default arguments are evaluated at each call, so `setPin` and `verifyPin` pick their
      // engine from the replaced `crypto`.
      await setPin(store, '1357');
      expect(store.peek(PIN_KEY)!.split('$')[1]).toBe(String(PHONE_PIN_ITERATIONS));
      await expect(verifyPin(store, '1357')).resolves.toBe(true);
    });
  });

  it('gives the same digest from both engines, so either verifies what the other wrote', async () => {
    const web = webCryptoPinHasher(webcrypto.subtle as never);
    const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
    const password = new TextEncoder().encode('2468');
    // 3,000 rounds is neither engine's own cost, so equal digests also show that `derive` obeys
    // the count it is given and not its `iterations` field.
    const expected = bytesToHex(pbkdf2(sha256, password, salt, { c: 3_000, dkLen: 32 }));
    expect(bytesToHex(await web.derive(password, salt, 3_000, 32))).toBe(expected);
    expect(bytesToHex(await scriptPinHasher.derive(password, salt, 3_000, 32))).toBe(expected);
  });

  it.each([
    ['a record stored today (100,000 rounds)', handMadeRecord('8080', 100_000)],
    ['a clear record', '8080'],
  ])('%s verifies and is written again at the cost of the engine, with a new salt', async (_name, record) => {
    const store = storeWithPin(record);
    // The engine is passed explicitly to make its cost 4,000, which differs from the 100,000 of
    // the first row and so triggers the rewrite. The clear row is rewritten on any match.
    await expect(verifyPin(store, '8080', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    const [algorithm, iterations, salt] = store.peek(PIN_KEY)!.split('$');
    expect([algorithm, iterations]).toEqual(['pbkdf2-sha256', String(PHONE_PIN_ITERATIONS)]);
    // Searches the old text for the new salt, so reusing the salt of the first row would fail
    // here.
    expect(record).not.toContain(salt);
    await expect(verifyPin(store, '8080', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    await expect(verifyPin(store, '8081', defaultRandomBytes, scriptPinHasher)).resolves.toBe(false);
  });

  // Writing at a new cost needs the PIN itself, which is known to be right only after a match. A
  // wrong PIN therefore returns before the costs are compared.
  it('leaves a record at the engine cost as it is, and a record at another cost after a wrong PIN', async () => {
    const current = handMadeRecord('8080', PHONE_PIN_ITERATIONS);
    const store = storeWithPin(current);
    await expect(verifyPin(store, '8080', defaultRandomBytes, scriptPinHasher)).resolves.toBe(true);
    const older = storeWithPin(handMadeRecord('8080', 2_000));
    await expect(verifyPin(older, '1111', defaultRandomBytes, scriptPinHasher)).resolves.toBe(false);
    expect(store.writes).toEqual([]);
    expect(older.writes).toEqual([]);
  });
});

describe('the throttle of wrong PINs', () => {
  const T0 = Date.parse('2024-07-11T08:30:00.000Z');
  // A cheap engine: the throttle, not the digest, is under test.
  const fast: PinHasher = { ...scriptPinHasher, iterations: 1_000 };

  // The record is written by the same cheap engine the tries use. Its 1,000 rounds cannot go
  // lower, because `parseDigestRecord` would refuse the record and even the right PIN would fail.
  async function lockedStore() {
    const store = createMemoryStore();
    await setPin(store, '2580', defaultRandomBytes, fast);
    return store;
  }

  // A clock that moves only when told to. Both functions share `current` through the closure, so
  // `now` can be handed over on its own, without its object.
  function clock(start = T0) {
    let current = start;
    return {
      now: () => current,
      advance(ms: number) {
        current += ms;
      },
    };
  }

  // The fifth wrong PIN earns 30,000 ms and each later one doubles it: the ninth earns 30,000 ×
  // 2^4 = 480,000. The tenth would earn 960,000 and gets the cap instead, and a count of 40 must
  // stay there too.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, LONGEST_WAIT_MS],
    [40, LONGEST_WAIT_MS],
  ])('after %i wrong PINs the wait is %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('lets four wrong PINs through, then refuses every try, the right one too, until the wait ends', async () => {
    const store = await lockedStore();
    const time = clock();
    const options = { now: time.now, hasher: fast };
    for (let i = 0; i < 4; i++) {
      await expect(tryUnlock(store, '0000', options)).resolves.toEqual({ kind: 'wrong', blockedUntil: 0 });
    }
    await expect(tryUnlock(store, '0000', options)).resolves.toEqual({
      kind: 'wrong',
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
    // One millisecond before the end even the right PIN is refused; at exactly `blockedUntil` the
    // next try is let through.
    time.advance(FIRST_WAIT_MS - 1);
    await expect(tryUnlock(store, '2580', options)).resolves.toEqual({
      kind: 'waiting',
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
    time.advance(1);
    // This is the sixth wrong PIN, so it earns 60,000 ms from T0 + 30,000. Had the refused try
    // been counted, it would be the seventh and earn 120,000.
    await expect(tryUnlock(store, '1111', options)).resolves.toEqual({
      kind: 'wrong',
      blockedUntil: T0 + FIRST_WAIT_MS + 2 * FIRST_WAIT_MS,
    });
    time.advance(2 * FIRST_WAIT_MS);
    await expect(tryUnlock(store, '2580', options)).resolves.toEqual({ kind: 'unlocked' });
    await expect(readThrottle(store, time.now())).resolves.toEqual({ failures: 0, blockedUntil: 0 });
    // Shows that the unlock really reset the count: carried on from six, this try would have
    // started another wait.
    await expect(tryUnlock(store, '0000', options)).resolves.toEqual({ kind: 'wrong', blockedUntil: 0 });
  });

  it('doubles the wait with every further wrong PIN up to 15 minutes', async () => {
    const store = await lockedStore();
    const time = clock();
    const waits: number[] = [];
    for (let i = 0; i < 10; i++) {
      const outcome = await tryUnlock(store, '0000', { now: time.now, hasher: fast });
      if (outcome.kind !== 'wrong') throw new Error(`try ${i} was ${outcome.kind}`);
      // A `blockedUntil` of 0 means no wait and is not a time, so subtracting the clock from it
      // would give a huge negative number.
      const wait = outcome.blockedUntil === 0 ? 0 : outcome.blockedUntil - time.now();
      waits.push(wait);
      // Moves to the first moment a try is allowed again, so no try in the loop is answered with
      // `waiting`.
      time.advance(wait);
    }
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 60_000, 120_000, 240_000, 480_000, LONGEST_WAIT_MS]);
  });

  it('is kept in the store, so a restart (a new read of the same store) still waits', async () => {
    const store = await lockedStore();
    const time = clock();
    for (let i = 0; i < 5; i++) await tryUnlock(store, '0000', { now: time.now, hasher: fast });
    // Only the two stored texts are carried over, so the wait cannot depend on anything the first
    // store held in memory.
    const restarted = createMemoryStore({
      [PIN_KEY]: store.peek(PIN_KEY)!,
      [LOCK_KEYS.throttle]: store.peek(LOCK_KEYS.throttle)!,
    });
    time.advance(10_000);
    // Ten seconds in, the end is still T0 + 30,000: a restart neither shortens the wait nor begins
    // it anew.
    await expect(readThrottle(restarted, time.now())).resolves.toEqual({
      failures: 5,
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
    await expect(tryUnlock(restarted, '2580', { now: time.now, hasher: fast })).resolves.toMatchObject({
      kind: 'waiting',
    });
  });

  it('counts a try before checking it, so ending the app during the check wins no free try', async () => {
    const store = await lockedStore();
    const time = clock();
    const slow: PinHasher = {
      ...fast,
      derive: () => new Promise<Uint8Array>(() => {}), // the app ends while the digest runs
    };
    // Not awaited, because the derivation never settles and neither would this call.
    void tryUnlock(store, '2580', { now: time.now, hasher: slow });
    // Lets the pending promise steps run, so the try gets as far as it can before the throttle is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The try already stands as one failure although its PIN is the right one. One failure earns
    // no wait, so its end is the moment of the try.
    await expect(readThrottle(store, time.now())).resolves.toEqual({ failures: 1, blockedUntil: T0 });
  });

  it.each([
    ['not JSON', '{failures'],
    ['an empty text', ''],
    ['a bare number', '3'],
    ['a negative count', '{"failures":-1,"blockedUntil":0}'],
    ['a fractional count', '{"failures":1.5,"blockedUntil":0}'],
    ['a count as text', '{"failures":"7","blockedUntil":0}'],
    ['a missing time', '{"failures":2}'],
  ])('counts a damaged record (%s) as five wrong PINs, never as none', async (_name, text) => {
    const store = createMemoryStore({ [LOCK_KEYS.throttle]: text });
    await setPin(store, '2580', defaultRandomBytes, fast);
    const time = clock();
    await expect(readThrottle(store, time.now())).resolves.toEqual({
      failures: 5,
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
    // The second look comes 5 seconds later and must still give T0 + 30,000. An end worked out
    // afresh from a damaged record at each look would keep moving and the wait would never be
    // over.
    time.advance(5_000);
    await expect(tryUnlock(store, '2580', { now: time.now, hasher: fast })).resolves.toEqual({
      kind: 'waiting',
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
    time.advance(FIRST_WAIT_MS);
    // The damage counted as five, so this wrong PIN is the sixth and earns twice the first wait.
    await expect(tryUnlock(store, '0000', { now: time.now, hasher: fast })).resolves.toMatchObject({
      kind: 'wrong',
      blockedUntil: time.now() + 2 * FIRST_WAIT_MS,
    });
  });

  it('cuts a wait longer than its count earns (the clock was set back) to what it earns from now', async () => {
    // Five failures earn 30 seconds, but the stored end lies an hour ahead. The first read cuts it
    // to T0 + 30,000, and the read 10 seconds later must keep that end instead of moving it to T0
    // + 40,000.
    const store = createMemoryStore({
      [LOCK_KEYS.throttle]: JSON.stringify({ failures: 5, blockedUntil: T0 + 3_600_000 }),
    });
    await expect(readThrottle(store, T0)).resolves.toEqual({ failures: 5, blockedUntil: T0 + FIRST_WAIT_MS });
    await expect(readThrottle(store, T0 + 10_000)).resolves.toEqual({
      failures: 5,
      blockedUntil: T0 + FIRST_WAIT_MS,
    });
  });

  it('does not count a text that is not four digits, and fails without trying when the store fails', async () => {
    const store = await lockedStore();
    await expect(tryUnlock(store, '12', { now: () => T0, hasher: fast })).resolves.toEqual({
      kind: 'wrong',
      blockedUntil: 0,
    });
    // No throttle record exists at all, so the short text was turned away before anything was
    // counted.
    expect(store.peek(LOCK_KEYS.throttle)).toBeNull();
    // The count has to be stored before the PIN is checked, so when that write fails even the
    // right PIN is rejected with an error.
    store.failNextSet(LOCK_KEYS.throttle);
    await expect(tryUnlock(store, '2580', { now: () => T0, hasher: fast })).rejects.toThrow();
    await clearThrottle(store);
    await expect(readThrottle(store, T0)).resolves.toEqual({ failures: 0, blockedUntil: 0 });
  });
});

describe('the biometric opt-in', () => {
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('record %j reads as %s', async (record, expected) => {
    const store = createMemoryStore(record === null ? {} : { [LOCK_KEYS.biometric]: record });
    await expect(getBiometricEnabled(store)).resolves.toBe(expected);
  });

  // Switching off writes "0" over the earlier "1" and does not remove the record.
  it('is written as "1" and "0"', async () => {
    const store = createMemoryStore();
    await setBiometricEnabled(store, true);
    expect(store.peek(LOCK_KEYS.biometric)).toBe('1');
    await setBiometricEnabled(store, false);
    expect(store.peek(LOCK_KEYS.biometric)).toBe('0');
  });
});
