// The backup dialog's actions: the file to the share sheet (phones, and browsers that share files),
// the file to the downloads (browsers), and the whole text to the clipboard. Each failure is an alert.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyText } from '../../shell/platform/clipboard';
import { downloadFile, fileActions, shareFile } from '../../shell/platform/files';
import { palette } from '../../ui/theme';
import PrimaryButton from '../../ui/PrimaryButton';
import { useAlertedAction } from '../../ui/useAlertedAction';
import { backupTexts as t } from './texts';

export interface BackupActionsProps {
  /**
   * Builds the whole backup document, handed on exactly as it is. Called at each press; the text is
   * held only until its action has ended.
   */
  document: () => string;
  fileName: string;
  /** Called once the file was saved in the downloads or handed to a share target. */
  onSaved?: () => void;
}

export default function BackupActions({ document, fileName, onSaved }: BackupActionsProps) {
  const actions = useMemo(() => fileActions(), []);
  // One action at a time: a second press while the share sheet or the clipboard is busy is ignored.
  const run = useAlertedAction();

  const onShare = () =>
    run(async () => {
      if (await shareFile(document(), fileName)) onSaved?.();
    }, t.shareFailed);
  const onDownload = () =>
    run(async () => {
      await downloadFile(document(), fileName);
      onSaved?.();
    }, t.downloadFailed);
  const onCopy = () => run(async () => copyText(document()), t.copyFailed, t.copied);

  return (
    <View style={local.actions}>
      {actions.download ? (
        <PrimaryButton label={t.download} icon="download-outline" onPress={onDownload} />
      ) : null}
      {actions.share ? (
        <PrimaryButton
          label={t.share}
          icon="share-social-outline"
          onPress={onShare}
          outline={actions.download}
        />
      ) : null}
      <PrimaryButton outline label={t.copy} icon="copy-outline" onPress={onCopy} />
    </View>
  );
}

const local = StyleSheet.create({
  actions: { marginTop: 16, marginBottom: 4, gap: 10, backgroundColor: palette.bgCard },
});
