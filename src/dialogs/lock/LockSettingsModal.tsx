// The lock settings dialog: a centred card with the lock switch, the help text, the PIN field and its
// repeat, the button that saves the PIN, and when the lock closes again after the app was away. The
// switch and the choice only show what they are given; presses go to Root.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fonts, palette, rtl, styles as shared } from '../../ui/theme';
import { useWindowLayout } from '../../ui/layout';
import { Text } from '../../ui/typography';
import type { RelockDelay } from '../../lock';
import RelockChoice from './RelockChoice';
import { lockTexts } from './texts';
import PinField from './PinField';
import DialogFrame from '../../ui/DialogFrame';
import ToggleSwitch from '../../ui/ToggleSwitch';
import PrimaryButton from '../../ui/PrimaryButton';
import { useShowingForm } from '../useShowingForm';

export interface LockSettingsModalProps {
  visible: boolean;
  lockEnabled: boolean;
  onToggle: () => void;
  /** Called with the PIN field's text and the repeat field's. */
  onSavePin: (pin: string, again: string) => void;
  onClose: () => void;
  /** How long the app may be away before it comes back locked; null for never. */
  relockDelay?: RelockDelay;
  onRelockDelay?: (delay: RelockDelay) => void;
}

export default function LockSettingsModal({
  visible,
  lockEnabled,
  onToggle,
  onSavePin,
  onClose,
  relockDelay = null,
  onRelockDelay,
}: LockSettingsModalProps) {
  const windowSize = useWindowLayout();
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  // The fields empty each time the dialog is shown.
  useShowingForm(visible, undefined, () => {
    setPin('');
    setAgain('');
  });
  const save = () => onSavePin(pin, again);

  return (
    <DialogFrame
      visible={visible}
      form="card"
      title="قفل برنامه"
      onClose={onClose}
      cardStyle={{ width: Math.min(windowSize.width * 0.9, 480), maxHeight: windowSize.height * 0.9 }}
      testID="lock-settings"
    >
      {/* With large text on a small window the card scrolls, its title row staying in view. */}
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={[rtl.rowBetween, local.switchRow]}>
          <Text style={local.switchLabel}>وضعیت قفل</Text>
          <ToggleSwitch
            on={lockEnabled}
            onPress={onToggle}
            label="وضعیت قفل"
            testID="lock-switch-track"
            knobTestID="lock-switch-knob"
          />
        </View>

        <Text style={[shared.modalHelp, local.help]}>
          ابتدا یک پین ۴ رقمی تنظیم کنید، سپس دکمه وضعیت را روشن نمایید.
        </Text>

        <PinField value={pin} onChangeText={setPin} style={local.pin} onSubmit={save} />
        <Text style={[shared.formLabel, local.repeatLabel]}>{lockTexts.repeat}</Text>
        <PinField value={again} onChangeText={setAgain} label={lockTexts.repeat} onSubmit={save} />

        <PrimaryButton label="ذخیره پین" onPress={save} style={local.save} />

        {onRelockDelay ? (
          <RelockChoice value={relockDelay} onChange={onRelockDelay} style={local.relock} />
        ) : null}
      </ScrollView>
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
  repeatLabel: { marginTop: 10 },
  save: { marginTop: 16 },
  relock: { marginTop: 18 },
});
