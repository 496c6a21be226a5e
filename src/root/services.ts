// The app's long-lived services, made once: the device store, the ledger over it, and the lock's
// store (on phones its PIN record lives in the secure store). Root takes them from ServicesProvider,
// so a test gives its own (a memory store) instead of the device's.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { createLedger, type KeyValueStore, type Ledger } from '../ledger';
import { createLockStore } from '../shell/platform/lockStore';
import { createDeviceStore } from '../shell/platform/store';
import { openWindowChannel, withWindowLock } from '../shell/platform/windows';

export interface AppServices {
  store: KeyValueStore;
  ledger: Ledger;
  lockStore: KeyValueStore;
}

let services: AppServices | null = null;

/** The device's services, made on the first call. */
export function appServices(): AppServices {
  if (!services) {
    const store = createDeviceStore();
    // Every window of the app in a browser holds this ledger: its changes run under their shared
    // lock, and each tells the others.
    const ledger = createLedger(store, { withLock: withWindowLock, openChannel: openWindowChannel });
    services = { store, ledger, lockStore: createLockStore(store) };
  }
  return services;
}

const ServicesContext = createContext<AppServices | null>(null);

/** Gives the app below it these services; without one, the device's are used. */
export function ServicesProvider({
  services: given,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return createElement(ServicesContext.Provider, { value: given }, children);
}

/** The services of the nearest provider, or the device's. */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? appServices();
}
