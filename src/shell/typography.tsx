// Text and text fields of the app: the platform ones with "Vazir-Bold" as the face of every text
// that names none, right alignment, a right-to-left paragraph whatever the first word (so a line that
// opens with a Latin word keeps its Persian part in view and is cut with the "…" on its left), and the
// muted placeholder colour. The rest of the code imports
// Text and TextInput from here, never from react-native (a lint rule keeps it so).
import { forwardRef } from 'react';
import {
  StyleSheet,
  // eslint-disable-next-line no-restricted-imports
  Text as RNText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { emptyFieldStyle } from './platform/fieldLook';
import { fonts, palette } from './theme';

/**
 * How far the system's font size may enlarge a text: beyond it rows, cards and fields of fixed size
 * would break. `tight` is for texts in a box of fixed size (a tab label, a tile, the PIN field).
 */
export const fontScaleCap = { text: 1.6, tight: 1.25 } as const;

const defaults = StyleSheet.create({
  text: { fontFamily: fonts.bold, textAlign: 'right', writingDirection: 'rtl', color: palette.textMain },
  input: { fontFamily: fonts.bold, textAlign: 'right', writingDirection: 'rtl', color: palette.textMain },
});

/** A text drawn in "Vazir-Bold" unless its own style names another face. */
export const Text = forwardRef<RNText, TextProps>(function Text(
  { style, maxFontSizeMultiplier = fontScaleCap.text, ...rest },
  ref,
) {
  return (
    <RNText
      ref={ref}
      style={[defaults.text, style]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
    />
  );
});

/** A text field drawn in "Vazir-Bold" unless its own style names another face. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, placeholderTextColor = palette.textMuted, maxFontSizeMultiplier = fontScaleCap.text, ...rest },
  ref,
) {
  const empty = rest.value === '' || (rest.value === undefined && !rest.defaultValue);
  return (
    <RNTextInput
      ref={ref}
      style={[defaults.input, empty && emptyFieldStyle, style]}
      placeholderTextColor={placeholderTextColor}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
    />
  );
});
