// In the browser the undo bar stands last in the page, ten Tab presses from the row a deletion left
// the focus on: the first Tab after an offer goes straight to its button, and Shift+Tab from it goes
// back. A browser does not tell whether a screen reader runs, so the bar keeps its time.
import { useEffect } from 'react';

import type { UseScreenReaderOn, UseTabToUndo } from './undoFocus.types';

export const useTabToUndo: UseTabToUndo = (offerKey, button) => {
  useEffect(() => {
    if (offerKey === null || typeof document === 'undefined') return;
    // Where the focus was at the first Tab after the offer: Tab from there leads to the button.
    let from: HTMLElement | null = null;
    let first = true;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = button.current;
      if (!(target instanceof HTMLElement) || !target.isConnected) return;
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (!event.shiftKey && active !== target && (first || active === from)) {
        first = false;
        from = active;
        event.preventDefault();
        event.stopPropagation();
        target.focus();
      } else if (event.shiftKey && active === target && from?.isConnected) {
        event.preventDefault();
        event.stopPropagation();
        from.focus();
      } else {
        first = false;
      }
    };
    // Capture, before a dialog's own Tab trap: no dialog stands open while the bar offers.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [offerKey, button]);
};

export const useScreenReaderOn: UseScreenReaderOn = () => false;
