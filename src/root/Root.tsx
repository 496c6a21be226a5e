// The root of the app: owns the ledger for the app's life, waits for the fonts and the stored
// data behind a splash, then lays out the header, the active tab, the bottom band and every dialog.
// Its flows live in the hooks beside it; its services come from ServicesProvider.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HistoryScreenHandle } from '../screens/HistoryScreen';
import type { PutBackFocus } from '../screens/useFocusAfterRemoval';
import BottomBand, { CONTENT_BOTTOM } from '../shell/BottomBand';
import { fontAssets } from '../shell/fontAssets';
import Header from '../shell/Header';
import BehindDialogs from '../shell/platform/BehindDialogs';
import { useUndoShortcut } from '../shell/platform/undoShortcut';
import StorageUnavailableScreen from '../shell/StorageUnavailableScreen';
import { HeaderScrollProvider } from '../shell/headerScroll';
import { COLUMN_MAX_WIDTH } from '../ui/layout';
import { palette } from '../ui/theme';
import ActiveTab from './ActiveTab';
import RootDialogs from './RootDialogs';
import { useServices } from './services';
import Splash from './Splash';
import UndoOfferBar from './UndoOfferBar';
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
import { useAppLock } from './useAppLock';
import { useSync } from './useSync';
import { useStorageCheck } from './useStorageCheck';
import { useTabs } from './useTabs';
import { usePutBackFocus } from './usePutBackFocus';
import { useUndo } from './useUndo';

/**
 * Both props are optional. Without them Root starts with no restore dialog offered, and the retry
 * on the storage screen does nothing, because the default onRestart is an empty function.
 */
export interface RootProps {
  /** Opens the restore dialog once the app is up: the device's data was just erased. */
  offerRestore?: boolean;
  /** Starts the app again on renewed services (after an erase, or to try the storage again). */
  onRestart?: (offerRestore: boolean) => void;
}

/**
 * Hooks run on every render before the two early returns below, because React needs them in the
 * same order each time; a new hook belongs above those returns. Their own order matters too, as
 * many take what an earlier one returned. Until the app is drawn they already run, so dataReady is
 * passed to those that have to know whether the stored data is there.
 */
export default function Root({ offerRestore = false, onRestart = () => {} }: RootProps) {
  const services = useServices();
  const { ledger, copies, store, nudge, storageAvailable } = services;
  // Two of its values matter here: 'unavailable' replaces the app with the retry screen, and
  // 'checking' holds both the splash and the start of sync.
  const storage = useStorageCheck(storageAvailable);
  const insets = useSafeAreaInsets();
  // An error counts as an end to the wait, both for the splash and for sync: if the fonts fail to
  // load, the app opens without them instead of staying on the splash.
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const stored = useLedgerState(ledger);
  // Screens and dialogs read the figures derived here from the stored state. The counts in the
  // restore confirmations are taken from `stored` itself.
  const figures = useFigures(stored);
  const { tab, setTab, setScrolled, headerCompact } = useTabs();
  // Has to come after useTabs, whose tab it takes, and before useStartup, which is handed its
  // startupCheck.
  const lock = useAppLock(services, tab);
  const dataReady = useStartup(services, lock.startupCheck);
  const copiesState = useCopies(services, dataReady, tab === 'settings');
  // Sync opens its replica once the ledger is drawn, not while the splash waits for the fonts.
  const drawn = dataReady && Boolean(fontsLoaded || fontError) && storage !== 'checking';
  const sync = useSync(store, ledger, copies, drawn);
  const keptByRestore = useKeptByRestore(copiesState);
  // The second argument turns true once the data is ready, and stays false throughout when
  // offerRestore is false. With offerRestore set and the data still loading it is false, so the
  // offer waits for the data.
  const control = useDialogs(lock.screenShown, dataReady && offerRestore);
  const { dispatch } = control;
  // The editor's deletion, like a history row's own, leaves the focus on the row that takes its place;
  // an undo gives it to the record put back.
  const historyRef = useRef<HistoryScreenHandle>(null);
  const contactsRef = useRef<PutBackFocus>(null);
  const mainRef = useRef<View>(null);
  // The array is a new one on each render while the refs inside it stay the same, so the refs are
  // what can be relied on between renders.
  const onPutBack = usePutBackFocus([historyRef, contactsRef], mainRef);
  const undo = useUndo(ledger, onPutBack);
  // The loose comparison treats both null and undefined as no offer, so the shortcut is on just
  // while there is a deletion or change to take back.
  useUndoShortcut(undo.offer != null, undo.onUndo);
  // Needs dispatch from useDialogs above, and is itself handed to useChequeNotices below, so it
  // stays between the two.
  const openCheque = useOpenCheque(figures.transactions, dataReady, dispatch);
  const notices = useChequeNotices(
    store,
    figures.transactions,
    figures.upcomingChecks,
    figures.contacts,
    dataReady,
    openCheque,
  );
  const hasContacts = figures.contacts.length > 0;
  const actions = useRecordActions(ledger, dispatch, undo.offerUndo, hasContacts, setTab, historyRef, {
    offerTakeBack: undo.offerTakeBack,
    onReminderOn: notices.onReminderOn,
  });
  // Takes the pending restore as it stands in this render, the same value RootDialogs builds its
  // question from, so the user confirms what is then restored. sync.restore goes to this hook and
  // to useCopyActions, which is why useSync is called earlier.
  const flow = useBackupRestore(ledger, copies, control.dialogs.pendingRestore, dispatch, sync.restore);
  const copyActions = useCopyActions(copies, nudge, control.dialogs.pendingCopy, dispatch, sync.restore);
  const nudgeRecord = useNudgeRecord(nudge);

  // Comes before the splash check: with the storage unavailable the data may never become ready,
  // and the user would be left on the splash with no way to retry. Passing false restarts without
  // offering a restore.
  if (storage === 'unavailable') return <StorageUnavailableScreen onRetry={() => onRestart(false)} />;
  if (!(fontsLoaded || fontError) || !dataReady || storage === 'checking') return <Splash />;

  // RootDialogs is a sibling of BehindDialogs, placed after it, so the dialogs are neither inside
  // the app's column nor held to its width. The content's bottom margin adds the safe area inset
  // to CONTENT_BOTTOM: an inset of 34 gives CONTENT_BOTTOM + 34.
  return (
    <View style={local.root}>
      <StatusBar style="light" />
      <BehindDialogs style={local.column}>
        <View role="banner">
          <Header
            topInset={insets.top}
            balance={figures.totals.balance}
            compact={headerCompact}
            onOpenInfo={() => dispatch({ type: 'open', dialog: 'info' })}
          />
        </View>
        <View
          ref={mainRef}
          role="main"
          style={[local.content, { marginBottom: CONTENT_BOTTOM + insets.bottom }]}
        >
          <HeaderScrollProvider onScrolled={setScrolled}>
            <ActiveTab
              tab={tab}
              figures={figures}
              actions={actions}
              historyRef={historyRef}
              contactsRef={contactsRef}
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
        <BottomBand bottom={insets.bottom} active={tab} onChange={setTab} onPlus={actions.onPlus} />
        <UndoOfferBar undo={undo} bandBottom={insets.bottom} />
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
        synced={sync.state?.on === true}
        onRestart={onRestart}
      />
    </View>
  );
}

/**
 * The column fills a narrow window and stops at COLUMN_MAX_WIDTH on a wide one, centred, with the
 * root's background showing on both sides.
 */
const local = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bgMain },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  content: { flex: 1 },
});
