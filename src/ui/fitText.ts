// The size at which a one-line figure (an amount, a month's name) fits the room it has, drawn at the
// reader's text size: figures grow with the system's text size while they fit, and get smaller
// rather than cut when they would not.
import { fontScaleCap } from './tokens';

/**
 * Advance widths of "Vazir-Bold" as shares of its size, for the characters of amounts: the Persian
 * digits (measured, rounded up), the separators, the minus sign and the space.
 */
const GLYPH_WIDTHS: Readonly<Record<string, number>> = {
  '۰': 0.45,
  '۱': 0.32,
  '۲': 0.55,
  '۳': 0.68,
  '۴': 0.6,
  '۵': 0.62,
  '۶': 0.52,
  '۷': 0.62,
  '۸': 0.62,
  '۹': 0.5,
  ',': 0.25,
  '٬': 0.28,
  '-': 0.48,
  ' ': 0.25,
};
/** Any other character (a Persian letter, a Latin one): wider than most of them. */
const OTHER_GLYPH = 0.55;
/** What the estimate leaves over for the face's rounding and kerning. */
const SAFETY = 1.05;

/** The width of `text` drawn on one line at size 1 in "Vazir-Bold", without letter spacing. */
export function textWidthAt1(text: string): number {
  let width = 0;
  for (const char of text) width += GLYPH_WIDTHS[char] ?? OTHER_GLYPH;
  return width * SAFETY;
}

/**
 * How much the reader's setting enlarges a text whose cap is `cap`: the platform's font scale
 * (the browser's text size on the web) up to the cap.
 */
export function drawnScale(fontScale: number, cap: number = fontScaleCap.text): number {
  if (!(fontScale > 0)) return 1;
  return Math.min(fontScale, cap);
}

export interface FitOptions {
  /** The size the style gives while the text fits. */
  size: number;
  /** The platform's font scale (see useFontScale). */
  fontScale: number;
  /** The text's maxFontSizeMultiplier. */
  cap?: number;
  letterSpacing?: number;
  /** The smallest size the style may take. */
  min?: number;
}

/**
 * The style size to give a one-line `text` so that, once the platform enlarges it by the reader's
 * setting, it fills at most `room` pixels: `size` while that fits, smaller when not, never under `min`.
 */
export function fittingFontSize(text: string, room: number, options: FitOptions): number {
  const { size, fontScale, cap, letterSpacing = 0, min = 10 } = options;
  const length = [...text].length;
  const drawnFitting = (room - letterSpacing * length) / Math.max(textWidthAt1(text), 0.01);
  return Math.max(min, Math.min(size, Math.floor(drawnFitting / drawnScale(fontScale, cap))));
}
