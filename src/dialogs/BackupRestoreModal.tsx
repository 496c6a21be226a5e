// The backup and restore dialog, a bottom sheet in one of two modes: "backup" shows the backup text
// read-only and hands it to the share sheet; "restore" takes a pasted text and passes it on untouched.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '../shell/platform/alert';
import { shareText } from '../shell/platform/share';
import { fonts, palette, styles as shared, windowHeight } from '../shell/theme';
import { Text, TextInput } from '../shell/typography';
import DialogFrame from '../shell/DialogFrame';
import PrimaryButton from '../shell/PrimaryButton';
import { useShowingForm } from './useShowingForm';

export interface BackupRestoreModalProps {
  visible: boolean;
  mode: 'backup' | 'restore';
  initialText: string;
  onClose: () => void;
  onSubmit: (text: string) => void;
}

const RESTORE_PLACEHOLDER = 'محل جای\u200cگذاری متن بکاپ...';

const texts = {
  backup: {
    title: 'تهیه نسخه پشتیبان',
    help: 'متن زیر حاوی تمام اطلاعات شماست. آن را کپی کرده و در جای امنی ذخیره کنید.',
    button: 'کپی و اشتراک\u200cگذاری',
    glyph: 'share-social-outline',
    fieldLabel: 'متن بکاپ',
    placeholder: '',
  },
  restore: {
    title: 'بازیابی اطلاعات',
    help: 'متن بکاپ (JSON) خود را در کادر زیر جای\u200cگذاری کنید و دکمه بازیابی را بزنید.',
    button: 'شروع بازیابی',
    glyph: 'cloud-download-outline',
    fieldLabel: RESTORE_PLACEHOLDER,
    placeholder: RESTORE_PLACEHOLDER,
  },
} as const;

export default function BackupRestoreModal({
  visible,
  mode,
  initialText,
  onClose,
  onSubmit,
}: BackupRestoreModalProps) {
  const [text, setText] = useState(initialText);
  // The text area takes the initial text each time the dialog is shown, and again whenever the
  // initial text changes while it is shown.
  useShowingForm(visible, initialText, setText);

  const t = texts[mode];
  const isBackup = mode === 'backup';

  const onShare = () => {
    shareText(text).catch(() => showAlert('خطا', 'اشتراک\u200cگذاری ناموفق بود.'));
  };

  return (
    <DialogFrame
      visible={visible}
      form="sheet"
      title={t.title}
      onClose={onClose}
      cardStyle={local.card}
      testID="backup"
    >
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Text style={shared.modalHelp}>{t.help}</Text>
        <TextInput
          value={text}
          onChangeText={isBackup ? undefined : setText}
          editable={!isBackup}
          multiline
          textAlignVertical="top"
          placeholder={t.placeholder}
          accessibilityLabel={t.fieldLabel}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={[shared.input, local.area]}
        />
        <PrimaryButton
          label={t.button}
          icon={t.glyph}
          onPress={isBackup ? onShare : () => onSubmit(text)}
          style={[local.button, !isBackup && local.restoreButton]}
        />
      </ScrollView>
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  card: { maxHeight: windowHeight * 0.9 },
  area: {
    marginTop: 16,
    height: 200,
    fontFamily: fonts.mono,
    fontSize: 12,
  },
  button: { marginTop: 16, marginBottom: 4 },
  restoreButton: { backgroundColor: palette.warning, shadowColor: palette.warning },
});
