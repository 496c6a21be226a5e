// Several holders of one ledger in one test, as browser windows of the app are: a lock they share,
// and a channel that hands each post to every other holder on a later turn, as BroadcastChannel does.
import type { LedgerChannel, OpenLedgerChannel, WithLedgerLock } from './windows';

export interface SharedHolders {
  withLock: WithLedgerLock;
  openChannel: OpenLedgerChannel;
  /** Every message posted so far, in order. */
  readonly posted: readonly unknown[];
}

const ignore = () => {};

/** A lock and a channel shared by every ledger given them. */
export function sharedHolders(): SharedHolders {
  let tail: Promise<unknown> = Promise.resolve();
  const withLock: WithLedgerLock = (_name, task) => {
    const run = tail.then(task);
    tail = run.then(ignore, ignore);
    return run;
  };
  const posted: unknown[] = [];
  const listeners = new Map<string, Set<(message: unknown) => void>>();
  const openChannel: OpenLedgerChannel = (name, onMessage) => {
    const members = listeners.get(name) ?? new Set();
    listeners.set(name, members);
    const own = (message: unknown) => onMessage(message);
    members.add(own);
    const channel: LedgerChannel = {
      post(message) {
        if (!members.has(own)) return;
        posted.push(message);
        const copy = structuredClone(message);
        for (const member of members) {
          if (member !== own) setImmediate(() => members.has(member) && member(copy));
        }
      },
      close: () => void members.delete(own),
    };
    return channel;
  };
  return { withLock, openChannel, posted };
}
