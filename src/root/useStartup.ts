// The start-up of the app: the ledger's load and the listing of its automatic copies, then the lock's
// check; the app is ready once all ran.
// Then, in quiet moments, the ledger readies its writes.
import { useEffect, useState } from 'react';

import type { CopyKeeper, Ledger } from '../ledger';

/** The quiet work's slices: how long each runs, the pause between them, and the wait after a change. */
const QUIET_SLICE_MS = 8;
const QUIET_GAP_MS = 24;
const QUIET_START_MS = 400;

/** True once the stored lists are loaded and the lock has decided whether its screen is up. */
export function useStartup(ledger: Ledger, copies: CopyKeeper, startupCheck: () => Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    (async () => {
      await Promise.all([ledger.load(), copies.refresh(false)]);
      try {
        await startupCheck();
      } catch (error) {
        console.warn('The start-up lock check failed', error);
      }
      if (!cancelled) setReady(true);
    })();
    return () => {
      cancelled = true;
    };
  }, [ledger, copies, startupCheck]);.
// Then, in quiet moments, the ledger readies its writes.
  return ready;
}
