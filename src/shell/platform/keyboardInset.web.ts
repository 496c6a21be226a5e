// In the browser the page itself makes room for an on-screen keyboard: nothing to add.

/** The height of the keyboard over the bottom of the window: always 0 in the browser. */
export function useKeyboardInset(): number {
  return 0;
}
