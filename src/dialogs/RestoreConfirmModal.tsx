// The question before a ledger is replaced: a centred card that says what is replaced and by what,
// with a cancel and a confirm button. While the replacement runs, it says so and takes no press.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import DialogFrame from '../ui/DialogFrame';
import { palette, styles as shared } from '../ui/theme';
import { useWindowLayout } from '../ui/layout';
import { Text } from '../ui/typography';
import PrimaryButton from '../ui/PrimaryButton';
import { backupTexts as t } from './backup/texts';
import { useShowingForm } from './useShowingForm';

export interface RestoreConfirmModalProps {
  visible: boolean;
  title: string;
  /** What is replaced and by what. */
  message: string;
  /** A second, smaller line (the date of the backup), when there is one. */
  detail?: string;
  onCancel: () => void;
  /** Runs the replacement; the card shows that it is working until the promise settles. */
  onConfirm: () => Promise<void>;
}

export default function RestoreConfirmModal({
  visible,
  title,
  message,
  detail,
  onCancel,
  onConfirm,
}: RestoreConfirmModalProps) {
  const windowSize = useWindowLayout();
  const [busy, setBusy] = useState(false);
  useShowingForm(visible, message, () => setBusy(false));

  const cancel = () => {
    if (!busy) onCancel();
  };
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    onConfirm().finally(() => setBusy(false));
  };

  return (
    <DialogFrame
      visible={visible}
      form="card"
      title={title}
      onClose={cancel}
      closeOnBackdrop={!busy}
      cardStyle={{ width: Math.min(windowSize.width * 0.9, 420) }}
      testID="restore-confirm"
    >
      <Text style={shared.modalHelp}>{message}</Text>
      {detail ? <Text style={local.detail}>{detail}</Text> : null}
      <View style={local.buttons}>
        <PrimaryButton
          label={busy ? t.working : t.confirmButton}
          icon="swap-horizontal-outline"
          onPress={confirm}
          disabled={busy}
          style={[local.button, local.confirm]}
        />
        <PrimaryButton outline label={t.cancel} onPress={cancel} disabled={busy} style={local.button} />
      </View>
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  detail: { marginTop: 8, fontSize: 13, color: palette.textSub },
  buttons: { marginTop: 20, gap: 10 },
  button: { width: '100%' },
  confirm: { backgroundColor: palette.warning, shadowColor: palette.warning },
});
