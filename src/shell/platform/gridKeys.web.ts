// Key handling of a calendar grid in the browser: its view gets the key events, and a used key does
// not scroll the page or reach the app's own key listeners. Escape is taken on key up, where the
// dialog around the grid would otherwise take it as its own back action and close.
import type { GridKeyProps } from './gridKeys.types';

const ESCAPE = 'Escape';

export const gridKeyProps: GridKeyProps = (handler) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.key === ESCAPE) return;
    if (handler(event.key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  },
  onKeyUp: (event: KeyboardEvent) => {
    if (event.key === ESCAPE && handler(ESCAPE)) {
      event.preventDefault();
      event.stopPropagation();
    }
  },
});
