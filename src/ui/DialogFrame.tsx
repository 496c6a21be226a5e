// The one frame of every dialog: the overlay, the dimmed backdrop that closes on a tap, the card in
// one of two forms (a bottom sheet or a centred card) and its title row. It names the dialog by its
// title, and through AppModal traps focus inside, hides the app behind it from assistive technology,
// gives focus back to the opener on close and closes on the back action (Escape on the web).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import DialogTitleRow from './DialogTitleRow';
import { notFocusable } from '../shell/platform/a11yProps';
import { showAlert } from '../shell/platform/alert';
import { alertWords } from '../shell/platform/alertWords';
import AppModal from '../shell/platform/AppModal';
import { useBackEntry } from '../shell/platform/backEntry';
import { useReducedMotion } from '../shell/platform/reducedMotion';
import { dismissKeyboard } from '../shell/platform/keyboard';
import { useKeyboardInset } from '../shell/platform/keyboardInset';
import { dialogTexts } from './dialogTexts';
import { COLUMN_MAX_WIDTH, useWindowLayout } from './layout';
import { styles as shared } from './theme';

/** The least room kept above a card that the keyboard pushes up, for the status bar. */
const TOP_ROOM = 48;

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for assistive technology; also the text of the title row. */
  title: string;
  /**
   * The close action: the close button, a tap on the backdrop and the back action all run it (the
   * first two dismiss the on-screen keyboard before it).
   */
  onClose: () => void;
  /**
   * `sheet`: slides up and rests on the bottom edge, the full window width. `card`: fades in,
   * centred. `screen`: fades in and fills the window with the children alone (no backdrop, no
   * card, no title row; the back action still runs onClose).
   */
  form: 'sheet' | 'card' | 'screen';
  /** Draw the title row (title and close button) at the top of the card. Default true. */
  titleRow?: boolean;
  /** Draw the sheet's drag handle above the title row (not in a short window). Default false. */
  handle?: boolean;
  /** Close on a tap on the backdrop. Default true. */
  closeOnBackdrop?: boolean;
  /** Added to the card's look (its width, height, padding). */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * The dialog holds typed changes: closing it by the close button, the backdrop, the back action
   * (Escape, the browser's Back) first asks whether to throw them away.
   */
  dirty?: boolean;
  /** Names the backdrop `${testID}-backdrop` and the card `${testID}-card`. */
  testID?: string;
  children?: ReactNode;
}

export default function DialogFrame({
  visible,
  title,
  onClose,
  form,
  titleRow = true,
  handle = false,
  closeOnBackdrop = true,
  cardStyle,
  dirty = false,
  testID,
  children,
}: DialogFrameProps) {
  // With the keyboard up, the sheet or card stands on it and gives up height to fit above it: its
  // footer (the save button) stays in view, and its scrolling form keeps the focused field in view.
  const keyboard = useKeyboardInset();
  const { height: windowHeight, short } = useWindowLayout();
  const reducedMotion = useReducedMotion();
  // Every way of closing but a save goes through here: typed changes are thrown away only when asked.
  const requestClose = () => {
    if (!dirty) {
      onClose();
      return;
    }
    showAlert(alertWords.notice, dialogTexts.discardQuestion, [
      { text: dialogTexts.keepEditing, style: 'cancel' },
      { text: dialogTexts.discard, style: 'destructive', onPress: onClose },
    ]);
  };
  const closeByUser = () => {
    dismissKeyboard();
    requestClose();
  };
  // In the browser an open dialog is a history entry: Back closes it. A full screen (the lock) is not.
  useBackEntry(visible && form !== 'screen', requestClose);
  const content =
    form === 'screen' ? (
      children
    ) : (
      <View
        style={[
          form === 'sheet' ? shared.modalBackdrop : shared.modalBackdropCenter,
          keyboard > 0 && { paddingBottom: keyboard },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? closeByUser : undefined}
          accessible={false}
          {...notFocusable()}
          importantForAccessibility="no"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            form === 'sheet'
              ? [shared.modalCard, local.sheetColumn, short && local.sheetShort]
              : shared.modalCardCenter,
            cardStyle,
            keyboard > 0 && { maxHeight: windowHeight - keyboard - TOP_ROOM },
          ]}
          testID={testID ? `${testID}-card` : undefined}
        >
          {handle && !short ? <View style={shared.modalHeaderDrag} /> : null}
          {titleRow ? <DialogTitleRow title={title} onClose={closeByUser} /> : null}
          {children}
        </View>
      </View>
    );
  return (
    <AppModal
      visible={visible}
      animationType={reducedMotion ? 'none' : form === 'sheet' ? 'slide' : 'fade'}
      onRequestClose={form === 'screen' ? onClose : requestClose}
      aria-label={title}
    >
      {content}
    </AppModal>
  );
}

const local = StyleSheet.create({
  // On a wide window the sheet keeps the app's column, centred.
  sheetColumn: { maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  // In a short window (a phone turned sideways) the sheet gives its form the room of its drag handle
  // and of part of its padding.
  sheetShort: { paddingTop: 12, paddingBottom: 12 },
});
