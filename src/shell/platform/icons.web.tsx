// The two icon sets in the browser: each glyph drawn as a small SVG path taken from its font
// (src/shell/platform/iconGlyphs.ts), so the page never downloads the two icon fonts.
import Svg, { Path } from 'react-native-svg';

import { iconGlyphs, type GlyphFamily } from './iconGlyphs';
import type * as T from './icons.types';

export type { GlyphProps } from './icons.types';

function glyphSet<Name extends string>(family: GlyphFamily<Name>, displayName: string) {
  function Glyph({ name, size = 12, color = 'black', testID }: T.GlyphProps<Name>) {
    const glyph = family.glyphs[name] as GlyphFamily<Name>['glyphs'][Name] | undefined;
    const width = ((glyph?.width ?? family.unitsPerEm) * size) / family.unitsPerEm;
    const height = (family.height * size) / family.unitsPerEm;
    return (
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${glyph?.width ?? family.unitsPerEm} ${family.height}`}
        testID={testID}
        aria-hidden
      >
        {glyph ? <Path d={glyph.d} fill={color} /> : null}
      </Svg>
    );
  }
  Glyph.displayName = displayName;
  return Glyph;
}

export const Ionicons: T.IoniconsSet = glyphSet(iconGlyphs.Ionicons, 'Ionicons');
export const MaterialCommunityIcons: T.MaterialCommunityIconsSet = glyphSet(
  iconGlyphs.MaterialCommunityIcons,
  'MaterialCommunityIcons',
);
