// The theme's tokens: colours, font faces, the window's size, shadows and the text-size caps. They
// sit below the platform layer, which draws with them (the web alert), so they import nothing of the app.
import { Dimensions, Platform } from 'react-native';

/**
 * The colour tokens; every colour on screen except white comes from here or from its owner. Text
 * tokens reach 4.5:1 on the fills they stand on, `controlEdge` 3:1 on `bgMain` and `bgCard`.
 */
export const palette = Object.freeze({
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
});

export type PaletteToken = keyof typeof palette;

/** The two registered faces. Bold is the default of every text that names no face. */
export const fonts = Object.freeze({
  regular: 'Vazir',
  bold: 'Vazir-Bold',
  mono: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }) as string,
});

/** `textMain` at 60 % opacity: the dimmed backdrop behind every dialog. */
export const backdropColor = 'rgba(30,27,75,0.6)';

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
 * would break. `tight` is for texts in a box of fixed size (a tab label, a tile, the PIN field);
 * `fixed` for texts already sized to their room (the fitted balance, the tiles' sums, chart axes).
 */
export const fontScaleCap = { text: 1.6, tight: 1.25, fixed: 1 } as const;
