// The hooks through which Root reads the ledger and its automatic copies, each re-read on every change.
import { useMemo, useSyncExternalStore } from 'react';

import type { KeptLedger } from '../dialogs/backup/backupFacts';
import { wayBackCopy, type CopyKeeper, type CopyKeeperState, type Ledger, type LedgerState } from '../ledger';

export function useLedgerState(ledger: Ledger): LedgerState {
  return useSyncExternalStore(ledger.subscribe, ledger.getState, ledger.getState);
}

export function useCopiesState(copies: CopyKeeper): CopyKeeperState {
  return useSyncExternalStore(copies.subscribe, copies.getState, copies.getState);
}

/** Where the way back leads, from the copies' listing: the newest readable before-restore copy, or null. */
export function useKeptByRestore(state: CopyKeeperState): KeptLedger | null {
  return useMemo(() => {
    const copy = wayBackCopy(state);
    return copy
      ? { exportedAt: copy.madeAt, contacts: copy.contacts, transactions: copy.transactions }
      : null;
  }, [state]);
}
