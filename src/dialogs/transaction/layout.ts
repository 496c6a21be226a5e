// Sizes of the transaction editor's sheet.

const HEIGHT_SHARE = 0.9;
const MAX_HEIGHT = 760;

/** The card's height for a window height: 90 % of it, never more than 760. */
export function editorCardHeight(windowHeight: number): number {
  return Math.min(windowHeight * HEIGHT_SHARE, MAX_HEIGHT);
}
