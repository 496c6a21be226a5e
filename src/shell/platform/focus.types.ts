// The one contract of moving focus to an element, on phones (the screen reader) and in the browser.

/** Moves the focus to the given host component; anything else is ignored. */
export type MoveFocus = (target: unknown) => void;

/**
 * Moves the focus into a region of the screen (the main landmark) when the control that held it is
 * gone and no record or control can take its place: to the region's first heading, or else to the
 * region itself. Anything but a host component is ignored.
 */
export type MoveFocusToRegion = (region: unknown) => void;
