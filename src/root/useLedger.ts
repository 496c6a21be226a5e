// The one hook through which Root reads the ledger: its three lists, re-read on every change.
import { useSyncExternalStore } from 'react';

import type { Ledger, LedgerState } from '../ledger';

export function useLedgerState(ledger: Ledger): LedgerState {
  return useSyncExternalStore(ledger.subscribe, ledger.getState, ledger.getState);
}
