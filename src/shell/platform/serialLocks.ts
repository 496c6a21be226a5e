// A lock held within one window only: the tasks under one name run one after another, in the order
// requested. What a platform with one window (or a browser without Web Locks) stands on.
import type { WithWindowLock } from './windows.types';

const ignore = () => {};

/** A fresh set of named in-window locks. */
export function createSerialLocks(): WithWindowLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    const tail = run.then(ignore, ignore);
    tails.set(name, tail);
    // A name no task waits on any more is dropped, so the map holds only names in use.
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
