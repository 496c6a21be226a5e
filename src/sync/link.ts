// Keeps a replica beside the ledger: every change the ledger makes on this device is written to the
// replica at once, and every change that reaches the replica from elsewhere comes back to the ledger
// as one of its own changes, through its queue. The ledger stays the one source the screens read.
import type { BackupContents, DiagnosticLog, Ledger, LedgerState, RestoreOutcome } from '../ledger';
import type { Replica } from './replica';

/** How the ledger and the replica meet when the link starts. */
export type LinkStart =
  /** Both keep every record; a record both hold keeps the ledger's version. */
  | 'merge'
  /** The ledger becomes the replica's (the ledger's own records were kept aside by the caller). */
  | 'take';

export interface ReplicaLink {
  /**
   * Settles once every remote change that reached the replica so far is in the ledger, or once the
   * ledger failed to write one (it is tried again later).
   */
  idle(): Promise<void>;
  /**
   * Restores the contents on every device: the change carries a restore mark, and every other
   * device keeps a copy of its ledger before taking it.
   */
  restoreEverywhere(contents: BackupContents): Promise<RestoreOutcome>;
  /** Called after each local change written to the replica; returns the function that stops it. */
  onLocalWrite(listener: () => void): () => void;
  stop(): void;
}

export interface LinkOptions {
  log?: DiagnosticLog;
  /**
   * Keeps a copy of the ledger before another device's restore replaces it, and before a remote
   * change removes much of it (another device cleared its ledger); the change waits for it. A copy
   * that fails is logged.
   */
  keepCopy?: (replaced: BackupContents, at: Date) => Promise<void>;
  /** Milliseconds to wait before the ledger tries again a remote change it could not write. */
  retryMs?: number;
}

/** Records a remote change must remove, and a quarter of the ledger, before a copy is kept first. */
const LARGE_REMOVAL = 20;

export function linkReplica(
  ledger: Ledger,
  replica: Replica,
  start: LinkStart,
  options: LinkOptions = {},
): ReplicaLink {
  const log = options.log ?? { warn: (message: string, error?: unknown) => console.warn(message, error) };
  const retryMs = options.retryMs ?? 2000;
  const localListeners = new Set<() => void>();
  let stopped = false;
  let scheduled: Promise<void> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let tail: Promise<void> = Promise.resolve();
  /** The last remote change failed to be written; the retry timer tries again. */
  let failing = false;
  /** A restore on every device runs: the next local change is written with its mark. */
  let restoring = false;

  const unwatch = ledger.watchChanges((before, after, remote) => {
    if (remote || stopped) return;
    replica.writeLocal(before, after, restoring);
    restoring = false;
    for (const listener of Array.from(localListeners)) listener();
  });

  function track(run: Promise<void>) {
    tail = tail.then(() => run);
  }

  /**
   * The remote lists, once a copy of the ledger is kept when another device restored the ledger
   * everywhere (its mark comes no later than the lists it brings) or when they remove much of it.
   */
  async function withCopy(state: LedgerState, next: Partial<LedgerState> | null) {
    const restored = replica.takeRestore();
    if (!options.keepCopy) return next;
    const held = state.transactions.length + state.contacts.length;
    if (restored && held > 0) {
      await keepCopy(state);
      return next;
    }
    if (!next) return next;
    const removed =
      (next.transactions ? Math.max(0, state.transactions.length - next.transactions.length) : 0) +
      (next.contacts ? Math.max(0, state.contacts.length - next.contacts.length) : 0);
    if (removed < LARGE_REMOVAL || removed * 4 < held) return next;
    await keepCopy(state);
    return next;
  }

  async function keepCopy(state: LedgerState) {
    try {
      await options.keepCopy?.({ contacts: state.contacts, transactions: state.transactions }, new Date());
    } catch (error) {
      log.warn('The copy before a large change from another device could not be kept.', error);
    }
  }

  function schedule() {
    if (stopped || scheduled) return;
    const run = ledger
      .applyRemote((state) => {
        scheduled = null;
        return withCopy(state, replica.takeRemote(state));
      })
      .then(() => {
        failing = false;
      })
      .catch((error: unknown) => {
        scheduled = null;
        failing = true;
        log.warn('A change from another device could not be written; it is tried again.', error);
        replica.retakeRemote();
        if (!stopped && retry === null) {
          retry = setTimeout(() => {
            retry = null;
            if (replica.hasRemote()) schedule();
          }, retryMs);
        }
      });
    scheduled = run;
    track(run);
  }

  const offRemote = replica.onRemote(schedule);

  /**
   * The device takes the shared ledger once its own is kept (the ledger's copy before a restore):
   * the restores that made the shared ledger need no copy of their own.
   */
  function takeShared() {
    replica.takeRestore();
    return ledger
      .restoreContents(replica.project())
      .then(() => ledger.applyRemote((state) => replica.takeRemote(state)));
  }

  const first =
    start === 'merge'
      ? ledger.applyRemote((state) => {
          replica.mergeLedger(state);
          scheduled = null;
          return replica.takeRemote(state);
        })
      : takeShared();
  scheduled = first.then(
    () => undefined,
    () => undefined,
  );
  track(
    first.catch((error: unknown) => {
      scheduled = null;
      log.warn('The ledger and its replica could not be joined.', error);
    }),
  );
  if (start === 'take') {
    void first.finally(() => {
      scheduled = null;
      if (replica.hasRemote()) schedule();
    });
  }

  return {
    async idle() {
      for (;;) {
        const seen = tail;
        await seen;
        if (seen === tail && (failing || stopped || !replica.hasRemote())) return;
        if (replica.hasRemote() && !scheduled) schedule();
      }
    },
    async restoreEverywhere(contents) {
      restoring = true;
      try {
        return await ledger.restoreContents(contents);
      } finally {
        restoring = false;
      }
    },
    onLocalWrite(listener) {
      localListeners.add(listener);
      return () => {
        localListeners.delete(listener);
      };
    },
    stop() {
      stopped = true;
      unwatch();
      offRemote();
      if (retry !== null) clearTimeout(retry);
    },
  };
}
