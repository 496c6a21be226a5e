// What the app needs from the other windows of the same ledger: one of them at a time may change the
// stored lists, and each tells the others when it did.

/**
 * Runs the task while this window alone, of all windows of the app on this device, holds the lock of
 * that name; tasks of one window under one name run in the order requested. Settles as the task does.
 */
export type WithWindowLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/**
 * Opens the named channel to the app's other windows: `post` reaches every other window's
 * `onMessage` (never this window's own), `close` stops both ways. Neither throws.
 */
export type OpenWindowChannel = (
  name: string,
  onMessage: (message: unknown) => void,
) => { post(message: unknown): void; close(): void };
