// The start-up of the app: the ledger's load, then the lock's check; the app is ready once both ran.
import { useEffect, useState } from 'react';

import type { Ledger } from '../ledger';

/** True once the stored lists are loaded and the lock has decided whether its screen is up. */
export function useStartup(ledger: Ledger, startupCheck: () => Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    (async () => {
      await ledger.load();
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
  }, [ledger, startupCheck]);
  return ready;
}
