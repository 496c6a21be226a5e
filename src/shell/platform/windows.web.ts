// The app's windows in a browser (tabs, an installed window): an exclusive Web Lock held across all
// windows of the origin, and a BroadcastChannel between them. A browser lacking either gets what
// one window needs: a lock within the window, a channel that reaches no one.
import { createSerialLocks } from './serialLocks';
import type { OpenWindowChannel, WithWindowLock } from './windows.types';

export type { OpenWindowChannel, WithWindowLock } from './windows.types';

const inWindow = createSerialLocks();

function webLocks(): LockManager | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const withWindowLock: WithWindowLock = async <T>(name: string, task: () => Promise<T>) => {
  const locks = webLocks();
  if (!locks) return inWindow(name, task);
  let started = false;
  try {
    return await locks.request(name, { mode: 'exclusive' }, () => {
      started = true;
      return task();
    });
  } catch (error) {
    // A lock manager that refuses the request itself (a sandboxed or opaque-origin document) never
    // ran the task: it runs under the window's own lock instead. The task's own failure is passed on.
    if (started) throw error;
    return inWindow(name, task);
  }
};

const silent = { post() {}, close() {} };

export const openWindowChannel: OpenWindowChannel = (name, onMessage) => {
  if (typeof BroadcastChannel !== 'function') return silent;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return silent;
  }
  channel.onmessage = (event: MessageEvent) => onMessage(event.data);
  let open = true;
  return {
    post(message) {
      if (!open) return;
      try {
        channel.postMessage(message);
      } catch {
        // A message that cannot be cloned reaches no one; the other windows catch up at their next change.
      }
    },
    close() {
      if (!open) return;
      open = false;
      channel.onmessage = null;
      channel.close();
    },
  };
};
