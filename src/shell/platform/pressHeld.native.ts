// A press held on a phone: the system's touch handling keeps the region a press began on, so a page
// that moves under a held finger does not lose the press; nothing needs to wait for it.
import type * as T from './pressHeld.types';

export const usePressHeld: T.UsePressHeld = function usePressHeld(): boolean {
  return false;
};
