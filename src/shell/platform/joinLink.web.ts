// The join link in the browser: the fragment of the page's address, and the page's own address.
import type { TakeLaunchFragment, WebAppAddress } from './joinLink.types';

export const takeLaunchFragment: TakeLaunchFragment = () => {
  if (typeof window === 'undefined' || !window.location.hash) return null;
  const fragment = window.location.hash;
  // The code is a key to the ledger: it does not stay in the address bar or the history.
  window.history.replaceState(null, '', window.location.pathname + window.location.search);
  return fragment;
};

export const webAppAddress: WebAppAddress = () =>
  typeof window === 'undefined' ? null : `${window.location.origin}${window.location.pathname}`;
