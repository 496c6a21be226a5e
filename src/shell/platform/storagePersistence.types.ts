// The one contract of the request that the browser keep the app's storage; phones keep it anyway.

/** The browser's answer; null where nothing was asked (phones) or not yet answered. */
export type StoragePersistence = 'granted' | 'denied' | 'unavailable';

export type RequestPersistentStorage = () => Promise<StoragePersistence | null>;

export type UseStoragePersistence = () => StoragePersistence | null;
