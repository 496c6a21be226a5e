// Accessibility props whose form differs between phones and the browser; the browser form is in
// a11yProps.web.ts.

/** The "on" state of a toggle button (a filter chip): the selected state that screen readers speak. */
export function toggleState(on: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': on };
}

/** A control's description (what it says besides its name), spoken after its name as a hint. */
export function describedBy(_ids: string, text: string): { accessibilityHint: string } {
  return { accessibilityHint: text };
}

/** Keeps a press target (a backdrop, a card around its own button) out of keyboard focus. */
export function notFocusable(): { focusable: false } {
  return { focusable: false };
}
