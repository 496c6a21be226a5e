// The bar that offers to take a deletion back: above the bottom band, it says what was deleted and
// holds one button. Screen readers hear its message as it appears; it stays while it holds the focus
// or the pointer, and goes away on its own some seconds after that; while a screen reader is on it
// stays until dismissed or replaced. From the keyboard its button is the next Tab stop.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { announce } from './platform/announce';
import { useScreenReaderOn, useTabToUndo } from './platform/undoFocus';
import { fonts, palette, shadows } from '../ui/theme';
import { Text } from '../ui/typography';

export interface UndoBarProps {
  /** New for every offer: a new one starts the time anew. Null while nothing is offered. */
  offerKey: number | null;
  /** What was deleted; the bar is empty (and takes no touches) without one. */
  message: string | null;
  actionLabel: string;
  /** The dismiss button's label, shown while a screen reader keeps the bar. */
  dismissLabel?: string;
  onAction: () => void;
  /** Called when the bar's time is up. */
  onTimeout: () => void;
  durationMs: number;
  /** Distance of the bar from the bottom of the screen. */
  bottom: number;
}

export default function UndoBar({
  offerKey,
  message,
  actionLabel,
  dismissLabel = 'بستن',
  onAction,
  onTimeout,
  durationMs,
  bottom,
}: UndoBarProps) {
  // The offer the focus or the pointer holds; a new offer starts free.
  const [heldOffer, setHeldOffer] = useState<number | null>(null);
  const shown = offerKey !== null && message !== null;
  const screenReader = useScreenReaderOn();
  const held = shown && (heldOffer === offerKey || screenReader);
  const button = useRef<View>(null);
  useTabToUndo(shown ? offerKey : null, button);

  useEffect(() => {
    if (!shown || held) return;
    const timer = setTimeout(onTimeout, durationMs);
    return () => clearTimeout(timer);
  }, [shown, offerKey, held, onTimeout, durationMs]);

  useEffect(() => {
    if (shown) announce(message);
  }, [shown, offerKey, message]);

  const hold = () => setHeldOffer(offerKey);
  const release = () => setHeldOffer(null);
  // The status region stays mounted, so that the browser speaks what is put in it.
  return (
    <View pointerEvents="box-none" style={[local.holder, { bottom }]} role="status">
      {shown ? (
        <View style={local.bar} testID="undo-bar">
          <Text style={local.message} numberOfLines={2}>
            {message}
          </Text>
          {screenReader ? (
            <Pressable onPress={onTimeout} accessibilityRole="button" style={local.action}>
              <Text style={local.actionText}>{dismissLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable
            ref={button}
            onPress={onAction}
            onFocus={hold}
            onBlur={release}
            onHoverIn={hold}
            onHoverOut={release}
            onPressIn={hold}
            accessibilityRole="button"
            style={local.action}
          >
            <Text style={local.actionText}>{actionLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingRight: 16,
    paddingLeft: 8,
    borderRadius: 16,
    backgroundColor: palette.textMain,
    ...shadows.textMain,
  },
  message: { flex: 1, color: palette.bgCard, fontFamily: fonts.regular, fontSize: 14 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  actionText: { color: palette.primaryLight, fontFamily: fonts.bold, fontSize: 14 },
});
