// The one contract of the device's persistent key-value store, on phones and in the browser.
import type { KeyValueStore } from '../../ledger/storage';

/** The persistent key-value store of this device. */
export type CreateDeviceStore = () => KeyValueStore;
