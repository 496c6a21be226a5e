// The screen of the active tab, given the figures and the actions it offers.
import type { RefObject } from 'react';

import type { LockController } from '../dialogs/lock/useLockController';
import type { KeptLedger } from '../dialogs/backup/backupFacts';
import type { CopyKeeperState, NudgeRecord } from '../ledger';
import ContactsScreen from '../screens/ContactsScreen';
import DashboardScreen from '../screens/DashboardScreen';
import HistoryScreen, { type HistoryScreenHandle } from '../screens/HistoryScreen';
import SettingsScreen from '../screens/SettingsScreen';
import type { PutBackFocus } from '../screens/useFocusAfterRemoval';
import type { TabKey } from '../shell/tabs';
import { fireAndForget } from './failureTexts';
import type { ChequeNotices } from './useChequeNotices';
import type { SyncView } from './useSync';
import type { Figures } from './useFigures';
import { nudgeLine, type CopyActions } from './useCopyActions';
import type { RecordActions } from './useRecordActions';

/**
 * Everything the four screens need, gathered by the caller; this component holds no state of its
 * own. The handlers `onOpenLock`, `onBackup`, `onRestore` and `onUndoRestore` are not picked out
 * by name below and arrive together as `settings`.
 */
export interface ActiveTabProps {
  tab: TabKey;
  figures: Figures;
  actions: RecordActions;
  /**
   * Handed on only while the history tab is drawn, so a caller must expect null on the other tabs;
   * `contactsRef` works the same way for the contacts tab.
   */
  historyRef: RefObject<HistoryScreenHandle | null>;
  contactsRef: RefObject<PutBackFocus | null>;
  lock: LockController;
  keptByRestore: KeptLedger | null;
  copiesState: CopyKeeperState;
  copyActions: CopyActions;
  nudgeRecord: NudgeRecord;
  onOpenLock: () => void;
  onBackup: () => void;
  onRestore: () => void;
  onUndoRestore: () => void;
  notices: ChequeNotices;
  sync: SyncView;
}

/**
 * Draws one screen at a time. Each tab returns a different component in the same place, so React
 * unmounts the old screen on a change of tab and its local state is lost; whatever must survive
 * has to live in the props.
 */
export default function ActiveTab({
  tab,
  figures,
  actions,
  historyRef,
  contactsRef,
  lock,
  keptByRestore,
  notices,
  copiesState,
  copyActions,
  nudgeRecord,
  sync,
  ...settings
}: ActiveTabProps) {
  // A key added to TabKey needs a case here as well, otherwise the function returns undefined and
  // no screen is drawn.
  switch (tab) {
    // The first entry of the activity log supplies the time of the last change for the backup
    // reminder, so the order of the log matters here; an empty log gives null. `onBackup` comes
    // out of `settings` although this is the dashboard.
    case 'dashboard':
      return (
        <DashboardScreen
          totals={figures.totals}
          upcomingChecks={figures.upcomingChecks}
          overdueChecks={figures.overdueChecks}
          contacts={figures.contacts}
          months={figures.months}
          onSetCheckStatus={actions.onSetCheckStatus}
          nudge={nudgeBar(
            nudgeRecord,
            figures.activityLog[0]?.dateISO ?? null,
            settings.onBackup,
            copyActions,
          )}
        />
      );
    case 'history':
      return (
        <HistoryScreen
          ref={historyRef}
          transactions={figures.transactions}
          contacts={figures.contacts}
          activityLog={figures.activityLog}
          onEditTx={actions.onEditTx}
          onDeleteTx={actions.onDeleteTx}
          onToggleCheckReminder={actions.onToggleCheckReminder}
        />
      );
    case 'contacts':
      return (
        <ContactsScreen
          ref={contactsRef}
          contacts={figures.contacts}
          balances={figures.balances}
          canDeleteContact={figures.canDeleteContact}
          whyNotDeletable={figures.whyNotDeletable}
          onDelete={actions.onDeleteContact}
          onEdit={actions.onEditContact}
          onAdd={actions.onAddContact}
          transactions={figures.transactions}
          onSettle={actions.onSettle}
          onEditTx={actions.onEditTx}
        />
      );
    // The undo entry is offered only while a ledger kept by a restore exists, and null hides the
    // offer. `lastSavedAt` is read from the same record as the dashboard's reminder, so both go by
    // one saving time. For sync, a single transaction or a single contact is enough to count as
    // having records.
    case 'settings':
      return (
        <SettingsScreen
          lockEnabled={lock.enabled}
          onOpenLock={settings.onOpenLock}
          onBackup={settings.onBackup}
          onRestore={settings.onRestore}
          undoRestore={keptByRestore ? { kept: keptByRestore, onPress: settings.onUndoRestore } : null}
          autoCopies={{
            copies: copiesState.copies,
            lastSavedAt: nudgeRecord.savedAt,
            saveLabel: copyActions.saveLabel,
            // The result goes to `fireAndForget` instead of back to the screen, as it does for
            // saving a copy and for the biometric switch.
            onRestore: (id) => fireAndForget(copyActions.onRestoreCopy(id)),
            onSave: (id) => fireAndForget(copyActions.onSaveCopy(id)),
          }}
          biometric={{
            ready: lock.biometricReady,
            enabled: lock.biometricEnabled,
            onToggle: () => fireAndForget(lock.onToggleBiometric()),
          }}
          chequeNotices={{ mode: notices.mode, onChange: notices.setMode }}
          sync={{
            state: sync.state,
            offered: sync.offered,
            linkFor: sync.linkFor,
            hasRecords: figures.transactions.length > 0 || figures.contacts.length > 0,
            onCreate: sync.create,
            onJoin: sync.join,
            onLeave: sync.leave,
          }}
        />
      );
  }
}

/**
 * Turns the nudge record into the dashboard's reminder, or null when `nudgeLine` finds nothing to
 * say. `changedAt` is unknown because it comes from a stored log entry.
 */
function nudgeBar(record: NudgeRecord, changedAt: unknown, onBackup: () => void, actions: CopyActions) {
  // Anything but a string counts as no known change. The clock is read at each drawing, so the
  // reminder's days move on only when the screen is drawn again.
  const line = nudgeLine(record, typeof changedAt === 'string' ? changedAt : null, new Date());
  return line ? { days: line.days, onBackup, onLater: actions.onNudgeLater } : null;
}
