// The reader's text size in the browser, for layouts that rearrange for large text.
import { textScale } from './textScale';
import type * as T from './fontScale.types';

/** How much larger than their styles' sizes texts are drawn. */
export const useFontScale: T.UseFontScale = function useFontScale(): number {
  return textScale;
};
