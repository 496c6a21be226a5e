// The app's long-lived services, made once: the device store, the ledger over it, the keeper of its
// automatic copies, and the lock's store (on phones its PIN record lives in the secure store). Root
// takes them from ServicesProvider, so a test gives its own (memory stores) instead of the device's.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import appConfig from '../../app.json';
import {
  createCopyKeeper,
  createLedger,
  type CopyKeeper,
  type CopyKeeperOptions,
  type CopyStore,
  type KeyValueStore,
  type Ledger,
  type LedgerOptions,
} from '../ledger';
import { createCopyStore } from '../shell/platform/copies';
import { createLockStore } from '../shell/platform/lockStore';
import { createDeviceStore } from '../shell/platform/store';
import { openWindowChannel, withWindowLock } from '../shell/platform/windows';

export interface AppServices {
  store: KeyValueStore;
  ledger: Ledger;
  lockStore: KeyValueStore;
  /** The automatic copies of the ledger; it makes the copy before every restore. */
  copies: CopyKeeper;
}

/** The version of the app that runs, as the stores show it to users. */
export const APP_VERSION: string = appConfig.expo.version;

/**
 * The ledger over `store` and the keeper of its copies in `copyStore`, joined: every restore first
 * has the keeper copy the ledger it replaces.
 */
export function ledgerWithCopies(
  store: KeyValueStore,
  copyStore: CopyStore,
  options: { ledger?: LedgerOptions; copies?: Partial<CopyKeeperOptions> } = {},
): { ledger: Ledger; copies: CopyKeeper } {
  const copies = createCopyKeeper(copyStore, { appVersion: APP_VERSION, ...options.copies });
  const ledger = createLedger(store, {
    ...options.ledger,
    beforeReplace: (replaced, at) => copies.copyBeforeRestore(replaced, at),
  });
  return { ledger, copies };
}

let services: AppServices | null = null;

/** The device's services, made on the first call. */
export function appServices(): AppServices {
  if (!services) {
    const store = createDeviceStore();
    // Every window of the app in a browser holds this ledger: its changes run under their shared
    // lock, and each tells the others.
    const { ledger, copies } = ledgerWithCopies(store, createCopyStore(), {
      ledger: { withLock: withWindowLock, openChannel: openWindowChannel },
    });
    services = { store, ledger, copies, lockStore: createLockStore(store) };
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
