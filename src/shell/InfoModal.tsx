// The about box: a centred card with the logo, the app's name and its version.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import DialogFrame from '../ui/DialogFrame';
import { Ionicons } from './platform/icons';
import { logoSource as logo } from './platform/logo';
import { fonts, palette } from '../ui/theme';
import { Text } from '../ui/typography';

/**
 * The box keeps no state of its own: the owner holds `visible` and has to set it to false in
 * `onClose`, or the box stays open.
 */
export interface InfoModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Widens the 36-point close button to a touch area of up to 76 by 76 (36 + 20 + 20). React Native
 * doesn't extend it past the parent's bounds.
 */
const hitSlop20 = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * `onClose` goes both to the frame and to the close button drawn here, so it should not depend on
 * which of them called it. The version is a literal in the markup and has to be changed by hand
 * with each release.
 */
export default function InfoModal({ visible, onClose }: InfoModalProps) {
  return (
    <DialogFrame
      visible={visible}
      form="card"
      title="درباره برنامه"
      titleRow={false}
      onClose={onClose}
      cardStyle={local.card}
      testID="info"
    >
      <Pressable
        onPress={onClose}
        hitSlop={hitSlop20}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={local.close}
      >
        <Ionicons name="close" size={24} color={palette.textSub} />
      </Pressable>
      <View style={local.logoBox}>
        <Image source={logo} style={local.logo} resizeMode="contain" />
      </View>
      <Text style={local.name}>ولمورا</Text>
      <View style={local.badge}>
        <Text style={local.version}>نسخه ۱.۲.۰</Text>
      </View>
    </DialogFrame>
  );
}

/**
 * `close` is positioned absolutely, so it takes no room in the column and the logo stays centred.
 * The card fills its parent up to 360: a parent 320 wide gives 320, one 800 wide gives 360.
 */
const local = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.bgCard,
    borderRadius: 28,
    paddingVertical: 36,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 14,
    left: 14,
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.bgMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: {
    width: 90,
    height: 90,
    borderRadius: 24,
    backgroundColor: palette.primarySoft,
    borderWidth: 1,
    borderColor: palette.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 70, height: 70 },
  name: { marginTop: 16, color: palette.textMain, fontFamily: fonts.bold, fontSize: 24, textAlign: 'center' },
  badge: {
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.bgMain,
  },
  version: { color: palette.textSub, fontFamily: fonts.bold, fontSize: 13, textAlign: 'center' },
});
