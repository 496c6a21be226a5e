// In the browser the page itself makes room for an on-screen keyboard: nothing to add.
import type * as T from './keyboardInset.types';

/** The height of the keyboard over the bottom of the window: always 0 in the browser. */
export const useKeyboardInset: T.UseKeyboardInset = function useKeyboardInset(): number {
  return 0;
};
