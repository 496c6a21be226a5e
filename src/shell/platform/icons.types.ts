// The one contract of the two glyph sets: the icon fonts on phones, SVG paths in the browser. The
// names are the glyphs the app draws (the ones iconGlyphs.ts holds).
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import type { iconGlyphs } from './iconGlyphs';

/** The props the screens give a glyph, as the icon fonts of phones take them. */
export interface GlyphProps<Name extends string> {
  name: Name;
  /** The font size the glyph would be drawn at: its em square is this many pixels high. Default 12. */
  size?: number;
  color?: ColorValue;
  testID?: string;
}

export type IoniconName = keyof typeof iconGlyphs.Ionicons.glyphs;
export type MaterialCommunityIconName = keyof typeof iconGlyphs.MaterialCommunityIcons.glyphs;

export type IoniconsSet = ComponentType<GlyphProps<IoniconName>>;
export type MaterialCommunityIconsSet = ComponentType<GlyphProps<MaterialCommunityIconName>>;
