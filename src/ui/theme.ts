// The app's one visual theme: colour tokens, font faces, the window width and the shared looks
// that every screen and dialog takes by name. Built once when the module is first loaded.
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { searchFieldStyle } from '../shell/platform/fieldLook';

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

function shadow(color: string, radius: number, offsetY: number, opacity: number, elevation: number) {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

/** Right-to-left building blocks: the first item of a row stands at the right edge. */
export const rtl = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  rowCenter: { flexDirection: 'row-reverse', alignItems: 'center' },
  rowBetween: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  textRight: { textAlign: 'right' },
  textCenter: { textAlign: 'center' },
});

/** The shared looks, under the names the screens and dialogs use. */
export const styles = StyleSheet.create({
  modalBackdrop: { flex: 1, backgroundColor: backdropColor, justifyContent: 'flex-end' },
  modalCard: {
    width: '100%',
    backgroundColor: palette.bgCard,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: 24,
  },
  modalHeaderDrag: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.borderSubtle,
    alignSelf: 'center',
    marginBottom: 16,
  },
  modalBackdropCenter: {
    flex: 1,
    backgroundColor: backdropColor,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  modalCardCenter: { backgroundColor: palette.bgCard, borderRadius: 24, padding: 20 },
  modalHeaderRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  modalTitle: { fontFamily: fonts.bold, fontSize: 20, color: palette.textMain, textAlign: 'right' },
  closeBtn: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBtn: {
    width: '100%',
    backgroundColor: palette.primary,
    borderRadius: 16,
    paddingVertical: 16,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    ...shadow(palette.primary, 12, 6, 0.3, 6),
  },
  saveBtnText: { color: '#fff', fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  saveBtnDisabled: {
    opacity: 0.5,
    backgroundColor: palette.textMuted,
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  searchRow: {
    flex: 1,
    minHeight: 50,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.controlEdge,
    borderRadius: 14,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchRowInline: {
    minHeight: 50,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.controlEdge,
    borderRadius: 14,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    marginRight: 8,
    textAlign: 'right',
    color: palette.textMain,
    fontFamily: fonts.bold,
    fontSize: 14,
    ...searchFieldStyle,
  },
  muted: {
    marginTop: 16,
    textAlign: 'center',
    color: palette.textMuted,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
  input: {
    backgroundColor: palette.bgMain,
    borderWidth: 1,
    borderColor: palette.controlEdge,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    textAlign: 'right',
    color: palette.textMain,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
  formLabel: {
    marginTop: 16,
    marginBottom: 8,
    textAlign: 'right',
    color: palette.textSub,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
  modalHelp: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.textSub,
    textAlign: 'right',
    lineHeight: 22,
  },
});

/** Soft shadows of the few raised elements that name them. */
export const shadows = {
  primary: shadow(palette.primary, 16, 8, 0.25, 8),
  accent: shadow(palette.accent, 12, 6, 0.4, 8),
  textMain: shadow(palette.textMain, 20, 8, 0.12, 12),
  card: shadow(palette.textMain, 10, 4, 0.06, 2),
};
