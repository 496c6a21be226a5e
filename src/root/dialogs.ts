// Which of Root's dialogs is shown, and what it was opened with. One dialog shows at a time; closing
// it keeps what it was opened with, so a dialog that animates out keeps its texts until it is gone.
import type { LedgerCounts } from '../dialogs/backup/backupFacts';
import type { BackupContents, BackupDraft, Contact, SettlePrefill, Transaction } from '../ledger';

export type DialogKey =
  | 'info'
  | 'lockSettings'
  | 'backup'
  | 'restore'
  | 'undoRestore'
  | 'restoreCopy'
  | 'txEditor'
  | 'contactEditor';

/** A valid backup document chosen or pasted in the restore dialog, waiting for the user's word. */
export interface PendingRestore {
  /** What `parseBackupDocument` read from the document: the ledger restores it without reading again. */
  contents: BackupContents;
  /** What the document holds. */
  incoming: LedgerCounts;
  /** The document's `exportedAt`, or "" when it has none. */
  exportedAt: string;
}

/** An automatic copy read back for a restore, waiting for the user's word. */
export interface PendingCopy {
  /** The lists the copy holds, taken as the ledger held them. */
  contents: BackupContents;
  incoming: LedgerCounts;
  /** What made the copy and when, as the confirmation says it. */
  detail: string;
}

export interface DialogsState {
  /** The dialog on screen, or null. */
  shown: DialogKey | null;
  /** The transaction the editor was last opened for; null for a new one. */
  editingTx: Transaction | null;
  /** What a new transaction was last filled in with to settle an account; null for an empty one. */
  settling: SettlePrefill | null;
  /** The contact the editor was last opened for; null for a new one. */
  editingContact: Contact | null;
  /** The backup the backup dialog was last opened with: its facts, its text built only on demand. */
  backup: BackupDraft | null;
  /** The restore confirmation, drawn over the restore dialog while that is shown. */
  pendingRestore: PendingRestore | null;
  /** The automatic copy the copy's restore confirmation was last opened for. */
  pendingCopy: PendingCopy | null;
  /** The dialog the lock screen closed when it came up, shown again once the app is unlocked. */
  afterUnlock: DialogKey | null;
}

export type DialogAction =
  | { type: 'open'; dialog: 'info' | 'lockSettings' | 'restore' | 'undoRestore' }
  | { type: 'editTx'; tx: Transaction | null }
  /** Asks for the user's word on restoring an automatic copy. */
  | { type: 'confirmCopy'; pending: PendingCopy }
  /** Opens the editor on a new transaction filled in to settle a contact's account. */
  | { type: 'settle'; prefill: SettlePrefill }
  | { type: 'editContact'; contact: Contact | null }
  | { type: 'backup'; draft: BackupDraft }
  /** Asks for the user's word on a restore; ignored unless the restore dialog is shown. */
  | { type: 'confirmRestore'; pending: PendingRestore }
  /** Takes the restore confirmation away, leaving the restore dialog. */
  | { type: 'cancelRestore' }
  /** Closes the given dialog, if it is the one shown. */
  | { type: 'close'; dialog: DialogKey }
  /** Closes whatever dialog is shown. */
  | { type: 'closeAll' }
  /**
   * The lock screen comes up: the dialog shown is closed (on iOS a second modal is never presented
   * over a first), to come back after the unlock.
   */
  | { type: 'locked' }
  /** The lock screen is gone: the dialog it closed comes back. */
  | { type: 'unlocked' };

export const noDialog: DialogsState = {
  shown: null,
  editingTx: null,
  settling: null,
  editingContact: null,
  backup: null,
  pendingRestore: null,
  pendingCopy: null,
  afterUnlock: null,
};

export function dialogsReducer(state: DialogsState, action: DialogAction): DialogsState {
  const next = nextDialogs(state, action);
  // Whatever takes the restore dialog away also drops a confirmation waiting in it, and its text.
  return next.pendingRestore !== null && next.shown !== 'restore' ? { ...next, pendingRestore: null } : next;
}

function nextDialogs(state: DialogsState, action: DialogAction): DialogsState {
  switch (action.type) {
    case 'open':
      return { ...state, shown: action.dialog };
    case 'confirmCopy':
      return { ...state, shown: 'restoreCopy', pendingCopy: action.pending };
    case 'editTx':
      return { ...state, shown: 'txEditor', editingTx: action.tx, settling: null };
    case 'settle':
      return { ...state, shown: 'txEditor', editingTx: null, settling: action.prefill };
    case 'editContact':
      return { ...state, shown: 'contactEditor', editingContact: action.contact };
    case 'backup':
      return { ...state, shown: 'backup', backup: action.draft };
    case 'confirmRestore':
      return state.shown === 'restore' ? { ...state, pendingRestore: action.pending } : state;
    case 'cancelRestore':
      return state.pendingRestore === null ? state : { ...state, pendingRestore: null };
    case 'close':
      return state.shown === action.dialog ? { ...state, shown: null } : state;
    case 'closeAll':
      return state.shown === null ? state : { ...state, shown: null };
    case 'locked':
      return state.shown === null ? state : { ...state, shown: null, afterUnlock: state.shown };
    case 'unlocked':
      return state.afterUnlock === null ? state : { ...state, shown: state.afterUnlock, afterUnlock: null };
  }
}
