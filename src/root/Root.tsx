// The root of the app: owns the ledger for the app's life, waits for the fonts and the stored
// data behind a splash, then lays out the header, the active tab, the bottom band and every dialog.
// Its flows live in the hooks beside it; its services come from ServicesProvider.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLockController } from '../dialogs/lock/useLockController';
import type { HistoryScreenHandle } from '../screens/HistoryScreen';
import BottomNav from '../shell/BottomNav';
import { fontAssets } from '../shell/fontAssets';
import Header from '../shell/Header';
import BehindDialogs from '../shell/platform/BehindDialogs';
import { openWindowChannel, withWindowLock } from '../shell/platform/windows';
import PlusButton from '../shell/PlusButton';
import StorageUnavailableScreen from '../shell/StorageUnavailableScreen';
import type { TabKey } from '../shell/tabs';
import UndoBar from '../shell/UndoBar';
import { HeaderScrollProvider } from '../shell/headerScroll';
import { COLUMN_MAX_WIDTH, useWindowLayout } from '../ui/layout';
import { palette, styles as shared } from '../ui/theme';
import { Text } from '../ui/typography';
import ActiveTab from './ActiveTab';
import { fireAndForget } from './failureTexts';
import RootDialogs from './RootDialogs';
import { useServices } from './services';
import { UNDO_MS, undoTexts } from './undoOffer';
import { useBackupRestore } from './useBackupRestore';
import { useChequeNotices } from './useChequeNotices';
import { useOpenCheque } from './useOpenCheque';
import { useDialogs } from './useDialogs';
import { useFigures } from './useFigures';
import { useCopies } from './useCopies';
import { useCopyActions, useNudgeRecord } from './useCopyActions';
import { useKeptByRestore, useLedgerState } from './useLedger';
import { useRecordActions } from './useRecordActions';
import { useStartup } from './useStartup';
import { useSync } from './useSync';
import { useStorageCheck } from './useStorageCheck';
import { useUndo } from './useUndo';

const NAV_HEIGHT = 76;
const NAV_GAP = 16;
const PLUS_SIZE = 60;
const PLUS_RISE = 28;
const BAND_HEIGHT = NAV_GAP + NAV_HEIGHT + PLUS_RISE;
/** Space between the undo bar and the top of the bottom band. */
const UNDO_GAP = 8;

export interface RootProps {
  /** Opens the restore dialog once the app is up: the device's data was just erased. */
  offerRestore?: boolean;
  /** Starts the app again on renewed services (after an erase, or to try the storage again). */
  onRestart?: (offerRestore: boolean) => void;
}

export default function Root({ offerRestore = false, onRestart = () => {} }: RootProps) {
  const services = useServices();
  const { ledger, lockStore, copies, store, nudge, eraseDevice, storageAvailable, pinHasher } = services;
  const storage = useStorageCheck(storageAvailable);
  const insets = useSafeAreaInsets();
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const stored = useLedgerState(ledger);
  const figures = useFigures(stored);
  const lock = useLockController(lockStore, undefined, undefined, {
    hasher: pinHasher,
    eraseDevice,
    withWindowLock,
    openWindowChannel,
  });
  const dataReady = useStartup(services, lock.startupCheck);
  const [tab, setTabNow] = useState<TabKey>('dashboard');
  const copiesState = useCopies(services, dataReady, tab === 'settings');
  const sync = useSync(store, ledger, dataReady);
  const keptByRestore = useKeptByRestore(copiesState);
  // The header draws one line in a short window, and in a window of middle height while the tab's
  // list is scrolled down; a tall one has the room to keep it whole.
  const { short, compactOnScroll } = useWindowLayout();
  const [scrolled, setScrolled] = useState(false);
  const setTab = (next: TabKey) => {
    setScrolled(false);
    setTabNow(next);
  };
  const control = useDialogs(lock.screenShown);
  const { dispatch } = control;
  const undo = useUndo(ledger);
  // The editor's deletion, like a history row's own, leaves the focus on the row that takes its place.
  const historyRef = useRef<HistoryScreenHandle>(null);
  const hasContacts = figures.contacts.length > 0;
  const openCheque = useOpenCheque(figures.transactions, dataReady, dispatch);
  const notices = useChequeNotices(store, figures.transactions, figures.contacts, dataReady, openCheque);
  const actions = useRecordActions(ledger, dispatch, undo.offerUndo, hasContacts, setTab, historyRef, {
    offerTakeBack: undo.offerTakeBack,
    onReminderOn: notices.onReminderOn,
  });
  const flow = useBackupRestore(ledger, copies, control.dialogs.pendingRestore, dispatch);
  const copyActions = useCopyActions(ledger, copies, nudge, control.dialogs.pendingCopy, dispatch);
  const nudgeRecord = useNudgeRecord(nudge);
  // The settings tab offers the biometric switch as the device is now: one may have been enrolled.
  const { refreshBiometricReady } = lock;
  useEffect(() => {
    if (tab === 'settings') fireAndForget(refreshBiometricReady());
  }, [tab, refreshBiometricReady]);

  useEffect(() => {
    if (dataReady && offerRestore) dispatch({ type: 'open', dialog: 'restore' });
  }, [dataReady, offerRestore, dispatch]);

  if (storage === 'unavailable') return <StorageUnavailableScreen onRetry={() => onRestart(false)} />;
  if (!(fontsLoaded || fontError) || !dataReady || storage === 'checking') {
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
      <BehindDialogs style={local.column}>
        <Header
          topInset={insets.top}
          balance={figures.totals.balance}
          compact={short || (compactOnScroll && scrolled)}
          onOpenInfo={() => dispatch({ type: 'open', dialog: 'info' })}
        />
        <View style={[local.content, { marginBottom: NAV_HEIGHT + 20 + insets.bottom }]}>
          <HeaderScrollProvider onScrolled={setScrolled}>
            <ActiveTab
              tab={tab}
              figures={figures}
              actions={actions}
              historyRef={historyRef}
              lock={lock}
              keptByRestore={keptByRestore}
              copiesState={copiesState}
              copyActions={copyActions}
              nudgeRecord={nudgeRecord}
              onOpenLock={() => dispatch({ type: 'open', dialog: 'lockSettings' })}
              onBackup={flow.onBackup}
              onRestore={() => dispatch({ type: 'open', dialog: 'restore' })}
              onUndoRestore={() => dispatch({ type: 'open', dialog: 'undoRestore' })}
              notices={notices}
              sync={sync}
            />
          </HeaderScrollProvider>
        </View>
        <View pointerEvents="box-none" style={[local.band, { bottom: bandBottom }]}>
          <View pointerEvents="box-none" style={local.barHolder}>
            <BottomNav height={NAV_HEIGHT} padBottom={0} active={tab} onChange={setTab} />
          </View>
          <View style={local.plus}>
            <PlusButton onPress={actions.onPlus} />
          </View>
        </View>
        <UndoBar
          offerKey={undo.offer?.key ?? null}
          message={undo.offer?.message ?? null}
          actionLabel={undoTexts.action}
          onAction={undo.onUndo}
          onTimeout={undo.onUndoTimeout}
          durationMs={UNDO_MS}
          bottom={bandBottom + BAND_HEIGHT + UNDO_GAP}
        />
      </BehindDialogs>
      <RootDialogs
        control={control}
        lock={lock}
        contacts={figures.contacts}
        actions={actions}
        flow={flow}
        keptByRestore={keptByRestore}
        copyActions={copyActions}
        currentCounts={{ contacts: stored.contacts.length, transactions: stored.transactions.length }}
        onRestart={onRestart}
      />
    </View>
  );
}

const local = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.bgMain, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, backgroundColor: palette.bgMain },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  content: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT },
  barHolder: { position: 'absolute', left: 0, right: 0, bottom: NAV_GAP, alignItems: 'center' },
  plus: {
    position: 'absolute',
    bottom: NAV_GAP + NAV_HEIGHT + PLUS_RISE - PLUS_SIZE,
    left: '50%',
    marginLeft: -PLUS_SIZE / 2,
  },
});
