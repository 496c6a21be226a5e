// On phones no view scrolls a focused control into view by itself past the list's end padding, so
// the list needs nothing more.
import type * as T from './scrollClearance.types';

export const clearanceBelow: T.ClearanceBelow = () => ({});
