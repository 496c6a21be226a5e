// The phone's reduce-motion setting (iOS Reduce Motion, Android's remove animations), followed as it changes.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseReducedMotion } from './reducedMotion.types';

export const useReducedMotion: UseReducedMotion = () => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
};
