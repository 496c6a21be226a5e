// The font files the browser registers at start: the two Vazir faces as WOFF2, drawn with
// font-display "swap" so that text paints in a system face until they arrive. The glyphs of the
// two icon sets are drawn as SVG paths in the browser and need no font.
import { FontDisplay } from 'expo-font';

import { fonts } from '../ui/theme';
import type * as T from './fontAssets.types';

export const fontAssets: T.FontAssets = {
  [fonts.regular]: { uri: require('../../assets/fonts/Vazir.woff2'), display: FontDisplay.SWAP },
  [fonts.bold]: { uri: require('../../assets/fonts/Vazir-Bold.woff2'), display: FontDisplay.SWAP },
};
