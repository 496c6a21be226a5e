// The one contract of the font files registered at start, on phones and in the browser.
import type { FontSource } from 'expo-font';

/** The font files by face name, as `useFonts` takes them. */
export type FontAssets = Record<string, FontSource>;
