// The secondary button: full width like the primary one, outlined in `primary` on the card's white,
// its optional glyph at the right of its label.
import { Ionicons } from './platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, palette, styles as shared } from './theme';
import { Text } from './typography';

export interface SecondaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Merged over the button's own look, so it can set placement as well as replace the fill.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws the label with an optional glyph; `disabled` both stops presses and is announced through
 * `aria-disabled`.
 */
export default function SecondaryButton({
  label,
  onPress,
  disabled = false,
  icon,
  style,
}: SecondaryButtonProps) {
  // Later entries win: the pressed tint covers the card fill, a caller's `style` covers both, and
  // the disabled look comes last. A `backgroundColor` passed in `style` therefore also hides the
  // pressed tint.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={({ pressed }) => [local.button, pressed && local.pressed, style, disabled && local.disabled]}
    >
      {icon ? <Ionicons name={icon} size={20} color={palette.primary} /> : null}
      <Text style={local.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flatten` yields a plain object that can be spread; the `backgroundColor` after it must stay
 * last to replace any shared disabled fill.
 */
const local = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 16,
    paddingVertical: 14,
    borderWidth: 1.5,
    borderColor: palette.primary,
    backgroundColor: palette.bgCard,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { backgroundColor: palette.primarySoft },
  disabled: { ...StyleSheet.flatten(shared.saveBtnDisabled), backgroundColor: palette.bgMain },
  label: { color: palette.primary, fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
});
