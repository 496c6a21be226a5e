// Dismissal of the on-screen keyboard in the browser: react-native-web blurs the focused field.
import { Keyboard } from 'react-native';
import type * as T from './keyboard.types';

export const dismissKeyboard: T.DismissKeyboard = function dismissKeyboard(): void {
  Keyboard.dismiss();
};

/**
 * How a scrolling form dismisses the keyboard: never. react-native-web blurs the focused field on
 * every scroll for "on-drag", the scroll that brings a field reached by Tab into view included.
 */
export const scrollDismissMode: T.ScrollDismissMode = 'none';
