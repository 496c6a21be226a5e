// What the settings tab's automatic copies and the dashboard's backup line do: a copy is read back
// (a damaged one is refused) and restored after the same confirmation as a backup file, or saved as
// a backup file; a file that leaves the device is noted, and the dashboard's line can be put off.
import { useCallback, useMemo, useSyncExternalStore, type Dispatch } from 'react';

import { backupDateText, backupFileName } from '../dialogs/backup/backupFacts';
import { backupTexts } from '../dialogs/backup/texts';
import type { RestoreScope } from '../dialogs/RestoreConfirmModal';
import { nudgeShown, type BackupNudge, type CopyKeeper, type NudgeRecord } from '../ledger';
import { copyKindTexts, copyTexts } from '../screens/settings/copyTexts';
import { showAlert } from '../shell/platform/alert';
import { downloadFile, fileActions, shareFile } from '../shell/platform/files';
import type { DialogAction, PendingCopy } from './dialogs';
import type { RestoreLedger } from './useBackupRestore';
import { alertNotSaved } from './failureTexts';

const DAY_MS = 24 * 60 * 60 * 1000;

export function useCopyActions(
  copies: CopyKeeper,
  nudge: BackupNudge,
  pendingCopy: PendingCopy | null,
  dispatch: Dispatch<DialogAction>,
  restore: RestoreLedger,
) {
  const offersDownload = useMemo(() => fileActions().download, []);
  const saveLabel = offersDownload ? copyTexts.download : copyTexts.share;

  const onRestoreCopy = useCallback(
    async (id: string) => {
      const read = await copies.readCopy(id);
      if (!read) {
        showAlert(backupTexts.error, copyTexts.unreadable);
        return;
      }
      const { contents, record } = read;
      const incoming = { contacts: contents.contacts.length, transactions: contents.transactions.length };
      const detail = `${copyTexts.confirmDetail}${copyKindTexts[record.kind]}، ${backupDateText(record.madeAt)}`;
      dispatch({ type: 'confirmCopy', pending: { contents, incoming, detail } });
    },
    [copies, dispatch],
  );

  const onConfirmCopy = useCallback(
    async (scope: RestoreScope) => {
      if (!pendingCopy) return;
      try {
        const outcome = await restore(pendingCopy.contents, scope);
        dispatch({ type: 'close', dialog: 'restoreCopy' });
        if (outcome === 'invalid') showAlert(backupTexts.error, copyTexts.unreadable);
        else showAlert(backupTexts.success, backupTexts.restored);
      } catch {
        dispatch({ type: 'close', dialog: 'restoreCopy' });
        alertNotSaved();
      }
    },
    [restore, pendingCopy, dispatch],
  );

  const onSaveCopy = useCallback(
    async (id: string) => {
      const read = await copies.readCopy(id);
      if (!read) {
        showAlert(backupTexts.error, copyTexts.unreadable);
        return;
      }
      const fileName = backupFileName(read.record.madeAt);
      try {
        if (offersDownload) await downloadFile(read.text, fileName);
        else await shareFile(read.text, fileName);
      } catch {
        showAlert(backupTexts.error, copyTexts.saveFailed);
        return;
      }
      await nudge.markSaved();
    },
    [copies, nudge, offersDownload],
  );

  const onBackupSaved = useCallback(() => void nudge.markSaved(), [nudge]);
  const onNudgeLater = useCallback(() => void nudge.snooze(), [nudge]);

  return { saveLabel, onRestoreCopy, onConfirmCopy, onSaveCopy, onBackupSaved, onNudgeLater };
}

export type CopyActions = ReturnType<typeof useCopyActions>;

export function useNudgeRecord(nudge: BackupNudge): NudgeRecord {
  return useSyncExternalStore(nudge.subscribe, nudge.getState, nudge.getState);
}

/**
 * The dashboard's backup line: null while it is not due, else the days since the last backup file
 * (null days when none was ever saved). `changedAt` is the ledger's newest activity entry.
 */
export function nudgeLine(
  record: NudgeRecord,
  changedAt: string | null,
  now: Date,
): { days: number | null } | null {
  if (!nudgeShown(record, changedAt, now)) return null;
  const saved = record.savedAt === null ? null : Date.parse(record.savedAt);
  return { days: saved === null ? null : Math.floor((now.getTime() - saved) / DAY_MS) };
}
