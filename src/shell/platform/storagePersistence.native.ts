// Phones keep an app's files until the app is removed: there is nothing to ask for, and nothing to show.
import type * as T from './storagePersistence.types';
export type { StoragePersistence } from './storagePersistence.types';

export const requestPersistentStorage: T.RequestPersistentStorage =
  function requestPersistentStorage(): Promise<T.StoragePersistence | null> {
    return Promise.resolve(null);
  };

export const useStoragePersistence: T.UseStoragePersistence =
  function useStoragePersistence(): T.StoragePersistence | null {
    return null;
  };
