// The one contract of the held press: whether a finger or a mouse button is down on the app.

/** True from a press's start until it is released and handled; re-renders when that changes. */
export type UsePressHeld = () => boolean;
