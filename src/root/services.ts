// The app's long-lived services, made once: the device store, the ledger over it, the keeper of its
// automatic copies, and the lock's store (on phones its PIN record lives in the secure store), and
// the erasing of all of them. Root takes them from ServicesProvider, so a test gives its own (memory
// stores) instead of the device's.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import appConfig from '../../app.json';
import {
  createBackupNudge,
  createCopyKeeper,
  createLedger,
  type BackupNudge,
  LEDGER_LOCK_NAME,
  type CopyKeeper,
  type CopyKeeperOptions,
  type CopyStore,
  type KeyValueStore,
  type Ledger,
  type LedgerOptions,
} from '../ledger';
import { createCopyStore } from '../shell/platform/copies';
import type { PinHasher } from '../lock';
import { createLockStore, eraseSecureLockRecords } from '../shell/platform/lockStore';
import { createDeviceStore, deviceStoreAvailable, eraseDeviceStore } from '../shell/platform/store';
import { openWindowChannel, withWindowLock } from '../shell/platform/windows';
import { eraseSync } from './syncSessions';

export interface AppServices {
  store: KeyValueStore;
  ledger: Ledger;
  lockStore: KeyValueStore;
  /** The automatic copies of the ledger; it makes the copy before every restore. */
  copies: CopyKeeper;
  /** When a backup file last left the device, for the settings tab and the dashboard. */
  nudge: BackupNudge;
  /**
   * Erases everything the app keeps on this device: sync first (its session ends, its replica and
   * setting go), the copies, then the ledger and the lock's records. Without it the lock offers no
   * erasing.
   */
  eraseDevice?: () => Promise<void>;
  /**
   * The services to start again on after an erase (the old ledger holds lists that are gone). The
   * device's are made anew; given services without it get a new ledger over the same stores.
   */
  renew?: () => AppServices;
  /** The engine of the PIN digest; the platform's own (WebCrypto, or JavaScript on phones) when absent. */
  pinHasher?: PinHasher;
  /** Whether the device's storage opens at all; taken as true when absent. */
  storageAvailable?: () => Promise<boolean>;
}

/** Removes every copy the store holds. */
export async function eraseCopies(copyStore: CopyStore): Promise<void> {
  const { records, documents } = await copyStore.list();
  await copyStore.remove({ records: records.map(([id]) => id), documents });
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

/**
 * The services over the given stores: the ledger, its copies and the backup record in `store`,
 * the lock's store `lockStore` (by default `store` itself). Tests run the app over memory stores so.
 */
export function servicesOver(
  store: KeyValueStore,
  copyStore: CopyStore,
  options: { lockStore?: KeyValueStore; ledger?: LedgerOptions; copies?: Partial<CopyKeeperOptions> } = {},
): AppServices {
  const { ledger, copies } = ledgerWithCopies(store, copyStore, options);
  const nudge = createBackupNudge(store, { log: options.ledger?.log });
  return { store, ledger, copies, nudge, lockStore: options.lockStore ?? store };
}

/**
 * How long a window waits after another's notice before it reads that change: long enough for the
 * window where the user acted to draw first, short enough to pass unseen.
 */
const OTHER_WINDOW_DELAY_MS = 120;

let services: AppServices | null = null;

/** The device's services, made on the first call. */
export function appServices(): AppServices {
  if (!services) {
    const store = createDeviceStore();
    const copyStore = createCopyStore();
    // Every window of the app in a browser holds this ledger: its changes run under their shared
    // lock, and each tells the others. Each change writes a journal entry; quiet moments fold it.
    services = {
      ...servicesOver(store, copyStore, {
        lockStore: createLockStore(store),
        ledger: {
          withLock: withWindowLock,
          openChannel: openWindowChannel,
          refreshDelayMs: OTHER_WINDOW_DELAY_MS,
          journal: true,
        },
      }),
      // Sync and the copies go first: an erase that stops halfway leaves the lock on, never a copy or a
      // replica behind, and no session writes what another device sends into the erased store. It
      // holds the ledger's lock, so no window's change or fold is halfway through its write meanwhile;
      // each window's next task finds the version stamp gone and reads the empty lists.
      eraseDevice: () =>
        withWindowLock(LEDGER_LOCK_NAME, async () => {
          await eraseSync(store);
          await eraseCopies(copyStore);
          await eraseDeviceStore();
          await eraseSecureLockRecords();
        }),
      renew() {
        services = null;
        return appServices();
      },
      storageAvailable: deviceStoreAvailable,
    };
  }
  return services;
}

/** The services to start again on after the device's data was erased, or its storage tried again. */
export function renewServices(current: AppServices): AppServices {
  if (current.renew) return current.renew();
  return { ...current, ledger: createLedger(current.store) };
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
