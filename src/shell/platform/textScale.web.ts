// The reader's text size in the browser. react-native-web draws text in pixels, which the browser's
// own text-size setting does not reach; that setting shows in the root element's font size (16 by
// default), read once at start like the window width. Phones scale text themselves.
import type * as T from './textScale.types';

function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** How much larger than its style's size a text is drawn: the reader's setting over the default. */
export const textScale: T.TextScale = readTextScale();
