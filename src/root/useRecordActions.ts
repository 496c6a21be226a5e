// What the screens and editors ask of the ledger: open an editor, save, delete (offered back by the
// undo bar) and the cheque reminder.
import { useCallback, type Dispatch, type RefObject } from 'react';

import type { Contact, DeletedRecords, Ledger, Transaction, TransactionPayload } from '../ledger';
import type { HistoryScreenHandle } from '../screens/HistoryScreen';
import { showAlert } from '../shell/platform/alert';
import type { TabKey } from '../shell/tabs';
import type { DialogAction } from './dialogs';
import { alertOnFailure } from './failureTexts';

export function useRecordActions(
  ledger: Ledger,
  dispatch: Dispatch<DialogAction>,
  offerUndo: (work: Promise<DeletedRecords | null>) => Promise<boolean>,
  hasContacts: boolean,
  setTab: (tab: TabKey) => void,
  historyRef: RefObject<HistoryScreenHandle | null>,
) {
  const onPlus = useCallback(() => {
    if (!hasContacts) {
      setTab('contacts');
      showAlert('توجه', 'ابتدا مخاطب ایجاد کنید.');
      return;
    }
    dispatch({ type: 'editTx', tx: null });
  }, [hasContacts, setTab, dispatch]);

  const onEditTx = useCallback((tx: Transaction) => dispatch({ type: 'editTx', tx }), [dispatch]);
  const onDeleteTx = useCallback((id: string) => offerUndo(ledger.deleteTx(id)), [ledger, offerUndo]);
  // The editor is opened from a row of the history list: its deletion, like the row's own, leaves
  // the focus on the row that takes the deleted one's place.
  const onDeleteFromEditor = useCallback(
    (id: string) => {
      const outcome = onDeleteTx(id);
      historyRef.current?.removingTx(id, outcome);
    },
    [onDeleteTx, historyRef],
  );
  const onToggleCheckReminder = useCallback(
    (id: string, flag: boolean) => alertOnFailure(ledger.toggleCheckReminder(id, flag)),
    [ledger],
  );
  const onSaveTx = useCallback(
    (payload: TransactionPayload, id?: string) => ledger.upsertTransaction(payload, id),
    [ledger],
  );

  const onAddContact = useCallback(() => dispatch({ type: 'editContact', contact: null }), [dispatch]);
  const onEditContact = useCallback(
    (contact: Contact) => dispatch({ type: 'editContact', contact }),
    [dispatch],
  );
  const onDeleteContact = useCallback(
    (id: string) => offerUndo(ledger.deleteContact(id)),
    [ledger, offerUndo],
  );
  const onSaveContact = useCallback(
    (name: string, phone?: string, id?: string) => ledger.upsertContact(name, phone, id),
    [ledger],
  );
  return {
    onPlus,
    onEditTx,
    onDeleteTx,
    onDeleteFromEditor,
    onToggleCheckReminder,
    onSaveTx,
    onAddContact,
    onEditContact,
    onDeleteContact,
    onSaveContact,
  };
}

export type RecordActions = ReturnType<typeof useRecordActions>;
