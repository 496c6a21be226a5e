// The theme's tokens: colours, font faces, the window's size, shadows and the text-size caps. They
// sit below the platform layer, which draws with them (the web alert), so they import nothing of the app.
import { Appearance, Dimensions, Platform } from 'react-native';

import { themeChoiceAtStart, type ThemeChoice } from './tokens.start';

export * from './tokens.start';

/**
 * The colour tokens of the light theme; every colour on screen except white comes from here or from its
 * owner. Text tokens reach 4.5:1 on the fills they stand on, `controlEdge` 3:1 on `bgMain` and
 * `bgCard`; `onPrimary` is the text and glyph colour on the `primary`, `success`, `danger` fills.
 */
export const lightPalette = Object.freeze({
  bgMain: '#F8F7FF',
  bgCard: '#FFFFFF',
  textMain: '#1E1B4B',
  textSub: '#4C4B63',
  textMuted: '#6B6A82',
  primary: '#7C3AED',
  primaryDark: '#5B21B6',
  primaryLight: '#DDD6FE',
  primarySoft: '#F3E8FF',
  accent: '#C026D3',
  success: '#047857',
  successLight: '#D1FAE5',
  danger: '#C42020',
  dangerLight: '#FEE2E2',
  warning: '#B45309',
  borderSubtle: '#E9E8F5',
  /** The edge of a control (text fields, the search field, an off switch, a radio's ring). */
  controlEdge: '#8A88A3',
  /** Text and glyphs on the primary, success and danger fills. */
  onPrimary: '#FFFFFF',
  /** The header's and the lock screen's gradient, under white text. */
  headerFrom: '#5B21B6',
  headerTo: '#7C3AED',
});

export type Palette = { readonly [K in keyof typeof lightPalette]: string };

/**
 * The dark theme under the same names: dark surfaces, light text, and the coloured tokens lightened so
 * that they read as text on the dark surfaces, with `onPrimary` dark on their fills.
 */
export const darkPalette: Palette = Object.freeze({
  bgMain: '#0E0D18',
  bgCard: '#1B1930',
  textMain: '#F1EFFF',
  textSub: '#CBC8E6',
  textMuted: '#A9A6C8',
  primary: '#B69CFF',
  primaryDark: '#D9CCFF',
  primaryLight: '#463A7A',
  primarySoft: '#2A2347',
  accent: '#EE8CFA',
  success: '#4ADE9A',
  successLight: '#123D2C',
  danger: '#FF8A8A',
  dangerLight: '#4A1A1F',
  warning: '#FBBF5A',
  borderSubtle: '#2E2B48',
  controlEdge: '#7D7A9E',
  onPrimary: '#16132B',
  headerFrom: '#2E1065',
  headerTo: '#4C1D95',
});

/** Which theme a choice gives under the system's scheme (null or unknown: the system gives none). */
export function schemeFor(choice: ThemeChoice, system: string | null | undefined): 'light' | 'dark' {
  if (choice === 'light' || choice === 'dark') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

function systemScheme(): string | null | undefined {
  try {
    return Appearance.getColorScheme();
  } catch {
    return null;
  }
}

/**
 * The theme of this run, resolved once at load from the stored choice and the system's scheme: the
 * styles are built from it when their modules load, so a change shows at the next start.
 */
export const colorScheme = schemeFor(themeChoiceAtStart(), systemScheme());

/** The colour tokens of this run's theme. */
export const palette: Palette = colorScheme === 'dark' ? darkPalette : lightPalette;

export type PaletteToken = keyof Palette;

/** The two registered faces. Bold is the default of every text that names no face. */
export const fonts = Object.freeze({
  regular: 'Vazir',
  bold: 'Vazir-Bold',
  mono: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }) as string,
});

/** `textMain` at 60 % opacity: the dimmed backdrop behind every dialog. */
export const backdropColor = colorScheme === 'dark' ? 'rgba(0,0,0,0.7)' : 'rgba(30,27,75,0.6)';

/** Width of the window, read once; later size changes (rotation, split screen) do not move the layout. */
export const windowWidth = Dimensions.get('window').width;

/** Height of the window, read once, for the dialogs that size their cards by it. */
export const windowHeight = Dimensions.get('window').height;

/** Enlarged touch area of small icon buttons. */
export const hitSlop10 = Object.freeze({ top: 10, bottom: 10, left: 10, right: 10 });

export function shadow(color: string, radius: number, offsetY: number, opacity: number, elevation: number) {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

/** Soft shadows of the few raised elements that name them. */
export const shadows = {
  primary: shadow(palette.primary, 16, 8, 0.25, 8),
  accent: shadow(palette.accent, 12, 6, 0.4, 8),
  textMain: shadow(palette.textMain, 20, 8, 0.12, 12),
  card: shadow(palette.textMain, 10, 4, 0.06, 2),
};

/**
 * How far the system's font size may enlarge a text: beyond it rows, cards and fields of fixed size
 * would break. `text` is every text's cap, figures sized to their room (the balance, the sums, the
 * charts' names) included: those take a smaller size where the enlarged one would not fit. `tight`
 * is for texts in a box of fixed size (a tab label, a calendar cell, the PIN field).
 */
export const fontScaleCap = { text: 1.6, tight: 1.25 } as const;
