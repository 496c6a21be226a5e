// Text and text fields of the app: the platform ones with "Vazir-Bold" as the face of every text
// that names none, right alignment, a right-to-left paragraph whatever the first word (so a line that
// opens with a Latin word keeps its Persian part in view and is cut with the "…" on its left), and the
// muted placeholder colour, at the reader's text size. The rest of the code imports
// Text and TextInput from here, never from react-native (a lint rule keeps it so).
import { forwardRef } from 'react';
import {
  StyleSheet,
  // eslint-disable-next-line no-restricted-imports
  Text as RNText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { textScale } from '../shell/platform/textScale';
import { fontScaleCap, fonts, palette } from './tokens';

export { fontScaleCap } from './tokens';

const defaults = StyleSheet.create({
  text: { fontFamily: fonts.bold, textAlign: 'right', writingDirection: 'rtl', color: palette.textMain },
  input: { fontFamily: fonts.bold, textAlign: 'right', writingDirection: 'rtl', color: palette.textMain },
});

/**
 * The size a style is drawn at under the reader's text size where the platform does not apply it
 * (the browser), capped by `maxFontSizeMultiplier` as phones cap it; none where it does.
 */
function scaledSize(style: StyleProp<TextStyle>, maxMultiplier: number | null) {
  if (textScale === 1) return null;
  const flat = StyleSheet.flatten(style);
  if (!flat || typeof flat.fontSize !== 'number') return null;
  const k = maxMultiplier && maxMultiplier >= 1 ? Math.min(textScale, maxMultiplier) : textScale;
  return {
    fontSize: flat.fontSize * k,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * k } : null),
  };
}

/** A text drawn in "Vazir-Bold" unless its own style names another face. */
export const Text = forwardRef<RNText, TextProps>(function Text(
  { style, maxFontSizeMultiplier = fontScaleCap.text, ...rest },
  ref,
) {
  return (
    <RNText
      ref={ref}
      style={[defaults.text, style, scaledSize(style, maxFontSizeMultiplier)]}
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
  return (
    <RNTextInput
      ref={ref}
      style={[defaults.input, style, scaledSize(style, maxFontSizeMultiplier)]}
      placeholderTextColor={placeholderTextColor}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
    />
  );
});
