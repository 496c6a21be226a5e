// In the browser, a control reached by Tab is scrolled into view by the browser itself, down to the
// scroller's bottom edge: the scroll padding keeps it above what floats over that edge (the "+").
import type { ViewStyle } from 'react-native';
import type * as T from './scrollClearance.types';

export const clearanceBelow: T.ClearanceBelow = (height) =>
  // react-native-web passes the CSS property through; React Native's style types do not list it.
  ({ scrollPaddingBottom: height }) as ViewStyle;
