// The system's font scale on phones, for layouts that rearrange for large text.
import { useWindowDimensions } from 'react-native';
import type * as T from './fontScale.types';

/** How much larger than their styles' sizes texts are drawn. */
export const useFontScale: T.UseFontScale = function useFontScale(): number {
  return useWindowDimensions().fontScale;
};
