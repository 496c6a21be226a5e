// Persistent storage in the browser. Until a page asks for it (navigator.storage.persist()), the
// browser counts its IndexedDB as best-effort data that it may evict under storage pressure, ledger
// and all. The app asks once at start; the settings screen shows the browser's answer.
import { useEffect, useState } from 'react';
import type * as T from './storagePersistence.types';

/** The browser's answer: kept unless the user clears it, evictable, or no such storage here. */
export type { StoragePersistence } from './storagePersistence.types';

let asked: Promise<T.StoragePersistence> | null = null;

async function ask(): Promise<T.StoragePersistence> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  // Pages served without HTTPS (other than localhost) have no StorageManager.
  if (!storage || typeof storage.persist !== 'function') return 'unavailable';
  try {
    return (await storage.persist()) ? 'granted' : 'denied';
  } catch (error) {
    console.warn('Persistent storage could not be requested', error);
    return 'denied';
  }
}

/** Asks the browser, once per page, to keep the app's storage; later calls share the first answer. */
export const requestPersistentStorage: T.RequestPersistentStorage =
  function requestPersistentStorage(): Promise<T.StoragePersistence> {
    asked ??= ask();
    return asked;
  };

/** The browser's answer to the start-up request, or null while it is awaited. */
export const useStoragePersistence: T.UseStoragePersistence =
  function useStoragePersistence(): T.StoragePersistence | null {
    const [state, setState] = useState<T.StoragePersistence | null>(null);
    useEffect(() => {
      let current = true;
      requestPersistentStorage().then((answer) => {
        if (current) setState(answer);
      });
      return () => {
        current = false;
      };
    }, []);
    return state;
  };
