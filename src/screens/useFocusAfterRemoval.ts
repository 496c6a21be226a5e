// Keeps the focus on a list when one of its items is removed: the item that takes the removed one's
// place (or the one above it, or a fallback when none is left) takes the focus, instead of the page.
// When a removal is taken back, the item put back takes it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { moveFocus } from '../shell/platform/focus';

/** What a list tells Root when records are put back (a deletion undone). */
export interface PutBackFocus {
  /**
   * Focuses the button of the first of the records that the list shows; false when it shows none
   * of them (yet: the list may not have drawn the change).
   */
  focusRecord: (ids: readonly string[]) => boolean;
}

/**
 * `items` is the list as shown, `idOf` an item's id. Give each item's button to `register`, and call
 * `removing(id, outcome)` as its removal is asked for; once `items` no longer holds it, the focus moves
 * on. `outcome` tells whether the removal took place: one that failed or removed nothing is
 * forgotten, so a later change of the list (a search that hides the item) leaves the focus alone.
 */
export function useFocusAfterRemoval<T>(
  items: readonly T[],
  idOf: (item: T) => unknown,
  fallback: RefObject<unknown>,
) {
  const buttons = useRef(new Map<unknown, unknown>());
  const register = useCallback((id: unknown, button: unknown) => {
    if (button) buttons.current.set(id, button);
    else buttons.current.delete(id);
  }, []);
  const pending = useRef<{ id: unknown; index: number } | null>(null);
  const shown = useRef(items);
  useEffect(() => {
    shown.current = items;
  });
  const removing = useCallback(
    (id: unknown, outcome?: Promise<boolean> | void) => {
      const removal = { id, index: shown.current.findIndex((item) => idOf(item) === id) };
      pending.current = removal;
      const forget = () => {
        if (pending.current === removal) pending.current = null;
      };
      outcome?.then((removed) => {
        if (!removed) forget();
      }, forget);
    },
    [idOf],
  );
  useEffect(() => {
    const removal = pending.current;
    if (!removal || items.some((item) => idOf(item) === removal.id)) return;
    pending.current = null;
    const next = items[Math.min(removal.index, items.length - 1)];
    moveFocus((next !== undefined && buttons.current.get(idOf(next))) || fallback.current);
  }, [items, idOf, fallback]);
  const focusRecord = useCallback(
    (ids: readonly unknown[]) => {
      for (const id of ids) {
        const button = buttons.current.get(id);
        if (button && shown.current.some((item) => idOf(item) === id)) {
          moveFocus(button);
          return true;
        }
      }
      return false;
    },
    [idOf],
  );
  return { register, removing, focusRecord };
}
