// An in-memory KeyValueStore for tests and benchmarks. It can be told to fail given reads and writes
// (a batch of writes fails whole), and to hold writes pending so that a test can interleave other
// work before they complete.
import type { KeyValueStore } from '../storage';

export interface MemoryStore extends KeyValueStore {
  /** The text the store holds under the key (held writes not yet applied), or null. */
  peek(key: string): string | null;
  /** Every key read, in the order the reads were issued. */
  readonly reads: readonly string[];
  /** Every key written, in the order the writes were issued, failed ones included. */
  readonly writes: readonly string[];
  /** The keys of every write call (one for `setItem`, all of its keys for `setMany`), in order. */
  readonly batches: readonly (readonly string[])[];
  /** The next read of the key rejects with the error. */
  failNextGet(key: string, error?: Error): void;
  /** Every read of the key rejects with the error, until `heal`. */
  failGetAlways(key: string, error?: Error): void;
  /**
   * The next write of the key rejects with the error and changes nothing; a `setMany` holding the
   * key rejects whole and writes none of its entries.
   */
  failNextSet(key: string, error?: Error): void;
  /** Every write of the key (and every `setMany` holding it) rejects and changes nothing, until `heal`. */
  failSet(key: string, error?: Error): void;
  /** Forgets every failure set up so far. */
  heal(): void;
  /** From now on, writes wait until released; they are applied and settled in the order issued. */
  holdWrites(): void;
  /** The number of writes waiting. */
  readonly pendingWrites: number;
  /**
   * Applies and settles the first `count` waiting writes (all by default), then waits one timer turn
   * (real timers) so that the code awaiting them runs on. Later writes are still held.
   */
  releaseWrites(count?: number): Promise<void>;
  /** Releases every waiting write and stops holding. */
  resumeWrites(): Promise<void>;
}

interface PendingWrite {
  entries: [string, string][];
  error: Error | null;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A store holding the given texts by key. */
export function createMemoryStore(initial: Readonly<Record<string, string>> = {}): MemoryStore {
  const data = new Map<string, string>(Object.entries(initial));
  const reads: string[] = [];
  const writes: string[] = [];
  const batches: string[][] = [];
  const nextGetFailures = new Map<string, Error>();
  const alwaysGetFailures = new Map<string, Error>();
  const nextSetFailures = new Map<string, Error>();
  const alwaysSetFailures = new Map<string, Error>();
  const pending: PendingWrite[] = [];
  let holding = false;

  function takeFailure(next: Map<string, Error>, always: Map<string, Error>, key: string): Error | null {
    const once = next.get(key);
    if (once) {
      next.delete(key);
      return once;
    }
    return always.get(key) ?? null;
  }

  function settle(write: PendingWrite) {
    if (write.error) {
      write.reject(write.error);
      return;
    }
    for (const [key, value] of write.entries) data.set(key, value);
    write.resolve();
  }

  function write(entries: [string, string][]): Promise<void> {
    const keys = entries.map(([key]) => key);
    writes.push(...keys);
    batches.push(keys);
    // Every switch of every key is taken, so that a failing batch uses up each "next" failure it holds.
    let error: Error | null = null;
    for (const key of keys) error = takeFailure(nextSetFailures, alwaysSetFailures, key) ?? error;
    return new Promise<void>((resolve, reject) => {
      const pendingWrite = {
        entries: entries.map(([key, value]): [string, string] => [key, value]),
        error,
        resolve,
        reject,
      };
      if (holding) pending.push(pendingWrite);
      else settle(pendingWrite);
    });
  }

  async function releaseWrites(count = pending.length) {
    for (const held of pending.splice(0, count)) settle(held);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  return {
    async getItem(key) {
      reads.push(key);
      const error = takeFailure(nextGetFailures, alwaysGetFailures, key);
      if (error) throw error;
      return data.get(key) ?? null;
    },
    setItem: (key, value) => write([[key, value]]),
    setMany: (entries) => write(entries),
    peek: (key) => data.get(key) ?? null,
    reads,
    writes,
    batches,
    failNextGet: (key, error = new Error(`read of ${key} failed`)) => void nextGetFailures.set(key, error),
    failGetAlways: (key, error = new Error(`read of ${key} failed`)) =>
      void alwaysGetFailures.set(key, error),
    failNextSet: (key, error = new Error(`write of ${key} failed`)) => void nextSetFailures.set(key, error),
    failSet: (key, error = new Error(`write of ${key} failed`)) => void alwaysSetFailures.set(key, error),
    heal() {
      nextGetFailures.clear();
      alwaysGetFailures.clear();
      nextSetFailures.clear();
      alwaysSetFailures.clear();
    },
    holdWrites() {
      holding = true;
    },
    get pendingWrites() {
      return pending.length;
    },
    releaseWrites,
    resumeWrites() {
      holding = false;
      return releaseWrites();
    },
  };
}
