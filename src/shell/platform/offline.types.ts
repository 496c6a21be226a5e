// The one contract of the offline worker: the browser's service worker, nothing on phones.

/** Registers the worker that keeps the app usable offline, once at start. */
export type RegisterOfflineWorker = () => void;
