// The one contract of the on-screen keyboard's dismissal.

export type DismissKeyboard = () => void;

/** How a scrolling form dismisses the keyboard. */
export type ScrollDismissMode = 'on-drag' | 'none';
