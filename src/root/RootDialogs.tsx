// Every dialog Root opens, drawn after the app: the lock's (its screen, way out and settings), the about box,
// backup, restore with its confirmation, the way back, and the two editors. One shows at a time.
import AddEditTransactionModal from '../dialogs/AddEditTransactionModal';
import {
  backupDateText,
  replaceQuestion,
  type KeptLedger,
  type LedgerCounts,
} from '../dialogs/backup/backupFacts';
import { backupTexts } from '../dialogs/backup/texts';
import BackupRestoreModal from '../dialogs/BackupRestoreModal';
import EditContactModal from '../dialogs/EditContactModal';
import LockDialogs from '../dialogs/lock/LockDialogs';
import type { LockController } from '../dialogs/lock/useLockController';
import RestoreConfirmModal from '../dialogs/RestoreConfirmModal';
import type { Contact } from '../ledger';
import InfoModal from '../shell/InfoModal';
import type { BackupRestoreFlow } from './useBackupRestore';
import type { CopyActions } from './useCopyActions';
import type { DialogControl } from './useDialogs';
import type { RecordActions } from './useRecordActions';

export interface RootDialogsProps {
  /**
   * Holds the dialog state, read here to decide what is visible, and `closer`, which has a close
   * function for each dialog key used below.
   */
  control: DialogControl;
  /**
   * Goes whole to LockDialogs. Of the lock's dialogs, just the settings take their visibility from
   * the dialog state.
   */
  lock: LockController;
  contacts: Contact[];
  actions: RecordActions;
  /**
   * Serves two confirmations: the one inside the restore dialog, with submit, cancel and confirm,
   * and the way back, which has its own confirm and is cancelled through `closer`.
   */
  flow: BackupRestoreFlow;
  /**
   * While this is null the way back stays hidden, even if 'undoRestore' is the dialog shown.
   */
  keptByRestore: KeptLedger | null;
  /**
   * Confirms the restore of an automatic copy, and is also told when the backup dialog has saved a
   * backup.
   */
  copyActions: CopyActions;
  /** What the ledger holds now, for the restore confirmations. */
  currentCounts: LedgerCounts;
  /** The device syncs its ledger: a replacement asks whether it is made on every device. */
  synced: boolean;
  /** The app starts again: after this device's data was erased (offering a backup file), or elsewhere. */
  onRestart: (offerRestore: boolean) => void;
}

/**
 * Each dialog stays mounted and is switched by its `visible` flag, so it can animate out with the
 * contents the reducer keeps after closing. Since `shown` holds a single key, two of the dialogs
 * tied to it can't be visible together; the exception is the restore confirmation, which shares
 * the key 'restore' with the dialog under it.
 */
export default function RootDialogs({
  control: { dialogs, closer },
  lock,
  contacts,
  actions,
  flow,
  keptByRestore,
  copyActions,
  currentCounts,
  synced,
  onRestart,
}: RootDialogsProps) {
  // The reducer clears this as soon as the restore dialog is no longer shown, so the question
  // falls back to an empty text then. A document without a date has exportedAt "", which counts as
  // false, and the detail line is left out.
  const pendingRestore = dialogs.pendingRestore;
  // The first RestoreConfirmModal is a child of the restore dialog because it opens over it; the
  // other two stand alone, as no dialog is open beneath them. Each question is built from the
  // current counts first and the incoming ones second, and the order matters: with 3 contacts now
  // and 5 in the document, swapping them would ask about replacing 5 with 3. In backup mode
  // nothing is submitted, hence the empty onSubmit.
  return (
    <>
      <LockDialogs
        lock={lock}
        settingsShown={dialogs.shown === 'lockSettings'}
        onCloseSettings={closer.lockSettings}
        onErased={() => onRestart(true)}
        onErasedElsewhere={() => onRestart(false)}
      />
      <InfoModal visible={dialogs.shown === 'info'} onClose={closer.info} />
      <BackupRestoreModal
        visible={dialogs.shown === 'backup'}
        mode="backup"
        initialText=""
        backup={dialogs.backup}
        onSaved={copyActions.onBackupSaved}
        onClose={closer.backup}
        onSubmit={() => {}}
      />
      <BackupRestoreModal
        visible={dialogs.shown === 'restore'}
        mode="restore"
        initialText=""
        onClose={closer.restore}
        onSubmit={flow.onRestoreSubmit}
      >
        <RestoreConfirmModal
          visible={dialogs.shown === 'restore' && pendingRestore !== null}
          title={backupTexts.confirmTitle}
          message={pendingRestore ? replaceQuestion(currentCounts, pendingRestore.incoming) : ''}
          detail={
            pendingRestore?.exportedAt
              ? backupTexts.confirmBackupDate + backupDateText(pendingRestore.exportedAt)
              : undefined
          }
          synced={synced}
          onCancel={flow.onCancelRestore}
          onConfirm={flow.onConfirmRestore}
        />
      </BackupRestoreModal>
      <RestoreConfirmModal
        visible={dialogs.shown === 'undoRestore' && keptByRestore !== null}
        title={backupTexts.undoTitle}
        message={keptByRestore ? replaceQuestion(currentCounts, keptByRestore) : ''}
        detail={keptByRestore ? backupTexts.undoDetail + backupDateText(keptByRestore.exportedAt) : undefined}
        synced={synced}
        onCancel={closer.undoRestore}
        onConfirm={flow.onConfirmUndoRestore}
      />
      <RestoreConfirmModal
        visible={dialogs.shown === 'restoreCopy' && dialogs.pendingCopy !== null}
        title={backupTexts.confirmTitle}
        message={dialogs.pendingCopy ? replaceQuestion(currentCounts, dialogs.pendingCopy.incoming) : ''}
        detail={dialogs.pendingCopy?.detail}
        synced={synced}
        onCancel={closer.restoreCopy}
        onConfirm={copyActions.onConfirmCopy}
      />
      <AddEditTransactionModal
        visible={dialogs.shown === 'txEditor'}
        contacts={contacts}
        initial={dialogs.editingTx}
        prefill={dialogs.settling}
        onSave={actions.onSaveTx}
        onSaveSeries={actions.onSaveSeries}
        onDelete={actions.onDeleteFromEditor}
        onClose={closer.txEditor}
      />
      <EditContactModal
        visible={dialogs.shown === 'contactEditor'}
        initial={dialogs.editingContact}
        onSave={actions.onSaveContact}
        onClose={closer.contactEditor}
      />
    </>
  );
}
