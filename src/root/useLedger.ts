// The hooks through which Root reads the ledger: its three lists, and what the last restore kept,
// each re-read on every change.
import { useSyncExternalStore } from 'react';

import type { Ledger, LedgerState, RestoreSnapshotInfo } from '../ledger';

export function useLedgerState(ledger: Ledger): LedgerState {
  return useSyncExternalStore(ledger.subscribe, ledger.getState, ledger.getState);
}

/** What the backup kept by the last restore holds, or null while there is none. */
export function useRestoreSnapshotInfo(ledger: Ledger): RestoreSnapshotInfo | null {
  return useSyncExternalStore(ledger.subscribe, ledger.restoreSnapshotInfo, ledger.restoreSnapshotInfo);
}
