// The cross-window lock and channel of both platforms, with the browser's Web Locks stood in for and
// Node's own BroadcastChannel, which delivers between channels of one name as a browser's does.
import * as native from './windows.native';
import * as web from './windows.web';

/**
 * A promise settled from outside, so that a test decides when a task holding the lock may end.
 */
type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  // The promise's executor runs at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Channels deliver asynchronously, so a message's arrival, or its absence, can be judged only
 * after a real pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The descriptor is kept rather than the value, so a `navigator` defined by a getter comes back as
 * one; it is undefined where the global has none.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function setLocks(locks: unknown) {
  // `configurable` lets the next call and the clean-up define it again. `withWindowLock` reads
  // `navigator.locks` at each call, so a change made after the import still counts.
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });
}
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// With `locks` undefined the browser's lock falls back to the queue within the window, so both
// rows must behave alike.
describe.each([
  ['phone', native.withWindowLock, () => {}],
  ['browser without Web Locks', web.withWindowLock, () => setLocks(undefined)],
])('the lock on a %s', (_platform, withWindowLock, arrange) => {
  beforeEach(arrange);

  it('runs the tasks of one name one at a time, in order, past a failing one', async () => {
    const order: string[] = [];
    // Keeps the first task inside the lock while the others are requested.
    const gate = deferred();
    const first = withWindowLock('ledger', async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first ends');
      return 1;
    });
    const failing = withWindowLock('ledger', async () => {
      order.push('second');
      throw new Error('refused');
    });
    const third = withWindowLock('ledger', async () => {
      order.push('third');
      return 3;
    });
    const other = withWindowLock('other', async () => {
      order.push('other name');
    });
    // The gate is still closed here: were the lock shared between names, this line would never get
    // past its wait. The missing 'second' shows that the same name does wait.
    await other;
    expect(order).toEqual(['first starts', 'other name']);
    gate.resolve();
    await expect(first).resolves.toBe(1);
    await expect(failing).rejects.toThrow('refused');
    await expect(third).resolves.toBe(3);
    expect(order).toEqual(['first starts', 'other name', 'first ends', 'second', 'third']);
  });
});

describe('the lock in a browser with Web Locks', () => {
  it('holds an exclusive Web Lock of the name for the task and settles as the task does', async () => {
    const requests: [string, unknown][] = [];
    // Grants the lock at once by running the callback, and notes what was asked for.
    setLocks({
      request: (name: string, options: unknown, callback: () => Promise<unknown>) => {
        requests.push([name, options]);
        return callback();
      },
    });
    await expect(web.withWindowLock('ledger', async () => 'done')).resolves.toBe('done');
    // A task that has started must not be run again under the window's own lock, or its writes
    // could happen twice.
    let runs = 0;
    await expect(
      web.withWindowLock('ledger', async () => {
        runs += 1;
        throw new Error('write refused');
      }),
    ).rejects.toThrow('write refused');
    expect(runs).toBe(1);
    expect(requests).toEqual([
      ['ledger', { mode: 'exclusive' }],
      ['ledger', { mode: 'exclusive' }],
    ]);
  });

  it('runs the task within the window when the lock manager refuses the request', async () => {
    // Rejects without calling the callback, so the task has not started and may still run in the
    // window's queue.
    setLocks({ request: () => Promise.reject(new DOMException('denied', 'SecurityError')) });
    await expect(web.withWindowLock('ledger', async () => 'ran')).resolves.toBe('ran');
  });
});

describe('the channel in a browser', () => {
  it('reaches the other windows of the name, not its own, until closed', async () => {
    const heard: Record<string, unknown[]> = { a: [], b: [], elsewhere: [] };
    const a = web.openWindowChannel('velmora-test', (message) => heard.a.push(message));
    const b = web.openWindowChannel('velmora-test', (message) => heard.b.push(message));
    const elsewhere = web.openWindowChannel('another', (message) => heard.elsewhere.push(message));
    a.post({ stamp: '1' });
    await settle();
    expect(heard).toEqual({ a: [], b: [{ stamp: '1' }], elsewhere: [] });
    // Closing works both ways: `b` hears no second stamp, and its own later post returns before
    // reaching the closed channel.
    b.close();
    a.post({ stamp: '2' });
    b.post({ stamp: 'after close' });
    await settle();
    expect(heard.b).toEqual([{ stamp: '1' }]);
    expect(heard.a).toEqual([]);
    // A function cannot be cloned, so `postMessage` throws; `post` must swallow that.
    expect(() => a.post(() => 'cannot be cloned')).not.toThrow();
    a.close();
    // A second close finds the channel no longer open and does nothing.
    a.close();
    elsewhere.close();
  });

  // The missing class is caught by the `typeof` check; the refusing one passes it and throws at
  // `new`. Both must end in the silent channel.
  it.each([
    ['missing', undefined],
    [
      'refusing',
      function Refusing() {
        throw new Error('not here');
      },
    ],
  ])('posts to no one and never throws when BroadcastChannel is %s', (_how, stand) => {
    const real = globalThis.BroadcastChannel;
    Object.defineProperty(globalThis, 'BroadcastChannel', {
      value: stand,
      configurable: true,
      writable: true,
    });
    // The real class is put back even when an expectation fails, so later tests get it.
    try {
      const channel = web.openWindowChannel('velmora-test', () => {
        throw new Error('no message expected');
      });
      expect(() => channel.post({ stamp: '1' })).not.toThrow();
      expect(() => channel.close()).not.toThrow();
    } finally {
      Object.defineProperty(globalThis, 'BroadcastChannel', {
        value: real,
        configurable: true,
        writable: true,
      });
    }
  });

  it('on a phone reaches no one', () => {
    const channel = native.openWindowChannel('velmora-test', () => {
      throw new Error('no message expected');
    });
    expect(() => channel.post({ stamp: '1' })).not.toThrow();
    channel.close();
  });
});
