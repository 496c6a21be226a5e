// Alerts in the browser, where React Native's Alert does nothing: an in-app card over a dimmed
// backdrop, drawn above every dialog (the lock screen included), one at a time. It draws with the
// theme's tokens only: the platform layer stands below the kit's components.
import { useEffect, useRef, useSyncExternalStore } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backdropColor, fontScaleCap, fonts, palette, shadows } from '../../ui/tokens';
import { textScale } from './textScale';
import AppModal from './AppModal';
import { useReducedMotion } from './reducedMotion';
import { currentAlert, enqueueAlert, resolveAlert, subscribeAlerts } from './alertQueue';
import type * as T from './alert.types';

export type { AlertButton } from './alert.types';

/**
 * Shows a modal alert with a title, a message and buttons ("باشه" when none are given). Closed, it
 * gives the focus back to the control that had it (see AppModal), or to `options.focusAfter`.
 */
export const showAlert: T.ShowAlert = function showAlert(
  title: string,
  message?: string,
  buttons?: T.AlertButton[],
  options?: T.AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
};

/** Draws the alert on screen; mount it once, after everything else, so it stands above all dialogs. */
export const AlertHost: T.AlertHostComponent = function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const reducedMotion = useReducedMotion();
  // The focus starts on the least destructive button (the cancel button, or the only one), so Enter
  // at once acknowledges or declines, and never deletes.
  const firstFocus = useRef<View>(null);
  const shownId = alert?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(() => {
      const button = firstFocus.current;
      if (button instanceof HTMLElement && !button.contains(document.activeElement)) button.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [shownId]);
  if (!alert) return null;
  const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
  const focusIndex = cancelIndex >= 0 ? cancelIndex : alert.buttons.length === 1 ? 0 : -1;
  // Escape stands for the cancel button, or for the only button of an acknowledging alert.
  const escapeButton =
    alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : null);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <AppModal
      key={alert.id}
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      aria-label={alert.title}
      returnFocusTo={alert.focusAfter}
      onRequestClose={() => {
        if (escapeButton) resolveAlert(alert.id, escapeButton);
      }}
    >
      <View style={local.backdrop}>
        <View
          style={local.card}
          role="alertdialog"
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
        >
          <Text style={local.title} nativeID={titleId} accessibilityRole="header" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={local.message} nativeID={messageId}>
              {alert.message}
            </Text>
          ) : null}
          <View style={local.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === focusIndex ? firstFocus : undefined}
                accessibilityRole="button"
                onPress={() => resolveAlert(alert.id, button)}
                style={[local.button, button.style === 'cancel' && local.cancelButton]}
              >
                <Text
                  style={[
                    local.buttonText,
                    button.style === 'destructive' && local.destructiveText,
                    button.style === 'cancel' && local.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
};

/** The reader's text size, capped as the app's other texts are. */
const scale = Math.min(textScale, fontScaleCap.text);

const text = {
  fontFamily: fonts.bold,
  textAlign: 'right',
  writingDirection: 'rtl',
  color: palette.textMain,
} as const;

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: backdropColor,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.bgCard,
    borderRadius: 20,
    padding: 20,
    ...shadows.textMain,
  },
  title: { ...text, fontSize: 18 * scale },
  message: { ...text, marginTop: 10, fontSize: 14 * scale, color: palette.textSub, lineHeight: 22 * scale },
  buttons: { flexDirection: 'row-reverse', justifyContent: 'flex-start', gap: 8, marginTop: 20 },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
  },
  cancelButton: { backgroundColor: palette.bgMain },
  buttonText: { ...text, fontSize: 14 * scale, color: palette.primary, textAlign: 'center' },
  destructiveText: { color: palette.danger },
  cancelText: { color: palette.textSub },
});
