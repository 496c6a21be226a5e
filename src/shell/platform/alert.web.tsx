// Alerts in the browser, where React Native's Alert does nothing: an in-app card over a dimmed
// backdrop, drawn above every dialog (the lock screen included), one at a time.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSyncExternalStore } from 'react';

import { palette, styles as shared, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import AppModal from './AppModal';
import { currentAlert, enqueueAlert, resolveAlert, subscribeAlerts } from './alertQueue';
import type * as T from './alert.types';

export type { AlertButton } from './alert.types';

/** Shows a modal alert with a title, a message and buttons ("باشه" when none are given). */
export const showAlert: T.ShowAlert = function showAlert(
  title: string,
  message?: string,
  buttons?: T.AlertButton[],
): void {
  enqueueAlert(title, message, buttons);
};

/** Draws the alert on screen; mount it once, after everything else, so it stands above all dialogs. */
export const AlertHost: T.AlertHostComponent = function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // Escape stands for the cancel button, or for the only button of an acknowledging alert.
  const escapeButton =
    alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : null);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <AppModal
      key={alert.id}
      visible
      animationType="fade"
      aria-label={alert.title}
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
          <Text style={local.title} nativeID={titleId} accessibilityRole="header">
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

const local = StyleSheet.create({
  backdrop: { ...StyleSheet.flatten(shared.modalBackdropCenter) },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.bgCard,
    borderRadius: 20,
    padding: 20,
    ...shadows.textMain,
  },
  title: { fontSize: 18, color: palette.textMain, textAlign: 'right' },
  message: { marginTop: 10, fontSize: 14, color: palette.textSub, textAlign: 'right', lineHeight: 22 },
  buttons: { flexDirection: 'row-reverse', justifyContent: 'flex-start', gap: 8, marginTop: 20 },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
  },
  cancelButton: { backgroundColor: palette.bgMain },
  buttonText: { fontSize: 14, color: palette.primary, textAlign: 'center' },
  destructiveText: { color: palette.danger },
  cancelText: { color: palette.textSub },
});
