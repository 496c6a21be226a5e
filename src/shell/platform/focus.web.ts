// Moving the keyboard focus to an element in the browser, for a control whose own focus has gone
// (a removed row, a closed list).

/** Focuses the element drawn for the given host component, if it can take focus. */
export function moveFocus(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
}
