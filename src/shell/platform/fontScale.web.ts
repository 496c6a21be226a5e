// The reader's text size in the browser, for layouts that rearrange for large text.
import { textScale } from './textScale';

/** How much larger than their styles' sizes texts are drawn. */
export function useFontScale(): number {
  return textScale;
}
