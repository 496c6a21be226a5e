// Alerts on phones: React Native's own modal alert.
import { Alert } from 'react-native';

import { defaultAlertButton, type AlertButton, type AlertHostComponent, type ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

/** Shows a modal alert with a title, a message and buttons ("باشه" when none are given). */
export const showAlert: ShowAlert = function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  const list = buttons && buttons.length > 0 ? buttons : [defaultAlertButton];
  Alert.alert(
    title,
    message,
    list.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
  );
};

/** Phones draw alerts themselves; nothing to host in the app's tree. */
export const AlertHost: AlertHostComponent = function AlertHost() {
  return null;
};
