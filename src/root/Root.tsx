// The root of the app: owns the ledger for the app's life, waits for the fonts and the stored
// data behind a splash, then lays out the header, the active tab, the bottom band and every dialog.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AddEditTransactionModal from '../dialogs/AddEditTransactionModal';
import { backupDateText, exportedAtOf, replaceQuestion } from '../dialogs/backup/backupFacts';
import { backupTexts } from '../dialogs/backup/texts';
import BackupRestoreModal from '../dialogs/BackupRestoreModal';
import EditContactModal from '../dialogs/EditContactModal';
import LockScreenModal from '../dialogs/lock/LockScreenModal';
import LockSettingsModal from '../dialogs/lock/LockSettingsModal';
import RestoreConfirmModal from '../dialogs/RestoreConfirmModal';
import { useLockController } from '../dialogs/lock/useLockController';
import {
  computeContactBalances,
  computeMonthlyFigures,
  computeTotals,
  computeUpcomingChecks,
  contactDeletionBlock,
  isRecordLike,
  parseBackupDocument,
  recentJalaliMonths,
  type Contact,
  type DeletedRecords,
  type Transaction,
  type TransactionPayload,
} from '../ledger';
import ContactsScreen from '../screens/ContactsScreen';
import DashboardScreen from '../screens/DashboardScreen';
import HistoryScreen, { type HistoryScreenHandle } from '../screens/HistoryScreen';
import SettingsScreen from '../screens/SettingsScreen';
import BottomNav from '../shell/BottomNav';
import { fontAssets } from '../shell/fontAssets';
import Header from '../shell/Header';
import BehindDialogs from '../shell/platform/BehindDialogs';
import InfoModal from '../shell/InfoModal';
import { showAlert } from '../shell/platform/alert';
import PlusButton from '../shell/PlusButton';
import { appServices } from './services';
import type { TabKey } from '../shell/tabs';
import { palette, styles as shared, windowWidth } from '../ui/theme';
import { Text } from '../ui/typography';
import UndoBar from '../shell/UndoBar';
import { UNDO_MS, deletionMessage, undoTexts, type UndoOffer } from './undoOffer';
import { dialogsReducer, noDialog, type DialogKey } from './dialogs';
import { useLedgerState, useRestoreSnapshotInfo } from './useLedger';

const NAV_HEIGHT = 76;
const NAV_GAP = 16;
const PLUS_SIZE = 60;
const PLUS_RISE = 28;
const BAND_HEIGHT = NAV_GAP + NAV_HEIGHT + PLUS_RISE;
/** Space between the undo bar and the top of the bottom band. */
const UNDO_GAP = 8;
/** The months the dashboard's chart shows, the current one included. */
const CHART_MONTHS = 6;

function recordsOf<T>(list: T[]): T[] {
  return list.every(isRecordLike) ? list : list.filter(isRecordLike);
}

/** Ignores a rejected operation: the store error ends it, and the screens show no message for it. */
function fireAndForget(work: Promise<unknown>) {
  work.catch(() => {});
}

/** The alerts of a change the store did not take, and of a backup whose lists could not be read. */
const failureTexts = {
  title: 'خطا',
  changeNotSaved: 'تغییر ذخیره نشد. دوباره تلاش کنید.',
  ledgerUnreadable: 'خواندن داده\u200cها ممکن نشد. دوباره تلاش کنید.',
} as const;

/** Tells the user, with one alert, that a change they asked for was not stored (memory kept none of it). */
function alertOnFailure(work: Promise<unknown>) {
  work.catch(() => showAlert(failureTexts.title, failureTexts.changeNotSaved));
}

export default function Root() {
  const { ledger, lockStore } = useMemo(() => appServices(), []);
  const insets = useSafeAreaInsets();
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [dataReady, setDataReady] = useState(false);
  const stored = useLedgerState(ledger);
  const keptByRestore = useRestoreSnapshotInfo(ledger);
  // The start-up load takes stored arrays as they are; the screens and dialogs are shown only the
  // elements that are records, so a damaged store cannot bring a screen down.
  const contacts = useMemo(() => recordsOf(stored.contacts), [stored.contacts]);
  const transactions = useMemo(() => recordsOf(stored.transactions), [stored.transactions]);
  const activityLog = useMemo(() => recordsOf(stored.activityLog), [stored.activityLog]);
  const lock = useLockController(lockStore);
  const { startupCheck } = lock;

  const [tab, setTab] = useState<TabKey>('dashboard');
  const [dialogs, dispatch] = useReducer(dialogsReducer, noDialog);
  const closer = useMemo(() => {
    const close = (dialog: DialogKey) => () => dispatch({ type: 'close', dialog });
    return {
      info: close('info'),
      lockSettings: close('lockSettings'),
      backup: close('backup'),
      restore: close('restore'),
      undoRestore: close('undoRestore'),
      txEditor: close('txEditor'),
      contactEditor: close('contactEditor'),
    };
  }, []);
  // The settings tab offers the biometric switch as the device is now: one may have been enrolled.
  const { refreshBiometricReady } = lock;
  useEffect(() => {
    if (tab === 'settings') fireAndForget(refreshBiometricReady());
  }, [tab, refreshBiometricReady]);
  // The lock screen never comes up over a dialog (iOS would not present it): the dialog closes
  // first and comes back once the app is unlocked.
  const lockShown = lock.screenShown;
  const dialogShown = dialogs.shown !== null;
  useEffect(() => {
    if (!lockShown) dispatch({ type: 'unlocked' });
    else if (dialogShown) dispatch({ type: 'locked' });
  }, [lockShown, dialogShown]);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      await ledger.load();
      try {
        await startupCheck();
      } catch (error) {
        console.warn('The start-up lock check failed', error);
      }
      if (!cancelled) setDataReady(true);
    })();
    return () => {
      cancelled = true;
    };
  }, [ledger, startupCheck]);

  const totals = useMemo(() => computeTotals(transactions), [transactions]);
  const upcomingChecks = useMemo(() => computeUpcomingChecks(transactions, new Date()), [transactions]);
  const months = useMemo(
    () => computeMonthlyFigures(transactions, recentJalaliMonths(new Date(), CHART_MONTHS)),
    [transactions],
  );
  const balances = useMemo(() => computeContactBalances(contacts, transactions), [contacts, transactions]);
  // One pass over the transactions answers both questions of the contact cards.
  const whyNotDeletable = useMemo(
    () => contactDeletionBlock(transactions, balances),
    [transactions, balances],
  );
  const canDeleteContact = useCallback((id: string) => whyNotDeletable(id) === null, [whyNotDeletable]);

  const onPlus = useCallback(() => {
    if (contacts.length === 0) {
      setTab('contacts');
      showAlert('توجه', 'ابتدا مخاطب ایجاد کنید.');
      return;
    }
    dispatch({ type: 'editTx', tx: null });
  }, [contacts]);

  // A deletion that went through is offered back for a few seconds; a newer one replaces the offer.
  const [undoOffer, setUndoOffer] = useState<UndoOffer | null>(null);
  const undoSerial = useRef(0);
  // Tells the screen whether anything was removed, so its focus follows only a removal that happened.
  const offerUndo = useCallback(
    (work: Promise<DeletedRecords | null>): Promise<boolean> =>
      work.then(
        (deleted) => {
          if (deleted === null) return false;
          undoSerial.current += 1;
          setUndoOffer({ key: undoSerial.current, message: deletionMessage(deleted), deleted });
          return true;
        },
        () => {
          showAlert(failureTexts.title, failureTexts.changeNotSaved);
          return false;
        },
      ),
    [],
  );
  const onUndo = useCallback(() => {
    if (undoOffer === null) return;
    setUndoOffer(null);
    alertOnFailure(ledger.reinstate(undoOffer.deleted));
  }, [ledger, undoOffer]);
  const onUndoTimeout = useCallback(() => setUndoOffer(null), []);

  const onEditTx = useCallback((tx: Transaction) => dispatch({ type: 'editTx', tx }), []);
  const onDeleteTx = useCallback((id: string) => offerUndo(ledger.deleteTx(id)), [ledger, offerUndo]);
  // The editor is opened from a row of the history list: its deletion, like the row's own, leaves
  // the focus on the row that takes the deleted one's place.
  const historyRef = useRef<HistoryScreenHandle>(null);
  const onDeleteFromEditor = useCallback(
    (id: string) => {
      const outcome = onDeleteTx(id);
      historyRef.current?.removingTx(id, outcome);
    },
    [onDeleteTx],
  );
  const onToggleCheckReminder = useCallback(
    (id: string, flag: boolean) => alertOnFailure(ledger.toggleCheckReminder(id, flag)),
    [ledger],
  );
  const onSaveTx = useCallback(
    (payload: TransactionPayload, id?: string) => ledger.upsertTransaction(payload, id),
    [ledger],
  );

  const onAddContact = useCallback(() => dispatch({ type: 'editContact', contact: null }), []);
  const onEditContact = useCallback((contact: Contact) => dispatch({ type: 'editContact', contact }), []);
  const onDeleteContact = useCallback(
    (id: string) => offerUndo(ledger.deleteContact(id)),
    [ledger, offerUndo],
  );
  const onSaveContact = useCallback(
    (name: string, phone?: string, id?: string) => ledger.upsertContact(name, phone, id),
    [ledger],
  );

  // After a failed start-up load the lists are read from the store first: an empty document is
  // never offered while the store still holds the ledger.
  const onBackup = useCallback(() => {
    ledger.readBackupText().then(
      (text) => {
        const held = ledger.getState();
        const counts = { contacts: held.contacts.length, transactions: held.transactions.length };
        dispatch({ type: 'backup', text, counts });
      },
      () => showAlert(failureTexts.title, failureTexts.ledgerUnreadable),
    );
  }, [ledger]);
  // A restore document is read first: an invalid one is refused at once, a valid one waits for the
  // user's word in the confirmation, which says what it replaces by what.
  const onRestoreSubmit = useCallback((text: string) => {
    const contents = parseBackupDocument(text);
    if (!contents) {
      showAlert(backupTexts.error, backupTexts.invalid);
      return;
    }
    const incoming = { contacts: contents.contacts.length, transactions: contents.transactions.length };
    dispatch({ type: 'confirmRestore', pending: { contents, incoming, exportedAt: exportedAtOf(text) } });
  }, []);
  const pendingRestore = dialogs.pendingRestore;
  const onConfirmRestore = useCallback(async () => {
    if (!pendingRestore) return;
    try {
      const outcome = await ledger.restoreContents(pendingRestore.contents);
      if (outcome === 'invalid') {
        dispatch({ type: 'cancelRestore' });
        showAlert(backupTexts.error, backupTexts.invalid);
        return;
      }
      dispatch({ type: 'close', dialog: 'restore' });
      showAlert(backupTexts.success, backupTexts.restored);
    } catch {
      dispatch({ type: 'cancelRestore' });
      showAlert(failureTexts.title, failureTexts.changeNotSaved);
    }
  }, [ledger, pendingRestore]);
  const onCancelRestore = useCallback(() => dispatch({ type: 'cancelRestore' }), []);
  // The way back: the ledger the last restore replaced comes back through the same path, and the
  // one it replaces is kept in its stead.
  const onConfirmUndoRestore = useCallback(async () => {
    try {
      const outcome = await ledger.restoreFromSnapshot();
      dispatch({ type: 'close', dialog: 'undoRestore' });
      if (outcome === 'invalid') showAlert(backupTexts.error, backupTexts.undoDamaged);
      else showAlert(backupTexts.success, backupTexts.undoDone);
    } catch {
      dispatch({ type: 'close', dialog: 'undoRestore' });
      showAlert(failureTexts.title, failureTexts.changeNotSaved);
    }
  }, [ledger]);
  const currentCounts = { contacts: stored.contacts.length, transactions: stored.transactions.length };

  if (!(fontsLoaded || fontError) || !dataReady) {
    return (
      <View style={local.splash}>
        <StatusBar style="dark" />
        <Text style={shared.muted}>{'در حال راه\u200cاندازی...'}</Text>
      </View>
    );
  }

  const bandBottom = insets.bottom;
  return (
    <View style={local.root}>
      <StatusBar style="light" />
      <BehindDialogs style={local.root}>
        <Header
          topInset={insets.top}
          balance={totals.balance}
          onOpenInfo={() => dispatch({ type: 'open', dialog: 'info' })}
        />
        <View style={[local.content, { marginBottom: NAV_HEIGHT + 20 + insets.bottom }]}>
          {tab === 'dashboard' ? (
            <DashboardScreen
              totals={totals}
              upcomingChecks={upcomingChecks}
              contacts={contacts}
              months={months}
            />
          ) : tab === 'history' ? (
            <HistoryScreen
              ref={historyRef}
              transactions={transactions}
              contacts={contacts}
              activityLog={activityLog}
              onEditTx={onEditTx}
              onDeleteTx={onDeleteTx}
              onToggleCheckReminder={onToggleCheckReminder}
            />
          ) : tab === 'contacts' ? (
            <ContactsScreen
              contacts={contacts}
              balances={balances}
              canDeleteContact={canDeleteContact}
              whyNotDeletable={whyNotDeletable}
              onDelete={onDeleteContact}
              onEdit={onEditContact}
              onAdd={onAddContact}
            />
          ) : (
            <SettingsScreen
              lockEnabled={lock.enabled}
              onOpenLock={() => dispatch({ type: 'open', dialog: 'lockSettings' })}
              onBackup={onBackup}
              onRestore={() => dispatch({ type: 'open', dialog: 'restore' })}
              undoRestore={
                keptByRestore
                  ? { kept: keptByRestore, onPress: () => dispatch({ type: 'open', dialog: 'undoRestore' }) }
                  : null
              }
              biometric={{
                ready: lock.biometricReady,
                enabled: lock.biometricEnabled,
                onToggle: () => fireAndForget(lock.onToggleBiometric()),
              }}
            />
          )}
        </View>
        <View pointerEvents="box-none" style={[local.band, { bottom: bandBottom }]}>
          <View pointerEvents="box-none" style={local.barHolder}>
            <BottomNav height={NAV_HEIGHT} padBottom={0} active={tab} onChange={setTab} />
          </View>
          <View style={local.plus}>
            <PlusButton onPress={onPlus} />
          </View>
        </View>
        <UndoBar
          offerKey={undoOffer?.key ?? null}
          message={undoOffer?.message ?? null}
          actionLabel={undoTexts.action}
          onAction={onUndo}
          onTimeout={onUndoTimeout}
          durationMs={UNDO_MS}
          bottom={bandBottom + BAND_HEIGHT + UNDO_GAP}
        />
      </BehindDialogs>

      <LockScreenModal
        visible={lock.screenShown}
        onUnlock={(pin) => fireAndForget(lock.onUnlock(pin))}
        onCancel={() => {}}
        waitUntil={lock.waitUntil}
        checking={lock.checking}
        onBiometric={lock.biometricEnabled ? () => fireAndForget(lock.onBiometricUnlock()) : undefined}
      />
      <LockSettingsModal
        visible={dialogs.shown === 'lockSettings'}
        lockEnabled={lock.enabled}
        onToggle={() => fireAndForget(lock.onToggle())}
        onSavePin={(pin) => fireAndForget(lock.onSavePin(pin))}
        onClose={closer.lockSettings}
      />
      <InfoModal visible={dialogs.shown === 'info'} onClose={closer.info} />
      <BackupRestoreModal
        visible={dialogs.shown === 'backup'}
        mode="backup"
        initialText={dialogs.backupText}
        counts={dialogs.backupCounts}
        onClose={closer.backup}
        onSubmit={() => {}}
      />
      <BackupRestoreModal
        visible={dialogs.shown === 'restore'}
        mode="restore"
        initialText=""
        onClose={closer.restore}
        onSubmit={onRestoreSubmit}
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
          onCancel={onCancelRestore}
          onConfirm={onConfirmRestore}
        />
      </BackupRestoreModal>
      <RestoreConfirmModal
        visible={dialogs.shown === 'undoRestore' && keptByRestore !== null}
        title={backupTexts.undoTitle}
        message={keptByRestore ? replaceQuestion(currentCounts, keptByRestore) : ''}
        detail={keptByRestore ? backupTexts.undoDetail + backupDateText(keptByRestore.exportedAt) : undefined}
        onCancel={closer.undoRestore}
        onConfirm={onConfirmUndoRestore}
      />
      <AddEditTransactionModal
        visible={dialogs.shown === 'txEditor'}
        contacts={contacts}
        initial={dialogs.editingTx}
        onSave={onSaveTx}
        onDelete={onDeleteFromEditor}
        onClose={closer.txEditor}
      />
      <EditContactModal
        visible={dialogs.shown === 'contactEditor'}
        initial={dialogs.editingContact}
        onSave={onSaveContact}
        onClose={closer.contactEditor}
      />
    </View>
  );
}

const local = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.bgMain, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, backgroundColor: palette.bgMain },
  content: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
  },
  barHolder: { position: 'absolute', left: 0, right: 0, bottom: NAV_GAP, alignItems: 'center' },
  plus: {
    position: 'absolute',
    bottom: NAV_GAP + NAV_HEIGHT + PLUS_RISE - PLUS_SIZE,
    left: (windowWidth - PLUS_SIZE) / 2,
  },
});
