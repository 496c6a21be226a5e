// The network state in the browser: the window's online and offline events.
import type { WatchNetwork } from './network.types';

export const watchNetwork: WatchNetwork = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
