// The contrast of every text and control colour of both themes on the fills the app draws it on.
import { darkPalette, lightPalette, schemeFor, type Palette, type PaletteToken } from './tokens';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The colour must be "#"
 * and six hex digits, since the channels are cut from fixed bit positions: "#1E1B4B" gives 30, 27
 * and 75.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma, because the weights below hold only for linear light; very dark
    // channels lie on the curve's straight part.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted from lighter to darker, so the ratio is at least 1 whichever of the two colours is the
  // text.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

const TEXTS: PaletteToken[] = [
  'textMain',
  'textSub',
  'textMuted',
  'primary',
  'primaryDark',
  'success',
  'danger',
  'warning',
];
const ON_SOFT: PaletteToken[] = ['textMain', 'textSub', 'primary', 'primaryDark'];

/** [text, fill, least ratio]: the pairs drawn on screen. */
const PAIRS: [PaletteToken, PaletteToken, number][] = [
  ...TEXTS.flatMap((text): [PaletteToken, PaletteToken, number][] => [
    [text, 'bgMain', 4.5],
    [text, 'bgCard', 4.5],
  ]),
  ...ON_SOFT.map((text): [PaletteToken, PaletteToken, number] => [text, 'primarySoft', 4.5]),
  ['accent', 'bgCard', 4.5],
  ['success', 'successLight', 4.5],
  ['danger', 'dangerLight', 4.5],
  ['textMain', 'successLight', 4.5],
  ['textMain', 'dangerLight', 4.5],
  ['onPrimary', 'primary', 4.5],
  ['onPrimary', 'success', 4.5],
  ['onPrimary', 'danger', 4.5],
  ['onPrimary', 'accent', 3],
  ['bgCard', 'textMain', 4.5],
  ['primaryLight', 'textMain', 4.5],
  ['controlEdge', 'bgMain', 3],
  ['controlEdge', 'bgCard', 3],
  ['primary', 'bgCard', 3],
];

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as [string, Palette][])('the %s palette', (_name, colours) => {
  test.each(PAIRS)('%s on %s reaches %p:1', (text, fill, least) => {
    expect(contrast(colours[text], colours[fill])).toBeGreaterThanOrEqual(least);
  });

  test('white header text reaches 4.5:1 on both ends of the header gradient', () => {
    expect(contrast('#FFFFFF', colours.headerFrom)).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#FFFFFF', colours.headerTo)).toBeGreaterThanOrEqual(4.5);
  });
});

test('both palettes name the same tokens', () => {
  // Sorted first, so only the names count and not the order they are written in.
  expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
});

test.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
] as const)('the choice %s under a %s system gives the %s theme', (choice, system, scheme) => {
  expect(schemeFor(choice, system)).toBe(scheme);
});

describe('the palette of a run', () => {
  function loadTokens(stored: string | null, system: 'light' | 'dark' | null) {
    let loaded: typeof import('./tokens') | undefined;
    // The tokens settle their palette once, while loading, so each case needs its own module
    // registry; the copy imported at the top has already chosen.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const start = require('./tokens.start') as typeof import('./tokens.start');
      // This has to come before the tokens are required: they read the choice during their load,
      // and a later call would change nothing. "garbled" becomes "system" here, so the system's
      // scheme then decides.
      start.setThemeChoiceAtStart(start.asThemeChoice(stored));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const rn = require('react-native') as typeof import('react-native');
      // The spy goes on the react-native of this registry, the one the tokens loaded below will
      // ask for the scheme.
      jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(system);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./tokens');
    });
    return loaded!;
  }

  test.each([
    [null, 'dark', 'dark'],
    [null, 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['garbled', 'dark', 'dark'],
    ['garbled', null, 'light'],
  ] as const)('a stored %p under a %p system loads the %s palette', (stored, system, scheme) => {
    const tokens = loadTokens(stored, system);
    expect(tokens.colorScheme).toBe(scheme);
    // Compared by identity with the palettes of the same load; those imported at the top are
    // separate objects and would not match.
    expect(tokens.palette).toBe(scheme === 'dark' ? tokens.darkPalette : tokens.lightPalette);
  });
});
