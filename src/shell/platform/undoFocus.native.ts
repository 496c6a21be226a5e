// Phones: no Tab key; a screen reader (VoiceOver, TalkBack) keeps the undo bar until dismissed.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseScreenReaderOn, UseTabToUndo } from './undoFocus.types';

export const useTabToUndo: UseTabToUndo = () => {};

export const useScreenReaderOn: UseScreenReaderOn = () => {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => {
        if (live) setOn(enabled);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
};
