// The backup and restore dialog, a bottom sheet in one of two modes: "backup" shows what the backup
// holds, the start of its text, and hands the whole document on as a file or to the clipboard;
// "restore" takes a chosen file or a pasted text and passes it on untouched.
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import DialogFrame from '../ui/DialogFrame';
import { fonts, palette, styles as shared } from '../ui/theme';
import { useWindowLayout } from '../ui/layout';
import { Text, TextInput } from '../ui/typography';
import PrimaryButton from '../ui/PrimaryButton';
import BackupActions from './backup/BackupActions';
import type { BackupDraft } from '../ledger';
import { backupFileName, draftFacts, previewOf } from './backup/backupFacts';
import BackupFactsCard from './backup/BackupFactsCard';
import RestoreFileButton from './backup/RestoreFileButton';
import { backupTexts as t } from './backup/texts';
import { useShowingForm } from './useShowingForm';

export interface BackupRestoreModalProps {
  visible: boolean;
  mode: 'backup' | 'restore';
  /** Restore mode: what the text area holds when shown (""). Backup mode shows `backup` instead. */
  initialText: string;
  onClose: () => void;
  /** Restore mode: called with the pasted text exactly as held, or with the whole text of a chosen file. */
  onSubmit: (text: string) => void;
  /** Backup mode: the backup offered, its text built only when it is handed on. */
  backup?: BackupDraft | null;
  /** Backup mode: called once the backup file was saved or shared off the device. */
  onSaved?: () => void;
  /** Drawn inside the dialog, above it: the restore confirmation, which stands over this dialog. */
  children?: ReactNode;
}

function BackupBody({ backup, onSaved }: { backup: BackupDraft; onSaved?: () => void }) {
  const facts = useMemo(() => draftFacts(backup), [backup]);
  const fileName = backupFileName(facts.exportedAt);
  const preview = useMemo(() => previewOf(backup.head), [backup]);
  return (
    <>
      <Text style={shared.modalHelp}>{t.backupHelp}</Text>
      <BackupFactsCard facts={facts} fileName={fileName} />
      <Text style={[shared.formLabel, local.caption]}>{t.previewCaption}</Text>
      <TextInput
        value={preview}
        editable={false}
        multiline
        textAlignVertical="top"
        accessibilityLabel={t.previewLabel}
        autoCorrect={false}
        spellCheck={false}
        style={[shared.input, local.area, local.preview]}
      />
      <BackupActions document={backup.text} fileName={fileName} onSaved={onSaved} />
    </>
  );
}

export default function BackupRestoreModal({
  visible,
  mode,
  initialText,
  onClose,
  onSubmit,
  backup = null,
  onSaved,
  children,
}: BackupRestoreModalProps) {
  const windowSize = useWindowLayout();
  const [text, setText] = useState(initialText);
  // The text area takes the initial text each time the dialog is shown, and again whenever the
  // initial text changes while it is shown.
  useShowingForm(visible, initialText, setText);

  const isBackup = mode === 'backup';

  return (
    <DialogFrame
      visible={visible}
      form="sheet"
      title={isBackup ? t.backupTitle : t.restoreTitle}
      onClose={onClose}
      cardStyle={{ maxHeight: windowSize.height * 0.9 }}
      testID="backup"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        {isBackup ? (
          visible && backup !== null ? (
            <BackupBody backup={backup} onSaved={onSaved} />
          ) : null
        ) : (
          <>
            <RestoreFileButton onText={onSubmit} />
            <View style={local.orRow}>
              <View style={local.orLine} />
              <Text style={local.orText}>{t.or}</Text>
              <View style={local.orLine} />
            </View>
            <Text style={shared.modalHelp}>{t.restoreHelp}</Text>
            <TextInput
              value={text}
              onChangeText={setText}
              multiline
              textAlignVertical="top"
              placeholder={t.restorePlaceholder}
              accessibilityLabel={t.restorePlaceholder}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              style={[shared.input, local.area, local.pasteArea, text !== '' && local.json]}
            />
            <PrimaryButton
              label={t.restoreButton}
              icon="cloud-download-outline"
              onPress={() => onSubmit(text)}
              style={[local.button, local.restoreButton]}
            />
          </>
        )}
      </ScrollView>
      {children}
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  caption: { marginBottom: 6 },
  area: { fontFamily: fonts.mono, fontSize: 12 },
  // JSON reads left to right: the preview, and the paste area once it holds a text (its Persian
  // placeholder reads right to left).
  json: { textAlign: 'left', writingDirection: 'ltr' },
  preview: { height: 150, color: palette.textSub, textAlign: 'left', writingDirection: 'ltr' },
  pasteArea: { marginTop: 16, height: 200 },
  orRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginVertical: 14 },
  orLine: { flex: 1, height: 1, backgroundColor: palette.borderSubtle },
  orText: { fontFamily: fonts.regular, fontSize: 13, color: palette.textSub },
  button: { marginTop: 16, marginBottom: 4 },
  restoreButton: { backgroundColor: palette.warning, shadowColor: palette.warning },
});
