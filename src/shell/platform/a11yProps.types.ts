// The one contract of the accessibility props whose form differs between phones and the browser.

/** The "on" state of a toggle button: `aria-selected` on phones, `aria-pressed` in the browser. */
export type ToggleState = (on: boolean) => { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

/** A control's description: a hint with `text` on phones, the elements with the ids `ids` in the browser. */
export type DescribedBy = (
  ids: string,
  text: string,
) => { accessibilityHint?: string; 'aria-describedby'?: string };

/** Props that keep a press target out of keyboard focus. */
export type NotFocusable = () => object;

/** Marks a field whose text cannot be taken: `aria-invalid` in the browser, nothing on phones. */
export type InvalidState = (invalid: boolean) => object;

/** Marks a control unavailable that still takes presses; give it as the control's ref. */
export type MarkUnavailable = (node: unknown) => void;
