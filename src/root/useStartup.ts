// The start-up of the app: the ledger's load and the listing of its automatic copies, then the lock's
// check; the app is ready once all ran.
import { useEffect, useState } from 'react';

import type { CopyKeeper, Ledger } from '../ledger';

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
  }, [ledger, copies, startupCheck]);
  return ready;
}
