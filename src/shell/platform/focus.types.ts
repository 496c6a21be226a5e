// The one contract of moving focus to an element, on phones (the screen reader) and in the browser.

/** Moves the focus to the given host component; anything else is ignored. */
export type MoveFocus = (target: unknown) => void;
