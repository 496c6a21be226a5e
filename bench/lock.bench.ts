// Cost of the PIN checks of the app lock: one verifyPin against a digest record must stay under a
// third of a second, so the lock screen answers at once; each figure is also given as a ratio to one
// bare PBKDF2 derivation at the same cost, the floor that no check can beat.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { STORAGE_KEYS, createMemoryStore } from '../src/ledger';
import { PIN_ITERATIONS, setPin, verifyPin } from '../src/dialogs/lock/lockStore';

const ROUNDS = 7;
const BUDGET_MS = 1000 / 3;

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

async function main() {
  const store = createMemoryStore();
  await setPin(store, '2580');
  const record = store.peek(STORAGE_KEYS.lockPin)!;
  const salt = new Uint8Array(16);

  const floor = await time(() => pbkdf2(sha256, '2580', salt, { c: PIN_ITERATIONS, dkLen: 32 }));
  const right = await time(async () => {
    if (!(await verifyPin(store, '2580'))) throw new Error('the saved PIN did not verify');
  });
  const wrong = await time(async () => {
    if (await verifyPin(store, '0000')) throw new Error('a wrong PIN verified');
  });
  const save = await time(() => setPin(store, '2580'));
  const upgrade = await time(async () => {
    const clear = createMemoryStore({ [STORAGE_KEYS.lockPin]: '2580' });
    if (!(await verifyPin(clear, '2580'))) throw new Error('the clear PIN did not verify');
  });

  console.log(`PIN record: ${record.split('$').slice(0, 2).join('$')}$<salt>$<digest>`);
  console.log(`${'work'.padEnd(40)}     ms   × floor`);
  const row = (name: string, ms: number) =>
    console.log(`${name.padEnd(40)} ${ms.toFixed(1).padStart(6)}   ${(ms / floor).toFixed(2)}`);
  row('floor: one PBKDF2 derivation', floor);
  row('verifyPin, right PIN', right);
  row('verifyPin, wrong PIN', wrong);
  row('setPin', save);
  row('verifyPin of a clear record (+upgrade)', upgrade);
  const ok = right < BUDGET_MS && wrong < BUDGET_MS;
  console.log(
    `one verifyPin: ${right.toFixed(1)} ms, under ${BUDGET_MS.toFixed(0)} ms: ${ok ? 'yes' : 'NO'}`,
  );
  if (!ok) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
