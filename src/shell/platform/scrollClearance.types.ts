// The one contract of the room a scrolling list keeps free at its bottom edge for what floats over it.
import type { ViewStyle } from 'react-native';

/** The style of a scrolling view that brings a focused control into view this far above its bottom. */
export type ClearanceBelow = (height: number) => ViewStyle;
