// The way out of the lock for an owner who forgot the PIN, a card over the lock screen. Where the
// device has a lock of its own, it asks for that, and once it proved the owner takes a new PIN typed
// twice; elsewhere (the browser) it offers, after a clear warning, to erase the app's data on this
// device and restore a backup file right after. The ledger stays hidden all along.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '../../shell/platform/alert';
import DialogFrame from '../../ui/DialogFrame';
import PrimaryButton from '../../ui/PrimaryButton';
import { useWindowLayout } from '../../ui/layout';
import { palette, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { useShowingForm } from '../useShowingForm';
import PinField from './PinField';
import { lockTexts, wayOutTexts as t } from './texts';
import { alertWords } from '../../shell/platform/alertWords';

export interface LockWayOutModalProps {
  visible: boolean;
  /** Why the lock cannot be opened by its PIN (the record is missing or unreadable), if it cannot. */
  reason?: string | null;
  /** The device has a lock of its own that can prove the owner. */
  deviceAuth: boolean;
  /** The device's lock proved the owner: the new-PIN form is shown. */
  resetAllowed: boolean;
  onDeviceAuth: () => void;
  /** Called with the new PIN and its repeat. */
  onResetPin: (pin: string, again: string) => void;
  /** Erases the app's data on this device, after the user confirmed it. */
  onErase: () => void;
  onClose: () => void;
}

export default function LockWayOutModal({
  visible,
  reason = null,
  deviceAuth,
  resetAllowed,
  onDeviceAuth,
  onResetPin,
  onErase,
  onClose,
}: LockWayOutModalProps) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  useShowingForm(visible, resetAllowed, () => {
    setPin('');
    setAgain('');
  });
  const windowSize = useWindowLayout();
  const save = () => onResetPin(pin, again);
  const confirmErase = () =>
    showAlert(t.eraseConfirmTitle, t.eraseConfirm, [
      { text: alertWords.cancel, style: 'cancel' },
      { text: t.eraseConfirmButton, style: 'destructive', onPress: onErase },
    ]);

  return (
    <DialogFrame
      visible={visible}
      form="card"
      title={t.title}
      onClose={onClose}
      cardStyle={{ width: Math.min(windowSize.width * 0.9, 420), maxHeight: windowSize.height * 0.9 }}
      testID="lock-way-out"
    >
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {reason ? (
          <Text style={local.reason} testID="lock-way-out-reason">
            {reason}
          </Text>
        ) : null}
        {resetAllowed ? (
          <>
            <Text style={shared.modalHelp}>{t.newPinIntro}</Text>
            <PinField value={pin} onChangeText={setPin} style={local.field} autoFocus onSubmit={save} />
            <Text style={[shared.formLabel, local.repeatLabel]}>{lockTexts.repeat}</Text>
            <PinField value={again} onChangeText={setAgain} label={lockTexts.repeat} onSubmit={save} />
            <PrimaryButton label={t.newPinSave} onPress={save} style={local.button} />
          </>
        ) : deviceAuth ? (
          <>
            <Text style={shared.modalHelp}>{t.deviceIntro}</Text>
            <PrimaryButton
              label={t.deviceButton}
              icon="finger-print-outline"
              onPress={onDeviceAuth}
              style={local.button}
            />
          </>
        ) : (
          <>
            <Text style={shared.modalHelp}>{t.eraseIntro}</Text>
            <Text style={[shared.modalHelp, local.backupLine]}>{t.eraseBackup}</Text>
            <PrimaryButton
              label={t.eraseButton}
              icon="trash-outline"
              onPress={confirmErase}
              style={[local.button, local.erase]}
            />
          </>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  reason: {
    marginBottom: 12,
    fontSize: 14,
    lineHeight: 22,
    color: palette.danger,
    textAlign: 'right',
  },
  backupLine: { marginTop: 10, color: palette.textMain },
  field: { marginTop: 16 },
  repeatLabel: { marginTop: 10 },
  button: { marginTop: 20, width: '100%' },
  erase: { backgroundColor: palette.danger, shadowColor: palette.danger },
});
