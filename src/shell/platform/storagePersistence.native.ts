// Phones keep an app's files until the app is removed: there is nothing to ask for, and nothing to show.
export type StoragePersistence = 'granted' | 'denied' | 'unavailable';

export function requestPersistentStorage(): Promise<StoragePersistence | null> {
  return Promise.resolve(null);
}

export function useStoragePersistence(): StoragePersistence | null {
  return null;
}
