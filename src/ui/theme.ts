// The app's one visual theme: the tokens (colours, faces, sizes, shadows) and the shared looks that
// every screen and dialog takes by name. Built once when the module is first loaded.
import { StyleSheet } from 'react-native';

import { searchFieldStyle } from '../shell/platform/fieldLook';
import { backdropColor, fonts, palette, shadow } from './tokens';

export * from './tokens';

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
  saveBtnText: { color: palette.onPrimary, fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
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
