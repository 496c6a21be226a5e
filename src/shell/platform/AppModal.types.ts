// The one contract of the dialog overlay, on phones and in the browser.
import type { ReactElement } from 'react';
import type { ModalProps } from 'react-native';

/** A Modal's props but the two the overlay always sets itself. */
export type AppModalProps = Omit<ModalProps, 'transparent' | 'statusBarTranslucent'>;

export type AppModalComponent = (props: AppModalProps) => ReactElement | null;
