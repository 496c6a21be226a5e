// The backup, the restore and the way back: the most careful flows of the app. A backup is read
// from the store, a restore document is checked before the user is asked, and the way back brings
// the ledger the last restore replaced through the same path.
import { useCallback, type Dispatch } from 'react';

import { exportedAtOf } from '../dialogs/backup/backupFacts';
import type { RestoreScope } from '../dialogs/RestoreConfirmModal';
import { backupTexts } from '../dialogs/backup/texts';
import {
  checkBackupDocument,
  type BackupContents,
  type CopyKeeper,
  type Ledger,
  type RestoreOutcome,
} from '../ledger';
import { showAlert } from '../shell/platform/alert';
import type { DialogAction, PendingRestore } from './dialogs';
import { alertNotSaved, failureTexts } from './failureTexts';

/** Replaces the ledger by the contents where the user chose (on a device that syncs). */
export type RestoreLedger = (contents: BackupContents, scope: RestoreScope) => Promise<RestoreOutcome>;

export function useBackupRestore(
  ledger: Ledger,
  copies: CopyKeeper,
  pendingRestore: PendingRestore | null,
  dispatch: Dispatch<DialogAction>,
  restore: RestoreLedger,
) {
  // After a failed start-up load the lists are read from the store first: an empty document is
  // never offered while the store still holds the ledger. The dialog gets what the backup holds; its
  // text is built only when it is shared, downloaded or copied.
  const onBackup = useCallback(() => {
    ledger.readBackup().then(
      (draft) => dispatch({ type: 'backup', draft }),
      () => showAlert(failureTexts.title, failureTexts.ledgerUnreadable),
    );
  }, [ledger, dispatch]);
  // A restore document is read first: an invalid one is refused at once, a valid one waits for the
  // user's word in the confirmation, which says what it replaces by what.
  const onRestoreSubmit = useCallback(
    (text: string) => {
      const { contents, refusal } = checkBackupDocument(text);
      if (!contents) {
        showAlert(
          backupTexts.error,
          refusal === 'duplicateId' ? backupTexts.duplicateId : backupTexts.invalid,
        );
        return;
      }
      const incoming = { contacts: contents.contacts.length, transactions: contents.transactions.length };
      dispatch({ type: 'confirmRestore', pending: { contents, incoming, exportedAt: exportedAtOf(text) } });
    },
    [dispatch],
  );
  const onConfirmRestore = useCallback(
    async (scope: RestoreScope) => {
      if (!pendingRestore) return;
      try {
        const outcome = await restore(pendingRestore.contents, scope);
        if (outcome === 'invalid') {
          dispatch({ type: 'cancelRestore' });
          showAlert(backupTexts.error, backupTexts.invalid);
          return;
        }
        dispatch({ type: 'close', dialog: 'restore' });
        showAlert(backupTexts.success, backupTexts.restored);
      } catch {
        dispatch({ type: 'cancelRestore' });
        alertNotSaved();
      }
    },
    [restore, pendingRestore, dispatch],
  );
  const onCancelRestore = useCallback(() => dispatch({ type: 'cancelRestore' }), [dispatch]);
  // The way back: the newest copy made before a restore comes back through the same path, and the
  // ledger it replaces is copied in its turn, so the way back leads forward again.
  const onConfirmUndoRestore = useCallback(
    async (scope: RestoreScope) => {
      const way = copies.newestBeforeRestore();
      const read = way ? await copies.readCopy(way.id) : null;
      if (!read) {
        dispatch({ type: 'close', dialog: 'undoRestore' });
        showAlert(backupTexts.error, backupTexts.undoDamaged);
        return;
      }
      try {
        const outcome = await restore(read.contents, scope);
        dispatch({ type: 'close', dialog: 'undoRestore' });
        if (outcome === 'invalid') showAlert(backupTexts.error, backupTexts.undoDamaged);
        else showAlert(backupTexts.success, backupTexts.undoDone);
      } catch {
        dispatch({ type: 'close', dialog: 'undoRestore' });
        alertNotSaved();
      }
    },
    [restore, copies, dispatch],
  );
  return { onBackup, onRestoreSubmit, onConfirmRestore, onCancelRestore, onConfirmUndoRestore };
}

export type BackupRestoreFlow = ReturnType<typeof useBackupRestore>;
