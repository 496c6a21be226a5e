// Dismissal of the on-screen keyboard on phones.
import { Keyboard } from 'react-native';
import type * as T from './keyboard.types';

export const dismissKeyboard: T.DismissKeyboard = function dismissKeyboard(): void {
  Keyboard.dismiss();
};

/** How a scrolling form dismisses the keyboard: a drag of the form hides it. */
export const scrollDismissMode: T.ScrollDismissMode = 'on-drag';
