// The service worker of the exported web build (written by scripts/build-sw.js), which keeps the app
// shell in the browser's cache so that the app opens without the network. It is registered once the
// page has loaded, so that its precaching never competes with the first start. A new build's worker
// waits until no page of the old build is open: the next start takes the new build whole.
import type * as T from './offline.types';

/** Registers the offline worker of the exported build; in development, removes any left behind. */
export const registerOfflineWorker: T.RegisterOfflineWorker = function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (__DEV__) {
    // The development server has no worker, and one left by a build served on the same address
    // would answer for it with that build's files.
    workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => {});
    return;
  }
  const register = () => {
    workers.register('/sw.js').catch((error) => {
      console.warn('The offline worker could not be registered', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
