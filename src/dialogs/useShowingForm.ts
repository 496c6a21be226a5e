// Fills a dialog's form anew each time it is shown, while rendering, so the first frame of a showing
// never draws the values of the one before it.
import { useState } from 'react';

/** One showing of a dialog; a new object for every showing, so it can tell one showing from the next. */
interface Showing<K> {
  readonly key: K;
}

/**
 * Calls `fill` (which sets the dialog's own form state) when the dialog becomes visible, and again
 * whenever `key` (what the form is filled from, compared with Object.is) changes while it is shown.
 * Returns the showing on screen, or undefined while the dialog is hidden.
 */
export function useShowingForm<K>(visible: boolean, key: K, fill: (key: K) => void): Showing<K> | undefined {
  const [showing, setShowing] = useState<Showing<K> | undefined>(undefined);
  if (visible && (showing === undefined || !Object.is(showing.key, key))) {
    setShowing({ key });
    fill(key);
  } else if (!visible && showing !== undefined) {
    setShowing(undefined);
  }
  return showing;
}
