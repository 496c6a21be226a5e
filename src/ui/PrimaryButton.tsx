// The primary button: full width, filled, its optional white glyph at the right of its label; in its
// outlined form (a second action beside a filled one) outlined and written in `primary` on white. In
// the disabled look while its action is not allowed, when it ignores presses.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../shell/platform/icons';
import { fonts, palette, styles as shared } from './theme';
import { Text } from './typography';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** The outlined form, for the actions beside the main one. */
  outline?: boolean;
  /** Placement, or another fill (the restore button's). */
  style?: StyleProp<ViewStyle>;
}

export default function PrimaryButton({
  label,
  onPress,
  disabled = false,
  icon,
  outline = false,
  style,
}: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The label alone: on phones the glyph is a character of the icon font.
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        shared.saveBtn,
        outline && local.outline,
        outline && pressed && local.outlinePressed,
        style,
        disabled && shared.saveBtnDisabled,
      ]}
    >
      {icon ? <Ionicons name={icon} size={20} color={outline ? palette.primary : palette.onPrimary} /> : null}
      <Text style={[shared.saveBtnText, outline && local.outlineText]}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  outline: {
    paddingVertical: 14,
    borderWidth: 1.5,
    borderColor: palette.primary,
    backgroundColor: palette.bgCard,
    shadowOpacity: 0,
    elevation: 0,
  },
  outlinePressed: { backgroundColor: palette.primarySoft },
  outlineText: { color: palette.primary, fontFamily: fonts.bold },
});
