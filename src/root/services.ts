// The app's long-lived services, made once: the device store, the ledger over it, and the lock's
// store (on phones its PIN record lives in the secure store).
import { createLedger, type KeyValueStore, type Ledger } from '../ledger';
import { createLockStore } from '../shell/platform/lockStore';
import { createDeviceStore } from '../shell/platform/store';

export interface AppServices {
  store: KeyValueStore;
  ledger: Ledger;
  lockStore: KeyValueStore;
}

let services: AppServices | null = null;

export function appServices(): AppServices {
  if (!services) {
    const store = createDeviceStore();
    services = { store, ledger: createLedger(store), lockStore: createLockStore(store) };
  }
  return services;
}
