// The screen of the active tab, given the figures and the actions it offers.
import type { RefObject } from 'react';

import type { LockController } from '../dialogs/lock/useLockController';
import type { KeptLedger } from '../dialogs/backup/backupFacts';
import ContactsScreen from '../screens/ContactsScreen';
import DashboardScreen from '../screens/DashboardScreen';
import HistoryScreen, { type HistoryScreenHandle } from '../screens/HistoryScreen';
import SettingsScreen from '../screens/SettingsScreen';
import type { TabKey } from '../shell/tabs';
import { fireAndForget } from './failureTexts';
import type { ChequeNotices } from './useChequeNotices';
import type { Figures } from './useFigures';
import type { RecordActions } from './useRecordActions';

export interface ActiveTabProps {
  tab: TabKey;
  figures: Figures;
  actions: RecordActions;
  historyRef: RefObject<HistoryScreenHandle | null>;
  lock: LockController;
  keptByRestore: KeptLedger | null;
  onOpenLock: () => void;
  onBackup: () => void;
  onRestore: () => void;
  onUndoRestore: () => void;
  notices: ChequeNotices;
}

export default function ActiveTab({
  tab,
  figures,
  actions,
  historyRef,
  lock,
  keptByRestore,
  notices,
  ...settings
}: ActiveTabProps) {
  switch (tab) {
    case 'dashboard':
      return (
        <DashboardScreen
          totals={figures.totals}
          upcomingChecks={figures.upcomingChecks}
          overdueChecks={figures.overdueChecks}
          contacts={figures.contacts}
          months={figures.months}
          onSetCheckStatus={actions.onSetCheckStatus}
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
          contacts={figures.contacts}
          balances={figures.balances}
          canDeleteContact={figures.canDeleteContact}
          whyNotDeletable={figures.whyNotDeletable}
          onDelete={actions.onDeleteContact}
          onEdit={actions.onEditContact}
          onAdd={actions.onAddContact}
        />
      );
    case 'settings':
      return (
        <SettingsScreen
          lockEnabled={lock.enabled}
          onOpenLock={settings.onOpenLock}
          onBackup={settings.onBackup}
          onRestore={settings.onRestore}
          undoRestore={keptByRestore ? { kept: keptByRestore, onPress: settings.onUndoRestore } : null}
          biometric={{
            ready: lock.biometricReady,
            enabled: lock.biometricEnabled,
            onToggle: () => fireAndForget(lock.onToggleBiometric()),
          }}
          chequeNotices={{ mode: notices.mode, onChange: notices.setMode }}
        />
      );
  }
}
