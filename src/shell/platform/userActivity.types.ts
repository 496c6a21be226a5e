// The one contract of the user's activity watch: presses and keys anywhere in the app, so that work
// kept for a quiet moment waits while the user is at work.

/** Calls `onActivity` at every press, key or text input anywhere in the app; gives the function that stops. */
export type WatchUserActivity = (onActivity: () => void) => () => void;
