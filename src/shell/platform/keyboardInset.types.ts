// The one contract of the keyboard's cover of the window.

/** How many pixels of the window's bottom the on-screen keyboard covers now. */
export type UseKeyboardInset = () => number;
