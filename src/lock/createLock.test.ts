// The lock object over a memory store, a fake clock and a cheap digest engine: the PIN typed twice,
// the switch's rule, the unreadable record, the way out (the device's lock, erasing), locking again
// after the app was away, and wrong PINs typed in several windows at once.
import { STORAGE_KEYS } from '../ledger';
import { createMemoryStore, recordingLog, type MemoryStore } from '../ledger/testing';
import {
  FIRST_WAIT_MS,
  LOCK_KEYS,
  PIN_CONFIRMED_KEY,
  createLock,
  defaultRandomBytes,
  noAuthenticator,
  readThrottle,
  scriptPinHasher,
  setPin,
  verifyPin,
  type AuthOutcome,
  type LockAuthenticator,
  type LockOptions,
  type OpenWindowChannel,
  type PinHasher,
  type WithWindowLock,
} from './index';

const FLAG = STORAGE_KEYS.lockEnabled;
const PIN = STORAGE_KEYS.lockPin;
const T0 = Date.parse('2024-07-11T08:30:00.000Z');
/**
 * Only the iteration count differs from the stock script engine. Checks that call `verifyPin`
 * directly pass this same hasher, as do the locks that `makeLock` builds.
 */
const hasher: PinHasher = { ...scriptPinHasher, iterations: 1_000 };

/**
 * The locks read this variable through a closure at every call, so a test moves time with `now +=
 * ...` even after its lock was built. It is put back before each test because several of them
 * advance it.
 */
let now = T0;
beforeEach(() => {
  now = T0;
});

/**
 * The given options are spread last, so they win over the defaults here. `state` is a function
 * because the lock replaces its state object at each change; one fetched earlier would go on
 * showing the old values.
 */
function makeLock(store: MemoryStore, options: LockOptions = {}) {
  const log = recordingLog();
  const lock = createLock(store, {
    now: () => now,
    hasher,
    randomBytes: defaultRandomBytes,
    log,
    ...options,
  });
  return { lock, log, state: () => lock.getState() };
}

/**
 * Goes through `setPin`, which also leaves the mark of a PIN typed twice, so the switch accepts
 * this store. `extra` is there from the start and does not show up in `store.writes`.
 */
async function storeWithPin(pin: string, extra: Record<string, string> = {}) {
  const store = createMemoryStore(extra);
  await setPin(store, pin, defaultRandomBytes, hasher);
  return store;
}

/** A device whose own lock answers with `device`, and has no fingerprint or face. */
function deviceWith(device: AuthOutcome | 'none'): LockAuthenticator & { asked: number } {
  // The methods count on `auth`, the very object returned, so a test can read `device.asked` after
  // the lock has used it.
  const auth = {
    ...noAuthenticator,
    asked: 0,
    deviceAuthReady: async () => device !== 'none',
    async authenticateDevice() {
      auth.asked += 1;
      return device === 'none' ? 'unavailable' : device;
    },
  };
  return auth;
}

describe('a PIN typed twice', () => {
  // The first entry's form is checked before the two are compared. So '123' typed twice is
  // 'invalid' although both match, while '1234' with an empty repeat is 'mismatch'. Digits are
  // converted before comparing: '۱۲۳۴' becomes 1234, which differs from 1235.
  it.each([
    ['two different PINs', '1234', '1243', 'mismatch'],
    ['an empty repeat', '1234', '', 'mismatch'],
    ['three digits twice', '123', '123', 'invalid'],
    ['Persian digits against other ASCII ones', '۱۲۳۴', '1235', 'mismatch'],
  ] as const)('is refused for %s, with nothing stored', async (_name, typed, again, result) => {
    const store = createMemoryStore();
    const { lock } = makeLock(store);
    await expect(lock.savePin(typed, again)).resolves.toBe(result);
    // The store lists failed writes too, so an empty list shows that no write was even attempted.
    expect(store.writes).toEqual([]);
  });

  it('is saved when both match (in any digits), and then switches the lock on', async () => {
    const store = createMemoryStore();
    const { lock, state } = makeLock(store);
    await expect(lock.savePin('۲۴۶۸', '2468')).resolves.toBe('saved');
    // Verifying with ASCII digits shows that the record was made from the converted PIN, not from
    // the Persian digits typed first.
    await expect(verifyPin(store, '2468', defaultRandomBytes, hasher)).resolves.toBe(true);
    await expect(lock.toggle()).resolves.toBe('on');
    expect(store.peek(FLAG)).toBe('1');
    expect(state()).toMatchObject({ enabled: true, screenShown: true });
  });

  it('is what the switch needs: a record typed once (an earlier version) does not switch the lock on', async () => {
    // A digest record without the mark that a PIN typed twice leaves.
    const typedOnce = await storeWithPin('1357');
    // Only the digest record is carried over to a new store. The mark that `setPin` wrote beside
    // it stays behind, which gives the state of a PIN typed once.
    const record = typedOnce.peek(PIN)!;
    const store = createMemoryStore({ [PIN]: record });
    const { lock, state } = makeLock(store);
    // 'unconfirmed' rather than 'noPin' shows that the record was found and only the mark was
    // lacking. The switch returns before it writes the flag, hence the null below.
    await expect(lock.toggle()).resolves.toBe('unconfirmed');
    expect(store.peek(FLAG)).toBeNull();
    expect(state().enabled).toBe(false);

    // Nor does a clear-form record, nor a mark left by another record.
    const others: Record<string, string>[] = [
      { [PIN]: '1357' },
      { [PIN]: record, [PIN_CONFIRMED_KEY]: 'ab'.repeat(16) },
    ];
    for (const stored of others) {
      await expect(makeLock(createMemoryStore(stored)).lock.toggle()).resolves.toBe('unconfirmed');
    }
  });

  it('confirms a record typed once when it opens the lock, so the switch takes it afterwards', async () => {
    const record = (await storeWithPin('1357')).peek(PIN)!;
    const store = createMemoryStore({ [PIN]: record, [FLAG]: '1' });
    const { lock } = makeLock(store);
    await lock.start();
    // `unlock` marks the record as confirmed before it resolves, so the mark is stored by the time
    // the switch is tried.
    await expect(lock.unlock('1357')).resolves.toBe('unlocked');
    // The flag was on at start-up, so the first toggle switches off, which needs no mark. The
    // second one goes through the check.
    await expect(lock.toggle()).resolves.toBe('off');
    await expect(lock.toggle()).resolves.toBe('on');
  });
});

describe('a PIN record that cannot open the lock while the flag is on', () => {
  it.each([
    ['missing (a phone restored without its keychain)', { [FLAG]: '1' }, 'missing'],
    ['empty', { [FLAG]: '1', [PIN]: '' }, 'missing'],
    ['in neither form', { [FLAG]: '1', [PIN]: 'pbkdf2-sha256$x' }, 'damaged'],
  ] as const)('is told at start-up when %s', async (_name, stored, problem) => {
    const { lock, state } = makeLock(createMemoryStore(stored));
    await lock.start();
    // The flag alone puts the screen up: a record that no PIN can match leaves the app covered
    // instead of opening it.
    expect(state()).toMatchObject({ enabled: true, screenShown: true, recordProblem: problem });
  });

  it('is told when the record cannot be read at start-up, or at a try', async () => {
    const store = await storeWithPin('2580', { [FLAG]: '1' });
    // Set after the PIN was stored. The flag has its own key and still reads, so start-up knows
    // that the lock is on and only the record's inspection fails.
    store.failGetAlways(PIN);
    const { lock, state } = makeLock(store);
    await lock.start();
    expect(state().recordProblem).toBe('unreadable');

    const fine = await storeWithPin('2580', { [FLAG]: '1' });
    const second = makeLock(fine);
    await second.lock.start();
    expect(second.state().recordProblem).toBeNull();
    // The failure has to last. After a failed try `unlock` reads the record once more and reports
    // 'unreadable' only if that read fails too; a single failure would count as a passing fault
    // and leave `recordProblem` null.
    fine.failGetAlways(PIN);
    await expect(second.lock.unlock('2580')).resolves.toBe('failed');
    expect(second.state()).toMatchObject({ screenShown: true, recordProblem: 'unreadable' });
  });

  it('is not a problem with the lock off', async () => {
    const off = makeLock(createMemoryStore({ [FLAG]: '0' }));
    await off.lock.start();
    expect(off.state().recordProblem).toBeNull();
  });
});

describe('the way out on a phone with its own lock', () => {
  it('after the device proved the owner, takes a new PIN typed twice and opens the lock', async () => {
    const store = await storeWithPin('1111', { [FLAG]: '1' });
    const device = deviceWith('success');
    const { lock, state } = makeLock(store, { biometrics: device });
    await lock.start();
    // The tries are awaited one by one because a second one during a check returns 'busy' and is
    // not counted. The clock stands still, so the fifth wrong PIN sets the wait to end at T0 +
    // FIRST_WAIT_MS.
    for (let i = 0; i < 5; i++) await lock.unlock('0000');
    expect(state().waitUntil).toBe(T0 + FIRST_WAIT_MS);
    expect(state().deviceAuthReady).toBe(true);

    // Permission is checked before the PIN, so a matching pair is still turned down until the
    // device has proved the owner.
    await expect(lock.resetPin('2222', '2222')).resolves.toBe('notAllowed');
    await expect(lock.authenticateDevice()).resolves.toBe('allowed');
    expect(state().resetAllowed).toBe(true);
    // A mismatch returns before anything is stored and keeps the permission, so the next attempt
    // works without another device prompt.
    await expect(lock.resetPin('2222', '2223')).resolves.toBe('mismatch');
    expect(state().screenShown).toBe(true);
    await expect(lock.resetPin('2222', '۲۲۲۲')).resolves.toBe('saved');
    expect(state()).toMatchObject({ screenShown: false, resetAllowed: false, waitUntil: 0 });
    // `resetPin` clears the shared count as well. Otherwise the wait earned by the five wrong
    // tries would still hold in the store after the new PIN was set.
    await expect(readThrottle(store, now)).resolves.toEqual({ failures: 0, blockedUntil: 0 });
    await expect(verifyPin(store, '2222', defaultRandomBytes, hasher)).resolves.toBe(true);
    await expect(verifyPin(store, '1111', defaultRandomBytes, hasher)).resolves.toBe(false);
    // The new PIN was typed twice: the switch takes it.
    await lock.toggle();
    // The toggle just before switched the lock off. Only switching on looks for the mark, so this
    // call is the one that proves it.
    await expect(lock.toggle()).resolves.toBe('on');
  });

  it('offers the device lock also when the lock was switched on while the app ran', async () => {
    const store = await storeWithPin('1111');
    const { lock, state } = makeLock(store, { biometrics: deviceWith('success') });
    await lock.start();
    // Start-up asks about the device's lock only when the flag is on. Switching on shows the lock
    // screen, and that asks again.
    expect(state().deviceAuthReady).toBe(false);
    await lock.toggle();
    expect(state()).toMatchObject({ screenShown: true, deviceAuthReady: true });
    await expect(lock.authenticateDevice()).resolves.toBe('allowed');
  });

  it('leads the way out when the keychain holds no PIN, and sets a new one there', async () => {
    const store = createMemoryStore({ [FLAG]: '1' });
    const { lock, state } = makeLock(store, { biometrics: deviceWith('success') });
    await lock.start();
    expect(state().recordProblem).toBe('missing');
    // This needs only the lock screen to be up, not a usable record, so a missing PIN does not
    // close the way out.
    await lock.authenticateDevice();
    await expect(lock.resetPin('4826', '4826')).resolves.toBe('saved');
    expect(state()).toMatchObject({ screenShown: false, recordProblem: null, enabled: true });
  });

  it.each([
    ['a cancelled prompt', 'cancel', 'refused', true],
    ['a failed check', 'failed', 'refused', true],
    ['a device whose lock was removed', 'unavailable', 'unavailable', false],
  ] as const)(
    'after %s keeps the lock screen and allows no new PIN',
    async (_name, answer, result, ready) => {
      const store = await storeWithPin('1111', { [FLAG]: '1' });
      // Unlike 'none', the answer 'unavailable' still reports the device lock as ready at
      // start-up. It is the prompt's own answer that turns `deviceAuthReady` to false.
      const { lock, state } = makeLock(store, { biometrics: deviceWith(answer) });
      await lock.start();
      await expect(lock.authenticateDevice()).resolves.toBe(result);
      expect(state()).toMatchObject({ screenShown: true, resetAllowed: false, deviceAuthReady: ready });
      await expect(lock.resetPin('2222', '2222')).resolves.toBe('notAllowed');
    },
  );

  it('asks the device for nothing while the app is unlocked, and a closed new-PIN form allows no PIN', async () => {
    const device = deviceWith('success');
    const { lock } = makeLock(await storeWithPin('1111', { [FLAG]: '0' }), { biometrics: device });
    await lock.start();
    await expect(lock.authenticateDevice()).resolves.toBe('refused');
    // The refusal comes from the lock screen being down, before the device is asked at all.
    expect(device.asked).toBe(0);

    const locked = makeLock(await storeWithPin('1111', { [FLAG]: '1' }), { biometrics: device });
    await locked.lock.start();
    await locked.lock.authenticateDevice();
    // Cancelling withdraws the permission, so a new PIN would need another device prompt.
    locked.lock.cancelReset();
    await expect(locked.lock.resetPin('2222', '2222')).resolves.toBe('notAllowed');
  });
});

describe('the way out where the device has no lock of its own', () => {
  it('erases through the device and tells the other windows, which learn their ledger is gone', async () => {
    const store = await storeWithPin('1111', { [FLAG]: '1' });
    const bus = windowBus();
    const eraseDevice = jest.fn(async () => {});
    const here = makeLock(store, { eraseDevice, openWindowChannel: bus.open });
    const there = makeLock(store, { openWindowChannel: bus.open });
    // `start` opens the channel, so both windows must have started before one posts, or the
    // message reaches no one.
    await Promise.all([here.lock.start(), there.lock.start()]);
    expect(here.state().deviceAuthReady).toBe(false);
    await here.lock.erase();
    expect(eraseDevice).toHaveBeenCalledTimes(1);
    await bus.settled();
    expect(there.state().erasedElsewhere).toBe(true);
    expect(here.state().erasedElsewhere).toBe(false);
  });

  it('passes a failed erase on, telling no one', async () => {
    const bus = windowBus();
    const here = makeLock(createMemoryStore(), {
      eraseDevice: () => Promise.reject(new Error('blocked')),
      openWindowChannel: bus.open,
    });
    const there = makeLock(createMemoryStore(), { openWindowChannel: bus.open });
    await Promise.all([here.lock.start(), there.lock.start()]);
    // The notice is posted only after `eraseDevice` resolves, so its rejection leaves the other
    // window untold.
    await expect(here.lock.erase()).rejects.toThrow('blocked');
    await bus.settled();
    expect(there.state().erasedElsewhere).toBe(false);
  });
});

describe('locking again after the app was away', () => {
  // With null the setting is left out of the store, which tests the default. The unlock is needed
  // because start-up puts the lock screen up, and leaving the app is not timed while it shows.
  async function unlocked(delay: string | null) {
    const extra: Record<string, string> = { [FLAG]: '1' };
    if (delay !== null) extra[LOCK_KEYS.relock] = delay;
    const ctx = makeLock(await storeWithPin('2580', extra));
    await ctx.lock.start();
    await ctx.lock.unlock('2580');
    return ctx;
  }

  // The delay is inclusive: with 60000 stored, 59,999 ms away stays open and 60,000 ms locks, and
  // a delay of 0 locks even after 0 ms. Text that is no known delay counts as never.
  it.each([
    [null, 10 * 60_000, false],
    ['never', 10 * 60_000, false],
    ['garbage', 10 * 60_000, false],
    ['0', 0, true],
    ['60000', 59_999, false],
    ['60000', 60_000, true],
    ['300000', 299_000, false],
    ['300000', 300_000, true],
  ])('with the setting %j, %d ms away locks again: %s', async (setting, away, locks) => {
    const { lock, state } = await unlocked(setting);
    lock.appAway();
    now += away;
    lock.appBack();
    await Promise.resolve();
    expect(state().screenShown).toBe(locks);
  });

  it('is "never" by default, is written when chosen, and does nothing with the lock off', async () => {
    const store = createMemoryStore();
    const { lock, state } = makeLock(store);
    await lock.start();
    expect(state().relockDelay).toBeNull();
    await lock.setRelockDelay(0);
    expect(store.peek(LOCK_KEYS.relock)).toBe('0');
    expect(state().relockDelay).toBe(0);
    // With the lock off no leaving time is noted, so the return does nothing although 60,000 ms is
    // well past the delay of 0.
    lock.appAway();
    now += 60_000;
    lock.appBack();
    expect(state().screenShown).toBe(false);
    await lock.setRelockDelay(null);
    expect(store.peek(LOCK_KEYS.relock)).toBe('never');
  });

  it('counts the time from the first leave, and not while the lock screen is up', async () => {
    const { lock, state } = await unlocked('60000');
    lock.appAway();
    now += 30_000;
    // The second leave must not restart the count. From the first one 60,000 ms have passed, which
    // reaches the delay; from the second it would be 30,000 ms and the app would stay open.
    lock.appAway();
    now += 30_000;
    lock.appBack();
    await Promise.resolve();
    expect(state().screenShown).toBe(true);
    // Away while locked, then unlocked: the time away before the unlock does not count.
    lock.appAway();
    now += 120_000;
    await lock.unlock('2580');
    // The leave came while the lock screen was up, so no time was noted and the return has nothing
    // to measure.
    lock.appBack();
    expect(state().screenShown).toBe(false);
  });
});

describe('wrong PINs typed in several windows at once', () => {
  /** Two or three locks over one store, as windows of one browser share it. */
  async function windows(count: number, withLock = true) {
    const store = await storeWithPin('2580', { [FLAG]: '1' });
    const bus = windowBus();
    const shared = serialWindowLock();
    // Each lock keeps its own state and its own guard against a second try; the store, the bus and
    // the window lock are shared. An undefined `withWindowLock` makes `createLock` use its
    // default, which runs the task at once.
    const all = Array.from({ length: count }, () =>
      makeLock(store, { openWindowChannel: bus.open, withWindowLock: withLock ? shared : undefined }),
    );
    await Promise.all(all.map(({ lock }) => lock.start()));
    return { store, bus, all };
  }

  it.each([
    [2, 2],
    [3, 1],
    [3, 3],
  ])('%d windows, %d wrong PINs each at the same moment, count one each', async (count, each) => {
    const { store, all } = await windows(count);
    // Every try is started before any is awaited. With three windows and three tries each, nine
    // start: three are checked and six return 'busy', leaving a count of 3.
    const tries = all.flatMap(({ lock }) => Array.from({ length: each }, () => lock.unlock('0000')));
    // Each window takes one try at a time; the others of a window at the same moment are ignored.
    const results = await Promise.all(tries);
    const counted = results.filter((result) => result !== 'busy').length;
    expect(counted).toBe(count);
    await expect(readThrottle(store, now)).resolves.toMatchObject({ failures: count });
  });

  it('counts every try of a run typed in turn across three windows, and every window then waits', async () => {
    const { store, bus, all } = await windows(3);
    const outcomes: string[] = [];
    // Nine tries in all. The first round counts 1 to 3, the second reaches 5 and has one try
    // refused, and the third is refused whole: five 'wrong' and four 'waiting'.
    for (let round = 0; round < 3; round++) {
      const results = await Promise.all(all.map(({ lock }) => lock.unlock('0000')));
      outcomes.push(...results);
    }
    await bus.settled();
    // Five wrong PINs start the wait; the tries after them are refused untried.
    expect(outcomes.filter((o) => o === 'wrong')).toHaveLength(5);
    expect(outcomes.filter((o) => o === 'waiting')).toHaveLength(4);
    const { blockedUntil } = await readThrottle(store, now);
    expect(blockedUntil).toBe(T0 + FIRST_WAIT_MS);
    for (const { state } of all) expect(state().waitUntil).toBe(T0 + FIRST_WAIT_MS);
    // The right PIN in one window, after the wait, clears the count for all of them.
    now += FIRST_WAIT_MS;
    await expect(all[1].lock.unlock('2580')).resolves.toBe('unlocked');
    await bus.settled();
    await expect(readThrottle(store, now)).resolves.toEqual({ failures: 0, blockedUntil: 0 });
    // The other window reads the cleared count after the notice, but its screen stays up:
    // unlocking opens only the window where the PIN was typed.
    expect(all[0].state()).toMatchObject({ waitUntil: 0, screenShown: true });
  });

  it('without the lock across windows, tries at the same moment are lost (why the lock is taken)', async () => {
    const { store, all } = await windows(3, false);
    await Promise.all(all.map(({ lock }) => lock.unlock('0000')));
    const { failures } = await readThrottle(store, now);
    // Only an upper bound is checked, since how many tries are lost depends on how their reads and
    // writes interleave.
    expect(failures).toBeLessThan(3);
  });
});

/** An exclusive lock per name shared by the locks of one test, as Web Locks are across windows. */
function serialWindowLock(): WithWindowLock {
  const tails = new Map<string, Promise<unknown>>();
  return (name, task) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    // The stored tail swallows the task's outcome, so a rejected task does not keep the next from
    // running. The caller gets `run` itself and still sees the rejection.
    tails.set(
      name,
      run.then(
        () => {},
        () => {},
      ),
    );
    return run;
  };
}

/** Channels between the locks of one test: a post reaches every other channel of its name, later. */
function windowBus() {
  const members = new Set<{ name: string; deliver: (message: unknown) => void }>();
  const pending = new Set<Promise<void>>();
  const open: OpenWindowChannel = (name, onMessage) => {
    // The object's identity tells the poster apart from the others, so two windows using the same
    // name still count as two members.
    const member = { name, deliver: onMessage };
    members.add(member);
    return {
      post(message) {
        for (const other of members) {
          if (other === member || other.name !== name) continue;
          const delivery = new Promise<void>((resolve) =>
            setTimeout(() => {
              // Each receiver gets its own clone, so no object is shared between windows. The
              // promise resolves once the listener was called, not when the work it started has
              // ended.
              other.deliver(structuredClone(message));
              resolve();
            }, 0),
          );
          pending.add(delivery);
        }
      },
      close: () => void members.delete(member),
    };
  };
  return {
    open,
    /** Waits until every posted message arrived and the reads it started have ended. */
    async settled() {
      while (pending.size > 0) {
        const waiting = [...pending];
        // Emptied before the wait, so that deliveries posted meanwhile are collected for another
        // round of the loop instead of being dropped.
        pending.clear();
        await Promise.all(waiting);
        // A listener may start a throttle read that nothing here can await. This pause gives it
        // time to finish, and the loop then checks for new posts.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
}
