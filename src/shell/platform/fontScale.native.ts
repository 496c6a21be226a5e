// The system's font scale on phones, for layouts that rearrange for large text.
import { useWindowDimensions } from 'react-native';

/** How much larger than their styles' sizes texts are drawn. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
