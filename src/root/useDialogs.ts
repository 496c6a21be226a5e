// Root's dialogs as one reducer, the closers handed to them, and their rule with the lock screen:
// it never comes up over a dialog (iOS would not present it), so the dialog closes first and comes
// back once the app is unlocked. After the device's data was erased, the restore dialog opens once
// the app is up.
import { useEffect, useMemo, useReducer, type Dispatch } from 'react';

import { dialogsReducer, noDialog, type DialogAction, type DialogKey, type DialogsState } from './dialogs';

type DialogClosers = Record<DialogKey, () => void>;

export interface DialogControl {
  dialogs: DialogsState;
  dispatch: Dispatch<DialogAction>;
  closer: DialogClosers;
}

export function useDialogs(lockShown: boolean, openRestore = false): DialogControl {
  const [dialogs, dispatch] = useReducer(dialogsReducer, noDialog);
  const closer = useMemo(() => {
    const close = (dialog: DialogKey) => () => dispatch({ type: 'close', dialog });
    return {
      info: close('info'),
      lockSettings: close('lockSettings'),
      backup: close('backup'),
      restore: close('restore'),
      undoRestore: close('undoRestore'),
      restoreCopy: close('restoreCopy'),
      txEditor: close('txEditor'),
      contactEditor: close('contactEditor'),
    };
  }, []);
  const dialogShown = dialogs.shown !== null;
  useEffect(() => {
    if (!lockShown) dispatch({ type: 'unlocked' });
    else if (dialogShown) dispatch({ type: 'locked' });
  }, [lockShown, dialogShown]);
  useEffect(() => {
    if (openRestore) dispatch({ type: 'open', dialog: 'restore' });
  }, [openRestore]);
  return { dialogs, dispatch, closer };
}
