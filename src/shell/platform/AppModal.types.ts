// The one contract of the dialog overlay, on phones and in the browser.
import type { ReactElement } from 'react';
import type { ModalProps } from 'react-native';

/** A Modal's props but the two the overlay always sets itself. */
export type AppModalProps = Omit<ModalProps, 'transparent' | 'statusBarTranslucent'> & {
  /**
   * The host component that takes the focus when the overlay closes, in place of the control that
   * opened it (the browser; phones leave the focus to the system).
   */
  returnFocusTo?: unknown;
};

export type AppModalComponent = (props: AppModalProps) => ReactElement | null;
