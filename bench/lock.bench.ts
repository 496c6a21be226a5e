// Cost of the PIN checks of the app lock in V8: one unlock and one PIN save must stay within 300 ms.
// The web's path runs PBKDF2 through WebCrypto at its cost, the phone's path in JavaScript at its
// cost (the same work under Hermes is in hermes.bench.ts). Each figure is also given as a ratio to
// one bare derivation at the same cost, the floor that no check can beat.
import { webcrypto } from 'node:crypto';

import { STORAGE_KEYS } from '../src/ledger';
import { createMemoryStore } from '../src/ledger/testing';
import {
  scriptPinHasher,
  setPin,
  tryUnlock,
  verifyPin,
  webCryptoPinHasher,
  type PinHasher,
} from '../src/lock';

const ROUNDS = 7;
const BUDGET_MS = 300;

/** Milliseconds of one call: the median of a few rounds after one warm-up call. */
async function time(body: () => unknown): Promise<number> {
  await body();
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    await body();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

async function measure(name: string, hasher: PinHasher): Promise<boolean> {
  const store = createMemoryStore();
  const options = { randomBytes, hasher };
  await setPin(store, '2580', randomBytes, hasher);
  const record = store.peek(STORAGE_KEYS.lockPin)!;
  const salt = new Uint8Array(16);
  const pin = new TextEncoder().encode('2580');

  const floor = await time(() => hasher.derive(pin, salt, hasher.iterations, 32));
  const unlock = await time(async () => {
    if ((await tryUnlock(store, '2580', options)).kind !== 'unlocked') throw new Error('no unlock');
  });
  const wrong = await time(async () => {
    if (await verifyPin(store, '0000', randomBytes, hasher)) throw new Error('a wrong PIN verified');
  });
  const save = await time(() => setPin(store, '2580', randomBytes, hasher));

  console.log(`\n${name}: PIN record ${record.split('$').slice(0, 2).join('$')}$<salt>$<digest>`);
  console.log(`${'work'.padEnd(34)}     ms   × floor  target ≤ ${BUDGET_MS} ms`);
  const row = (work: string, ms: number, target: boolean) =>
    console.log(
      `${work.padEnd(34)} ${ms.toFixed(1).padStart(6)}   ${(ms / floor).toFixed(2).padStart(7)}  ${
        target ? (ms <= BUDGET_MS ? 'met' : 'MISSED') : ''
      }`,
    );
  row('floor: one PBKDF2 derivation', floor, false);
  row('unlock (right PIN, throttled)', unlock, true);
  row('verifyPin, wrong PIN', wrong, false);
  row('PIN save', save, true);
  return unlock <= BUDGET_MS && save <= BUDGET_MS;
}

async function main() {
  const web = await measure('web (WebCrypto)', webCryptoPinHasher(webcrypto.subtle));
  const phone = await measure('phone path in V8 (JavaScript)', scriptPinHasher);
  if (!(web && phone)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
