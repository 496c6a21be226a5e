// The browser's prefers-reduced-motion media query, followed as it changes.
import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(listener: () => void) {
  const list = media();
  // A list without addEventListener is tolerated: the setting is then read at each render, but a
  // change triggers none.
  list?.addEventListener?.('change', listener);
  return () => list?.removeEventListener?.('change', listener);
}

/**
 * Each snapshot queries afresh, which is fine because React compares the resulting boolean, not
 * the list object.
 */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
