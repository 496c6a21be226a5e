// What the screens and editors ask of the ledger: open an editor, save (a series of cheques too),
// delete (offered back by the undo bar), the cheque reminder and the cheque's status.
import { useCallback, type Dispatch, type RefObject } from 'react';

import {
  CHECK_CATEGORY_ID,
  type CheckStatus,
  type Contact,
  type DeletedRecords,
  type Ledger,
  type SettlePrefill,
  type Transaction,
  type TransactionPayload,
} from '../ledger';
import type { HistoryScreenHandle } from '../screens/HistoryScreen';
import { showAlert } from '../shell/platform/alert';
import type { TabKey } from '../shell/tabs';
import type { DialogAction } from './dialogs';
import { alertWords } from '../shell/platform/alertWords';
import { alertNotSaved, alertOnFailure } from './failureTexts';
import { seriesMessage, statusMessage, type TakeBack } from './undoOffer';

export interface ChequeHooks {
  /** Offers a change back on the undo bar. */
  offerTakeBack: (message: string, takeBack: TakeBack) => void;
  /** Called when the user turns a cheque's reminder on (a phone asks for the permission then). */
  onReminderOn: () => void;
}

export function useRecordActions(
  ledger: Ledger,
  dispatch: Dispatch<DialogAction>,
  offerUndo: (work: Promise<DeletedRecords | null>) => Promise<boolean>,
  hasContacts: boolean,
  setTab: (tab: TabKey) => void,
  historyRef: RefObject<HistoryScreenHandle | null>,
  cheques: ChequeHooks,
) {
  const { offerTakeBack, onReminderOn } = cheques;
  const onPlus = useCallback(() => {
    if (!hasContacts) {
      setTab('contacts');
      showAlert(alertWords.notice, 'ابتدا مخاطب ایجاد کنید.');
      return;
    }
    dispatch({ type: 'editTx', tx: null });
  }, [hasContacts, setTab, dispatch]);

  const onEditTx = useCallback((tx: Transaction) => dispatch({ type: 'editTx', tx }), [dispatch]);
  const onSettle = useCallback((prefill: SettlePrefill) => dispatch({ type: 'settle', prefill }), [dispatch]);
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
    (id: string, flag: boolean) => {
      if (flag) onReminderOn();
      alertOnFailure(ledger.toggleCheckReminder(id, flag));
    },
    [ledger, onReminderOn],
  );
  const onSaveTx = useCallback(
    (payload: TransactionPayload, id?: string) => {
      if (payload.categoryId === CHECK_CATEGORY_ID && payload.remind1w) onReminderOn();
      return ledger.upsertTransaction(payload, id);
    },
    [ledger, onReminderOn],
  );
  const onSaveSeries = useCallback(
    async (payloads: TransactionPayload[]) => {
      if (payloads.some((payload) => payload.remind1w)) onReminderOn();
      const ids = await ledger.addTransactions(payloads);
      if (ids.length > 0) offerTakeBack(seriesMessage(ids.length), { kind: 'remove', ids });
    },
    [ledger, onReminderOn, offerTakeBack],
  );
  const onSetCheckStatus = useCallback(
    (id: string, status: CheckStatus) => {
      ledger.setCheckStatus(id, status).then((before) => {
        if (before !== null && before !== status) {
          offerTakeBack(statusMessage(status), { kind: 'status', id, status: before });
        }
      }, alertNotSaved);
    },
    [ledger, offerTakeBack],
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
    onSettle,
    onDeleteTx,
    onDeleteFromEditor,
    onToggleCheckReminder,
    onSaveTx,
    onSaveSeries,
    onSetCheckStatus,
    onAddContact,
    onEditContact,
    onDeleteContact,
    onSaveContact,
  };
}

export type RecordActions = ReturnType<typeof useRecordActions>;
