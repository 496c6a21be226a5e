/*
 * Checks the in-memory store that other tests rely on to imitate a device store: reads and writes,
 * failures planted per key, and writes held back and released by hand. Single writes and `setMany`
 * batches share one queue, so their order is checked together. A planted failure must leave the
 * stored texts untouched.
 */
import { createMemoryStore } from './memoryStore';

describe('the in-memory store', () => {
  test('holds its initial texts and gives null for a key never written', async () => {
    const store = createMemoryStore({ k: 'v' });
    await expect(store.getItem('k')).resolves.toBe('v');
    // On a plain object this lookup would find the prototype instead of nothing, and assigning a
    // string to it would be ignored, so the key shows that any text can serve as a key.
    await expect(store.getItem('__proto__')).resolves.toBeNull();
    await store.setItem('__proto__', 'x');
    expect(store.peek('__proto__')).toBe('x');
  });

  test.each([
    ['failNextGet fails one read', 'failNextGet', [true, false]],
    ['failGetAlways fails every read', 'failGetAlways', [true, true]],
  ] as const)('%s', async (_, method, expected) => {
    const store = createMemoryStore({ k: 'v' });
    const error = new Error('boom');
    store[method]('k', error);
    const outcomes = [];
    // Each outcome is true only when the read rejects with the planted error itself; the reads run
    // one after the other so that a one-time failure hits the first.
    for (let i = 0; i < 2; i += 1)
      outcomes.push(
        await store.getItem('k').then(
          () => false,
          (e) => e === error,
        ),
      );
    expect(outcomes).toEqual(expected);
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  test.each([
    ['failNextSet fails one write', 'failNextSet', [true, false]],
    ['failSet fails every write', 'failSet', [true, true]],
  ] as const)('%s and a failed write changes nothing', async (_, method, expected) => {
    const store = createMemoryStore({ k: 'old' });
    store[method]('k');
    const outcomes = [];
    for (const value of ['a', 'b'])
      outcomes.push(
        await store.setItem('k', value).then(
          () => false,
          () => true,
        ),
      );
    expect(outcomes).toEqual(expected);
    // When the second write fails too, the old text stays; otherwise `b` lands. `writes` lists
    // both attempts, failed or not.
    expect(store.peek('k')).toBe(expected[1] ? 'old' : 'b');
    expect(store.writes).toEqual(['k', 'k']);
  });

  test('heal forgets the failures', async () => {
    const store = createMemoryStore();
    store.failGetAlways('k');
    store.failSet('k');
    store.heal();
    await expect(store.setItem('k', 'v')).resolves.toBeUndefined();
    await expect(store.getItem('k')).resolves.toBe('v');
  });

  test('held writes wait, then land and settle in the order issued', async () => {
    const store = createMemoryStore();
    const settled: string[] = [];
    store.holdWrites();
    const first = store.setItem('k', '1').then(() => settled.push('1'));
    // The failure is planted while the first write is still waiting, yet it strikes the second: it
    // belongs to the next write issued, not the next one to land.
    store.failNextSet('k');
    const second = store.setItem('k', '2').catch(() => settled.push('2 failed'));
    const third = store.setItem('k', '3').then(() => settled.push('3'));
    expect(store.pendingWrites).toBe(3);
    expect(store.peek('k')).toBeNull();
    await store.releaseWrites(1);
    expect(settled).toEqual(['1']);
    expect(store.peek('k')).toBe('1');
    await store.resumeWrites();
    await Promise.all([first, second, third]);
    expect(settled).toEqual(['1', '2 failed', '3']);
    expect(store.peek('k')).toBe('3');
    // After `resumeWrites` the hold is over, so this write lands without a release.
    await store.setItem('k', '4');
    expect(store.peek('k')).toBe('4');
  });
});

describe('setMany', () => {
  test('writes every entry, recorded as one batch', async () => {
    const store = createMemoryStore({ a: 'old' });
    await store.setMany([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect([store.peek('a'), store.peek('b')]).toEqual(['1', '2']);
    expect(store.batches).toEqual([['a', 'b']]);
    expect(store.writes).toEqual(['a', 'b']);
  });

  test.each([
    ['failNextSet', 'failNextSet', false],
    ['failSet', 'failSet', true],
  ] as const)('%s on one key fails the whole batch, writing none of it', async (_, method, stillFailing) => {
    const store = createMemoryStore({ a: 'old' });
    const error = new Error('boom');
    store[method]('b', error);
    await expect(
      store.setMany([
        ['a', '1'],
        ['b', '2'],
      ]),
    ).rejects.toBe(error);
    expect([store.peek('a'), store.peek('b')]).toEqual(['old', null]);
    // The failed batch has used up a one-time failure, so this retry succeeds, while `failSet`
    // keeps rejecting.
    const again = store.setMany([['b', '3']]);
    if (stillFailing) await expect(again).rejects.toBe(error);
    else await expect(again).resolves.toBeUndefined();
  });

  test('held batches land whole, in order with the single writes', async () => {
    const store = createMemoryStore();
    store.holdWrites();
    const first = store.setMany([
      ['a', '1'],
      ['b', '1'],
    ]);
    const second = store.setItem('a', '2');
    expect(store.peek('a')).toBeNull();
    // A batch counts as one held write: releasing one lands both `a` and `b`, and the later single
    // write to `a` still waits.
    await store.releaseWrites(1);
    expect([store.peek('a'), store.peek('b')]).toEqual(['1', '1']);
    await store.resumeWrites();
    await Promise.all([first, second]);
    expect(store.peek('a')).toBe('2');
  });
});
