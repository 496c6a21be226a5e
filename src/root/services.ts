// The app's long-lived services, made once: the device store and the ledger over it.
import { createLedger, type KeyValueStore, type Ledger } from '../ledger';
import { createDeviceStore } from '../shell/platform/store';

let services: { store: KeyValueStore; ledger: Ledger } | null = null;

export function appServices(): { store: KeyValueStore; ledger: Ledger } {
  if (!services) {
    const store = createDeviceStore();
    services = { store, ledger: createLedger(store) };
  }
  return services;
}
