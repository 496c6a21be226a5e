// The user's activity in the browser: presses, keys, text input and focus anywhere in the page,
// seen before any handler of the app.
import type * as T from './userActivity.types';

const EVENTS = ['pointerdown', 'keydown', 'beforeinput', 'input', 'focusin', 'wheel'] as const;

export const watchUserActivity: T.WatchUserActivity = function watchUserActivity(onActivity) {
  if (typeof document === 'undefined') return () => {};
  const options = { capture: true, passive: true } as const;
  for (const type of EVENTS) document.addEventListener(type, onActivity, options);
  return () => {
    for (const type of EVENTS) document.removeEventListener(type, onActivity, options);
  };
};
