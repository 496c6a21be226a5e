// Accessibility props whose form differs between the browser and phones; the phone form is in
// a11yProps.native.ts.
import type * as T from './a11yProps.types';

/** The "on" state of a toggle button (a filter chip): aria-pressed, as aria-selected on a button is dropped. */
export const toggleState: T.ToggleState = function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
};

/**
 * A control's description (what it says besides its name): the elements with the ids in `ids`
 * (space-separated), which hold `text`, describe it. Give those elements their `nativeID`.
 */
export const describedBy: T.DescribedBy = function describedBy(
  ids: string,
  _text: string,
): { 'aria-describedby': string } {
  return { 'aria-describedby': ids };
};

/**
 * Keeps a press target (a backdrop, a card around its own button) out of the focus order entirely:
 * react-native-web gives `focusable={false}` a tabindex of -1, which still takes focus from a script
 * (the dialogs' first focus) and from a click.
 */
export const notFocusable: T.NotFocusable = function notFocusable(): object {
  return { tabIndex: null };
};

/** Marks a field whose text cannot be taken (aria-invalid); its error is tied to it by `describedBy`. */
export const invalidState: T.InvalidState = function invalidState(invalid: boolean): {
  'aria-invalid': boolean;
} {
  return { 'aria-invalid': invalid };
};

/**
 * Marks a pressable control unavailable while it still takes presses (a dimmed bin that says why):
 * react-native-web's Pressable writes its own aria-disabled from `disabled`, so the mark is set on
 * the element itself.
 */
export const markUnavailable: T.MarkUnavailable = function markUnavailable(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('aria-disabled', 'true');
};
