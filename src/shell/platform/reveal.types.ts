// The one contract of bringing a part that has just opened into view inside the boxes that scroll it.

/** Scrolls the given host component's scrolling boxes so that as much of it as fits shows; anything else is ignored. */
export type Reveal = (target: unknown) => void;
