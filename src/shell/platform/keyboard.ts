// Dismissal of the on-screen keyboard; react-native-web blurs the focused field for it.
import { Keyboard } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
