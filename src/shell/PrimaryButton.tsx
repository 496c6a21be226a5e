// The primary button: full width, filled, its optional white glyph at the right of its label; in
// the disabled look while its action is not allowed, when it ignores presses.
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from './platform/icons';
import { styles as shared } from './theme';
import { Text } from './typography';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Placement, or another fill (the restore button's). */
  style?: StyleProp<ViewStyle>;
}

export default function PrimaryButton({ label, onPress, disabled = false, icon, style }: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={[shared.saveBtn, style, disabled && shared.saveBtnDisabled]}
    >
      {icon ? <Ionicons name={icon} size={20} color="#fff" /> : null}
      <Text style={shared.saveBtnText}>{label}</Text>
    </Pressable>
  );
}
