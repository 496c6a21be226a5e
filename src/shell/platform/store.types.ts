// The one contract of the device's persistent key-value store, on phones and in the browser.
import type { KeyValueStore } from '../../ledger/storage';

/** The persistent key-value store of this device. */
export type CreateDeviceStore = () => KeyValueStore;

/** Whether the device lets the app open its store at all (in a browser: IndexedDB present, not refused). */
export type DeviceStoreAvailable = () => Promise<boolean>;

/** Erases everything the app keeps in the device store: the ledger and the lock's records. */
export type EraseDeviceStore = () => Promise<void>;
