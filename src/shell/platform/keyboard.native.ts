// Dismissal of the on-screen keyboard on phones.
import { Keyboard } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** How a scrolling form dismisses the keyboard: a drag of the form hides it. */
export const scrollDismissMode = 'on-drag' as const;
