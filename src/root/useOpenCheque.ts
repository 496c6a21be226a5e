// Opening the app on a cheque from its notice: the editor opens on it once the data is ready (behind
// the lock screen when the lock is on, to show once it is unlocked).
import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import type { Transaction } from '../ledger';
import type { DialogAction } from './dialogs';

/** Returns the function a notice calls with its cheque's `id`. */
export function useOpenCheque(
  transactions: readonly Transaction[],
  ready: boolean,
  dispatch: Dispatch<DialogAction>,
): (txId: string) => void {
  const wanted = useRef<string | null>(null);
  const latest = useRef({ transactions, ready });
  const open = useCallback(() => {
    const { transactions: list, ready: loaded } = latest.current;
    if (!loaded || wanted.current === null) return;
    const txId = wanted.current;
    wanted.current = null;
    const tx = list.find((record) => record.id === txId);
    // A cheque deleted since its notice was scheduled opens nothing.
    if (tx) dispatch({ type: 'editTx', tx });
  }, [dispatch]);
  useEffect(() => {
    latest.current = { transactions, ready };
    open();
  }, [transactions, ready, open]);
  return useCallback(
    (txId: string) => {
      wanted.current = txId;
      open();
    },
    [open],
  );
}
