// Accessibility props whose form differs between phones and the browser; the browser form is in
// a11yProps.web.ts.
import type * as T from './a11yProps.types';

/** The "on" state of a toggle button (a filter chip): the selected state that screen readers speak. */
export const toggleState: T.ToggleState = function toggleState(on: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': on };
};

/** A control's description (what it says besides its name), spoken after its name as a hint. */
export const describedBy: T.DescribedBy = function describedBy(
  _ids: string,
  text: string,
): { accessibilityHint: string } {
  return { accessibilityHint: text };
};

/** Keeps a press target (a backdrop, a card around its own button) out of keyboard focus. */
export const notFocusable: T.NotFocusable = function notFocusable(): { focusable: false } {
  return { focusable: false };
};

/** Phones have no invalid state: the error is spoken as the field's hint and announced when it shows. */
export const invalidState: T.InvalidState = function invalidState(_invalid: boolean): object {
  return {};
};

/** Phones take the unavailable state from the control's `aria-disabled` prop itself. */
export const markUnavailable: T.MarkUnavailable = function markUnavailable(_node: unknown) {};
