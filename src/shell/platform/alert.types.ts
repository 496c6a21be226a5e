// The one contract of every alert in the app, shared by the phone and web implementations.
import type { ReactElement } from 'react';

import { alertWords } from './alertWords';

/** A button of an alert; the style follows the platform's alert buttons. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The acknowledging button of an alert that is given none. */
export const defaultAlertButton: AlertButton = { text: alertWords.ok };

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Draws the alert where the platform needs it drawn in the app's tree (the browser); mount it once. */
export type AlertHostComponent = () => ReactElement | null;
