// The question before a ledger is replaced: a centred card that says what is replaced and by what,
// with a cancel and a confirm button. On a device that syncs it asks where: on every device of the
// shared ledger, or on this device only, which leaves sync first. While the replacement runs, it
// says so and takes no press.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import DialogFrame from '../ui/DialogFrame';
import { palette, styles as shared } from '../ui/theme';
import { useWindowLayout } from '../ui/layout';
import { Text } from '../ui/typography';
import PrimaryButton from '../ui/PrimaryButton';
import { backupTexts as t } from './backup/texts';
import { useShowingForm } from './useShowingForm';

/** Where a replacement on a device that syncs takes place. */
export type RestoreScope = 'everywhere' | 'thisDevice';

export interface RestoreConfirmModalProps {
  visible: boolean;
  title: string;
  /** What is replaced and by what. */
  message: string;
  /** A second, smaller line (the date of the backup), when there is one. */
  detail?: string;
  /** The device syncs its ledger with others: the card asks where the ledger is replaced. */
  synced?: boolean;
  onCancel: () => void;
  /** Runs the replacement; the card shows that it is working until the promise settles. */
  onConfirm: (scope: RestoreScope) => Promise<void>;
}

export default function RestoreConfirmModal({
  visible,
  title,
  message,
  detail,
  synced = false,
  onCancel,
  onConfirm,
}: RestoreConfirmModalProps) {
  const windowSize = useWindowLayout();
  const [busy, setBusy] = useState<RestoreScope | null>(null);
  useShowingForm(visible, message, () => setBusy(null));

  const cancel = () => {
    if (!busy) onCancel();
  };
  const confirm = (scope: RestoreScope) => {
    if (busy) return;
    setBusy(scope);
    onConfirm(scope).finally(() => setBusy(null));
  };

  return (
    <DialogFrame
      visible={visible}
      form="card"
      title={title}
      onClose={cancel}
      closeOnBackdrop={busy === null}
      cardStyle={{ width: Math.min(windowSize.width * 0.9, 420) }}
      testID="restore-confirm"
    >
      <Text style={shared.modalHelp}>{message}</Text>
      {detail ? <Text style={local.detail}>{detail}</Text> : null}
      {synced ? <Text style={local.detail}>{t.syncedQuestion}</Text> : null}
      <View style={local.buttons}>
        <PrimaryButton
          label={busy === 'everywhere' ? t.working : synced ? t.everywhereButton : t.confirmButton}
          icon="swap-horizontal-outline"
          onPress={() => confirm('everywhere')}
          disabled={busy !== null}
          style={[local.button, local.confirm]}
        />
        {synced ? (
          <PrimaryButton
            outline
            label={busy === 'thisDevice' ? t.working : t.thisDeviceButton}
            onPress={() => confirm('thisDevice')}
            disabled={busy !== null}
            style={local.button}
          />
        ) : null}
        <PrimaryButton
          outline
          label={t.cancel}
          onPress={cancel}
          disabled={busy !== null}
          style={local.button}
        />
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
