// Sizes that follow the window as it changes (rotation, split screen, a resized browser window):
// the app's column, at most about 600 px wide and centred on a wide window, and the short-window
// rule under which the header draws one line.
import { useWindowDimensions } from 'react-native';

/** The widest the app's column grows; a wider window shows it centred. */
export const COLUMN_MAX_WIDTH = 600;

/** Below this window height the header always draws its one-line form. */
export const SHORT_WINDOW_HEIGHT = 600;

/** Below this window height the header also takes its one-line form while a tab's list is scrolled. */
export const SCROLL_COMPACT_HEIGHT = 700;

/** The width of the app's column in a window this wide. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The window's size now and the column's width, drawn again whenever the window changes. */
export function useWindowLayout() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    columnWidth: columnWidthOf(width),
    /** The header stays one line. */
    short: height < SHORT_WINDOW_HEIGHT,
    /** The header goes to one line while the list is scrolled down. */
    compactOnScroll: height < SCROLL_COMPACT_HEIGHT,
  };
}
