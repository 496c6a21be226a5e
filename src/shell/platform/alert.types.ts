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

/**
 * How long after an alert's button a phone's screen reader focus is moved to `focusAfter`: the
 * system first gives it back to what it was on as the alert goes, and a move made earlier is lost.
 */
export const FOCUS_AFTER_ALERT_MS = 500;

export interface AlertOptions {
  /**
   * The host component (a field to type in again) that takes the focus once the alert is closed,
   * whichever button closed it, in place of the control the focus was on when it opened.
   */
  focusAfter?: unknown;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** Draws the alert where the platform needs it drawn in the app's tree (the browser); mount it once. */
export type AlertHostComponent = () => ReactElement | null;
