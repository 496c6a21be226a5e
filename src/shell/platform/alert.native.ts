// Alerts on phones: React Native's own modal alert.
import { Alert } from 'react-native';

import {
  FOCUS_AFTER_ALERT_MS,
  defaultAlertButton,
  type AlertButton,
  type AlertHostComponent,
  type AlertOptions,
  type ShowAlert,
} from './alert.types';
import { moveFocus } from './focus';

export type { AlertButton } from './alert.types';

/** Shows a modal alert with a title, a message and buttons ("باشه" when none are given). */
export const showAlert: ShowAlert = function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [defaultAlertButton];
  const focusAfter = options?.focusAfter;
  Alert.alert(
    title,
    message,
    list.map((b) => ({
      text: b.text,
      style: b.style,
      onPress: () => {
        b.onPress?.();
        if (focusAfter !== undefined) setTimeout(() => moveFocus(focusAfter), FOCUS_AFTER_ALERT_MS);
      },
    })),
  );
};

/** Phones draw alerts themselves; nothing to host in the app's tree. */
export const AlertHost: AlertHostComponent = function AlertHost() {
  return null;
};
