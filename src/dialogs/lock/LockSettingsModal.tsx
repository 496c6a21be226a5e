// The lock settings dialog: a centred card with the lock switch, the help text, the PIN field and
// the button that saves the PIN. The switch only shows the flag it is given; presses go to Root.

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppModal from '../../shell/platform/AppModal';
import { fonts, palette, rtl, styles as shared, windowWidth } from '../../shell/theme';
import { Text } from '../../shell/typography';
import LockSwitch from './LockSwitch';
import PinField from './PinField';
import DialogTitleRow from '../../shell/DialogTitleRow';
import PrimaryButton from '../../shell/PrimaryButton';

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
  const [pin, setPin] = useState('');
  // The field empties each time the dialog is shown.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPin('');
  }

  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={shared.modalBackdropCenter}
        onPress={onClose}
        accessible={false}
        testID="lock-settings-backdrop"
      >
        <Pressable style={[shared.modalCardCenter, local.card]} onPress={() => {}} accessible={false}>
          <DialogTitleRow title="قفل برنامه" onClose={onClose} />

          <View style={[rtl.rowBetween, local.switchRow]}>
            <Text style={local.switchLabel}>وضعیت قفل</Text>
            <LockSwitch on={lockEnabled} onPress={onToggle} label="وضعیت قفل" />
          </View>

          <Text style={[shared.modalHelp, local.help]}>
            ابتدا یک پین ۴ رقمی تنظیم کنید، سپس دکمه وضعیت را روشن نمایید.
          </Text>

          <PinField value={pin} onChangeText={setPin} style={local.pin} />

          <PrimaryButton label="ذخیره پین" onPress={() => onSavePin(pin)} style={local.save} />
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

const local = StyleSheet.create({
  card: { width: windowWidth * 0.9 },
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
