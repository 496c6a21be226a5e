// The web build's glyph outlines: current with the fonts they come from, and covering every glyph
// the category catalogue names (which the type checker cannot see, the names being data).
import { CategoryCatalogue } from '../../ledger';
import { iconGlyphs } from './iconGlyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { families, renderFamily } = require('../../../scripts/render-glyphs.js');

test.each(Object.keys(iconGlyphs) as (keyof typeof iconGlyphs)[])(
  '%s outlines are the ones the font holds for the listed names',
  (family) => {
    expect(renderFamily(family, families[family])).toEqual(iconGlyphs[family]);
  },
);

test('every category glyph has an outline in its family', () => {
  for (const category of CategoryCatalogue) {
    const family = category.iconFamily === 'ion' ? iconGlyphs.Ionicons : iconGlyphs.MaterialCommunityIcons;
    expect(Object.keys(family.glyphs)).toContain(category.iconName);
  }
});

test('a name the font lacks is refused', () => {
  expect(() => renderFamily('Ionicons', ['no-such-glyph'])).toThrow(
    'Ionicons has no glyph called "no-such-glyph"',
  );
});
