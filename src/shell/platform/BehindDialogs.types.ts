// The one contract of the app's own layout behind the dialogs, on phones and in the browser.
import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

export type BehindDialogsComponent = (props: ViewProps) => ReactElement;
