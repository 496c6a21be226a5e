// The central "+" button over the middle of the navigation bar.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from './platform/icons';
import { palette, shadows } from '../ui/theme';

/**
 * Takes only the press handler; label, glyph and colours are fixed here.
 */
export default function PlusButton({ onPress }: { onPress: () => void }) {
  // The glyph carries no text, so the accessibility label is the only name a screen reader has for
  // the button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="افزودن تراکنش"
      style={local.button}
    >
      <LinearGradient
        colors={[palette.accent, palette.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={local.fill}
      >
        <Ionicons name="add" size={32} color={palette.onPrimary} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A radius of 30 is half of 60, which makes a circle; the fill repeats it because the button does
 * not clip its child.
 */
const local = StyleSheet.create({
  button: { width: 60, height: 60, borderRadius: 30, ...shadows.accent },
  fill: { flex: 1, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
