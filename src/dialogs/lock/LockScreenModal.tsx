// The lock screen: a full-screen gradient over the whole app with a card that asks for the PIN. Only
// the right PIN removes it (Root hides it); the back action and the link call onCancel. While it is
// shown, an opaque cover also lies over the app in the app's own tree, so that the ledger stays hidden
// during the overlay's fade-in, also on the first frame after the splash.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import DialogFrame from '../../shell/DialogFrame';
import { MaterialCommunityIcons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette, shadows } from '../../shell/theme';
import { Text } from '../../shell/typography';
import PinField from './PinField';
import PrimaryButton from '../../shell/PrimaryButton';
import { useShowingForm } from '../useShowingForm';

const LOCKED_TITLE = 'برنامه قفل است';

export interface LockScreenModalProps {
  visible: boolean;
  onUnlock: (pin: string) => void;
  onCancel: () => void;
}

export default function LockScreenModal({ visible, onUnlock, onCancel }: LockScreenModalProps) {
  const [pin, setPin] = useState('');
  // The field empties each time the screen is shown; a wrong PIN leaves it as typed.
  useShowingForm(visible, undefined, () => setPin(''));

  return (
    <>
      {visible ? (
        <LinearGradient
          colors={[palette.primaryDark, palette.primary]}
          style={local.cover}
          pointerEvents="auto"
          testID="lock-cover"
        />
      ) : null}
      <DialogFrame visible={visible} form="screen" title={LOCKED_TITLE} onClose={onCancel}>
        <LinearGradient
          colors={[palette.primaryDark, palette.primary]}
          style={local.fill}
          testID="lock-screen"
        >
          <View style={local.card}>
            <MaterialCommunityIcons name="shield-lock" size={72} color={palette.primary} />
            <Text style={local.title} accessibilityRole="header">
              {LOCKED_TITLE}
            </Text>
            <Text style={local.prompt}>لطفاً پین ۴ رقمی خود را وارد کنید</Text>
            <PinField value={pin} onChangeText={setPin} style={local.pin} autoFocus />
            <PrimaryButton label="باز کردن" onPress={() => onUnlock(pin)} style={local.unlock} />
            <Pressable onPress={onCancel} hitSlop={hitSlop10} accessibilityRole="button" style={local.link}>
              <Text style={local.linkText}>فراموشی رمز یا خروج؟</Text>
            </Pressable>
          </View>
        </LinearGradient>
      </DialogFrame>
    </>
  );
}

const local = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.bgCard,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 32,
    alignItems: 'center',
    ...shadows.textMain,
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: 22,
    color: palette.textMain,
    textAlign: 'center',
  },
  prompt: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.textSub,
    textAlign: 'center',
    lineHeight: 22,
  },
  pin: { marginTop: 24, alignSelf: 'stretch' },
  unlock: { marginTop: 16 },
  link: { marginTop: 18, paddingVertical: 4 },
  linkText: { fontFamily: fonts.regular, fontSize: 13, color: palette.textSub, textAlign: 'center' },
});
