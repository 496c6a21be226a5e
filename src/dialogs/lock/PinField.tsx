// The four-digit PIN field of the lock dialogs: number keypad, masked, centred, monospace and widely
// spaced, with the emphasised border of the theme.
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fonts, palette, styles as shared } from '../../ui/theme';
import { TextInput, fontScaleCap } from '../../ui/typography';

export interface PinFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
  /** Takes the focus when the field appears, so typing goes to it and nothing under it keeps focus. */
  autoFocus?: boolean;
  /** Runs on Enter (the keyboard's done key): the press of the dialog's button. */
  onSubmit?: () => void;
  /** The field's name; "پین" unless given (the repeat field is "تکرار پین"). */
  label?: string;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

export default function PinField({
  value,
  onChangeText,
  style,
  autoFocus,
  onSubmit,
  label = 'پین',
  ref,
}: PinFieldProps) {
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={label}
      placeholder="••••"
      keyboardType="number-pad"
      maxLength={4}
      secureTextEntry
      autoComplete="off"
      autoFocus={autoFocus}
      maxFontSizeMultiplier={fontScaleCap.tight}
      onSubmitEditing={onSubmit}
      returnKeyType="done"
      style={[shared.input, local.pin, style]}
    />
  );
}

const local = StyleSheet.create({
  pin: {
    textAlign: 'center',
    fontFamily: fonts.mono,
    fontSize: 26,
    letterSpacing: 14,
    borderColor: palette.primary,
    borderWidth: 1.5,
    paddingVertical: 14,
  },
});
