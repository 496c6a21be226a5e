// The start-up of the app: the ledger's load, the listing of its automatic copies and the lock's
// check, side by side; the app is ready once all ran. Then, in quiet moments, the ledger readies its writes.
import { useEffect, useState } from 'react';

import { JOURNAL_FOLD_BOUND } from '../ledger';
import { watchUserActivity } from '../shell/platform/userActivity';
import type { AppServices } from './services';

/** The quiet work's slices: how long each runs, the pause between them, and the wait after a change. */
const QUIET_SLICE_MS = 8;
const QUIET_GAP_MS = 24;
const QUIET_START_MS = 400;
/** The quiet after the last change or press before the journal is folded into the stored lists. */
const FOLD_QUIET_MS = 3000;

/**
 * True once the stored lists are loaded (with the copies' listing and the record of the last backup
 * file) and the lock has decided whether its screen is up.
 */
export function useStartup(services: AppServices, startupCheck: () => Promise<void>): boolean {
  const { ledger, copies, nudge } = services;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    (async () => {
      // The lock's check reads its own records alone, so it runs while the lists are read.
      const lockChecked = startupCheck().catch((error: unknown) => {
        console.warn('The start-up lock check failed', error);
      });
      await Promise.all([ledger.load(), copies.refresh(false), nudge.load(), lockChecked]);
      if (!cancelled) setReady(true);
    })();
    return () => {
      cancelled = true;
    };
  }, [ledger, copies, nudge, startupCheck]);

  // In quiet moments the ledger keeps its records' texts, a short slice at a time, so that the next
  // change, the fold and the backup's size join them instead of writing every record again; once a
  // few seconds have passed without a change or a press (or the journal has grown past its bound)
  // the journal is folded into the stored lists. Never on the way of a change or while the user is
  // at work: each change and each press starts the wait again.
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastActivity = Date.now();
    const step = () => {
      timer = null;
      if (!ledger.keepRecordTexts(QUIET_SLICE_MS)) {
        timer = setTimeout(step, QUIET_GAP_MS);
        return;
      }
      const waiting = ledger.journalWaiting();
      if (waiting === 0) return;
      const quiet = Date.now() - lastActivity;
      if (waiting < JOURNAL_FOLD_BOUND && quiet < FOLD_QUIET_MS) {
        timer = setTimeout(step, FOLD_QUIET_MS - quiet);
        return;
      }
      // A fold that fails leaves the journal as it was; the next quiet moment tries again.
      ledger.fold().catch(() => {});
    };
    const soon = () => {
      lastActivity = Date.now();
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(step, QUIET_START_MS);
    };
    soon();
    const stop = ledger.subscribe(soon);
    const stopWatching = watchUserActivity(() => {
      lastActivity = Date.now();
    });
    return () => {
      stop();
      stopWatching();
      if (timer !== null) clearTimeout(timer);
    };
  }, [ledger, ready]);
  return ready;
}
