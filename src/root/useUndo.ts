// The undo offer: a deletion, a series of cheques or a cheque's new status that went through is
// offered back for a few seconds; a newer one replaces the offer.
import { useCallback, useRef, useState } from 'react';

import type { DeletedRecords, Ledger } from '../ledger';
import { alertNotSaved } from './failureTexts';
import { deletionMessage, putBackIds, type TakeBack, type UndoOffer } from './undoOffer';

/**
 * `onPutBack` hears, once an undo went through, the ids of the records it put back (none for a
 * series taken away), so that the focus can go to them.
 */
export function useUndo(ledger: Ledger, onPutBack: (ids: string[]) => void = () => {}) {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const serial = useRef(0);
  // Tells the screen whether anything was removed, so its focus follows only a removal that happened.
  const offerUndo = useCallback(
    (work: Promise<DeletedRecords | null>): Promise<boolean> =>
      work.then(
        (deleted) => {
          if (deleted === null) return false;
          serial.current += 1;
          setOffer({
            key: serial.current,
            message: deletionMessage(deleted),
            takeBack: { kind: 'reinstate', deleted },
          });
          return true;
        },
        () => {
          alertNotSaved();
          return false;
        },
      ),
    [],
  );
  /** Offers a change that went through back, with the bar's words for it. */
  const offerTakeBack = useCallback((message: string, takeBack: TakeBack) => {
    serial.current += 1;
    setOffer({ key: serial.current, message, takeBack });
  }, []);
  const onUndo = useCallback(() => {
    if (offer === null) return;
    setOffer(null);
    const { takeBack } = offer;
    const work: Promise<unknown> =
      takeBack.kind === 'reinstate'
        ? ledger.reinstate(takeBack.deleted)
        : takeBack.kind === 'remove'
          ? ledger.removeTransactions(takeBack.ids)
          : ledger.setCheckStatus(takeBack.id, takeBack.status);
    work.then(() => onPutBack(putBackIds(takeBack)), alertNotSaved);
  }, [ledger, offer, onPutBack]);
  const onUndoTimeout = useCallback(() => setOffer(null), []);
  return { offer, offerUndo, offerTakeBack, onUndo, onUndoTimeout };
}
