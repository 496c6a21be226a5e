// The lock settings dialog: a centred card with the lock switch, the help text, the PIN field and
// the button that saves the PIN. The switch only shows the flag it is given; presses go to Root.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, palette, rtl, styles as shared } from '../../ui/theme';
import { useWindowLayout } from '../../ui/layout';
import { Text } from '../../ui/typography';
import LockSwitch from './LockSwitch';
import PinField from './PinField';
import DialogFrame from '../../ui/DialogFrame';
import PrimaryButton from '../../ui/PrimaryButton';
import { useShowingForm } from '../useShowingForm';

export interface LockSettingsModalProps {
  visible: boolean;
  lockEnabled: boolean;
  onToggle: () => void;
  onSavePin: (pin: string) => void;
  onClose: () => void;
}

export default function LockSettingsModal({
  visible,
  lockEnabled,
  onToggle,
  onSavePin,
  onClose,
}: LockSettingsModalProps) {
  const windowSize = useWindowLayout();
  const [pin, setPin] = useState('');
  // The field empties each time the dialog is shown.
  useShowingForm(visible, undefined, () => setPin(''));

  return (
    <DialogFrame
      visible={visible}
      form="card"
      title="قفل برنامه"
      onClose={onClose}
      cardStyle={{ width: Math.min(windowSize.width * 0.9, 480) }}
      testID="lock-settings"
    >
      <View style={[rtl.rowBetween, local.switchRow]}>
        <Text style={local.switchLabel}>وضعیت قفل</Text>
        <LockSwitch on={lockEnabled} onPress={onToggle} label="وضعیت قفل" />
      </View>

      <Text style={[shared.modalHelp, local.help]}>
        ابتدا یک پین ۴ رقمی تنظیم کنید، سپس دکمه وضعیت را روشن نمایید.
      </Text>

      <PinField value={pin} onChangeText={setPin} style={local.pin} onSubmit={() => onSavePin(pin)} />

      <PrimaryButton label="ذخیره پین" onPress={() => onSavePin(pin)} style={local.save} />
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  switchRow: {
    backgroundColor: palette.bgMain,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  switchLabel: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain },
  help: { marginTop: 16 },
  pin: { marginTop: 16 },
  save: { marginTop: 16 },
});
