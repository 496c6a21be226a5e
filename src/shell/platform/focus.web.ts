// Moving the keyboard focus to an element in the browser, for a control whose own focus has gone
// (a removed row, a closed list).
import type * as T from './focus.types';

/** Focuses the element drawn for the given host component, if it can take focus. */
export const moveFocus: T.MoveFocus = function moveFocus(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
};
