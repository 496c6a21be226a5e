// The one contract of every alert in the app, shared by the phone and web implementations.

/** A button of an alert; the style follows the platform's alert buttons. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The acknowledging button of an alert that is given none. */
export const defaultAlertButton: AlertButton = { text: 'باشه' };

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
