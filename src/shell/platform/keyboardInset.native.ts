// How much of the window the on-screen keyboard covers on phones, in density-independent pixels:
// on iOS from the moment it starts to move (so a dialog moves with it), on Android once it is up.
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';
import type * as T from './keyboardInset.types';

/** The height of the keyboard over the bottom of the window; 0 while it is down. */
export const useKeyboardInset: T.UseKeyboardInset = function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const cover = (event: KeyboardEvent) =>
      setInset(Math.max(0, Dimensions.get('window').height - event.endCoordinates.screenY));
    const gone = () => setInset(0);
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillChangeFrame', cover),
            Keyboard.addListener('keyboardWillHide', gone),
          ]
        : [Keyboard.addListener('keyboardDidShow', cover), Keyboard.addListener('keyboardDidHide', gone)];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return inset;
};
