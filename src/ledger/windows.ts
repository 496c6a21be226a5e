// How every holder of the ledger on one device (each browser window of the app) stays the one ledger:
// a lock that one holder at a time takes to change the stored lists, a version stamp written with
// every change, and a channel on which a holder tells the others that it wrote.

/**
 * Runs the task while no other holder of the ledger on this device runs one under the same name;
 * one holder's tasks under one name run in the order requested. Settles as the task does.
 */
export type WithLedgerLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** A channel to the other holders: `post` reaches every other holder's listener, never its own. */
export interface LedgerChannel {
  post(message: unknown): void;
  close(): void;
}

/** Opens the named channel, calling `onMessage` with every message another holder posts on it. */
export type OpenLedgerChannel = (name: string, onMessage: (message: unknown) => void) => LedgerChannel;

/** The name of the lock every change of the stored ledger runs under. */
export const LEDGER_LOCK_NAME = 'velmora_ledger';

/** The name of the channel on which holders announce their changes. */
export const LEDGER_CHANNEL_NAME = 'velmora_ledger';

/** The lock of a ledger that is the only holder: its own queue already runs one change at a time. */
export const soleHolderLock: WithLedgerLock = (_name, task) => task();

/** A channel that reaches no one. */
export const noChannel: OpenLedgerChannel = () => ({ post() {}, close() {} });

/**
 * The version stamp: "<sequence>.<writer>", where the sequence counts the writes of the ledger on this
 * device (one more than the stamp it replaces, under the lock) and the writer names the holder that
 * wrote it. A holder whose last known stamp differs from the stored one reads the lists again.
 */
export function nextVersionStamp(previous: string | null, writer: string): string {
  return `${versionSequence(previous) + 1}.${writer}`;
}

/** The sequence number of a stamp; 0 for none (a store written before stamps) or a damaged one. */
export function versionSequence(stamp: string | null): number {
  const sequence = stamp === null ? NaN : Number.parseInt(stamp, 10);
  return Number.isSafeInteger(sequence) && sequence > 0 ? sequence : 0;
}

/** A name for one holder of the ledger, distinct from the others' in practice. */
export function newWriterName(): string {
  return Math.random().toString(36).slice(2, 10) || 'w';
}

/** What a holder posts after each change it stored. */
export interface LedgerChangedNotice {
  kind: 'ledger_changed';
  stamp: string;
}

export function changedNotice(stamp: string): LedgerChangedNotice {
  return { kind: 'ledger_changed', stamp };
}

export function isChangedNotice(message: unknown): message is LedgerChangedNotice {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'ledger_changed' &&
    typeof (message as { stamp?: unknown }).stamp === 'string'
  );
}
