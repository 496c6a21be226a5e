// A press held in the browser: from the pointer's down until its click has been handled. A press
// is the down and the up on the same element, and the click goes to where the pointer is at the up:
// what moves the page while a press is held loses it.
import { useEffect, useState } from 'react';

import type * as T from './pressHeld.types';

export const usePressHeld: T.UsePressHeld = function usePressHeld(): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    let releasing: ReturnType<typeof setTimeout> | undefined;
    const down = () => {
      clearTimeout(releasing);
      setHeld(true);
    };
    // Released as the up's click sets out for its element, whose place is then settled, or just after
    // an up that makes no click; a press the browser takes over for scrolling (a finger's pan) or one
    // lost to another window ends at once.
    const up = () => {
      clearTimeout(releasing);
      releasing = setTimeout(() => setHeld(false), 0);
    };
    const end = () => {
      clearTimeout(releasing);
      setHeld(false);
    };
    const options = { capture: true, passive: true } as const;
    window.addEventListener('pointerdown', down, options);
    window.addEventListener('pointerup', up, options);
    window.addEventListener('pointercancel', end, options);
    window.addEventListener('click', end, options);
    // The window's own blur only: an element's blur, which a press causes, reaches a capturing one.
    window.addEventListener('blur', end);
    return () => {
      clearTimeout(releasing);
      window.removeEventListener('pointerdown', down, options);
      window.removeEventListener('pointerup', up, options);
      window.removeEventListener('pointercancel', end, options);
      window.removeEventListener('click', end, options);
      window.removeEventListener('blur', end);
    };
  }, []);
  return held;
};
