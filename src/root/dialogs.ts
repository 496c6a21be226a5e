// Which of Root's dialogs is shown, and what it was opened with. One dialog shows at a time; closing
// it keeps what it was opened with, so a dialog that animates out keeps its texts until it is gone.
import type { Contact, Transaction } from '../ledger';

export type DialogKey = 'info' | 'lockSettings' | 'backup' | 'restore' | 'txEditor' | 'contactEditor';

export interface DialogsState {
  /** The dialog on screen, or null. */
  shown: DialogKey | null;
  /** The transaction the editor was last opened for; null for a new one. */
  editingTx: Transaction | null;
  /** The contact the editor was last opened for; null for a new one. */
  editingContact: Contact | null;
  /** The backup text the backup dialog was last opened with. */
  backupText: string;
}

export type DialogAction =
  | { type: 'open'; dialog: 'info' | 'lockSettings' | 'restore' }
  | { type: 'editTx'; tx: Transaction | null }
  | { type: 'editContact'; contact: Contact | null }
  | { type: 'backup'; text: string }
  /** Closes the given dialog, if it is the one shown. */
  | { type: 'close'; dialog: DialogKey }
  /** Closes whatever dialog is shown. */
  | { type: 'closeAll' };

export const noDialog: DialogsState = { shown: null, editingTx: null, editingContact: null, backupText: '' };

export function dialogsReducer(state: DialogsState, action: DialogAction): DialogsState {
  switch (action.type) {
    case 'open':
      return { ...state, shown: action.dialog };
    case 'editTx':
      return { ...state, shown: 'txEditor', editingTx: action.tx };
    case 'editContact':
      return { ...state, shown: 'contactEditor', editingContact: action.contact };
    case 'backup':
      return { ...state, shown: 'backup', backupText: action.text };
    case 'close':
      return state.shown === action.dialog ? { ...state, shown: null } : state;
    case 'closeAll':
      return state.shown === null ? state : { ...state, shown: null };
  }
}
