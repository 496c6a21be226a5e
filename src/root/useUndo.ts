// The undo offer: a deletion that went through is offered back for a few seconds; a newer one
// replaces the offer.
import { useCallback, useRef, useState } from 'react';

import type { DeletedRecords, Ledger } from '../ledger';
import { alertNotSaved, alertOnFailure } from './failureTexts';
import { deletionMessage, type UndoOffer } from './undoOffer';

export function useUndo(ledger: Ledger) {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const serial = useRef(0);
  // Tells the screen whether anything was removed, so its focus follows only a removal that happened.
  const offerUndo = useCallback(
    (work: Promise<DeletedRecords | null>): Promise<boolean> =>
      work.then(
        (deleted) => {
          if (deleted === null) return false;
          serial.current += 1;
          setOffer({ key: serial.current, message: deletionMessage(deleted), deleted });
          return true;
        },
        () => {
          alertNotSaved();
          return false;
        },
      ),
    [],
  );
  const onUndo = useCallback(() => {
    if (offer === null) return;
    setOffer(null);
    alertOnFailure(ledger.reinstate(offer.deleted));
  }, [ledger, offer]);
  const onUndoTimeout = useCallback(() => setOffer(null), []);
  return { offer, offerUndo, onUndo, onUndoTimeout };
}
