// The automatic copies in the app's life: once the ledger has loaded (and the copies are listed), the
// keeper watches it and takes in the way-back document an earlier version kept; the settings tab has
// the copies' documents checked each time it is shown.
import { useEffect } from 'react';

import { STORAGE_KEYS, type CopyKeeperState } from '../ledger';
import type { AppServices } from './services';
import { useCopiesState } from './useLedger';

export function useCopies(services: AppServices, ready: boolean, settingsShown: boolean): CopyKeeperState {
  const { ledger, store, copies, nudge } = services;
  const state = useCopiesState(copies);
  useEffect(() => {
    if (!ready) return;
    const stop = copies.watch(ledger, store);
    const stopCounting = ledger.subscribe(() => void nudge.noteChange());
    void copies
      .adoptKeptDocument(store, {
        document: STORAGE_KEYS.restoreSnapshot,
        info: STORAGE_KEYS.restoreSnapshotMeta,
      })
      .then(() => copies.refresh(false));
    return () => {
      stop();
      stopCounting();
    };
  }, [ready, ledger, store, copies, nudge]);
  useEffect(() => {
    if (ready && settingsShown) void copies.refresh();
  }, [ready, settingsShown, copies]);
  return state;
}
