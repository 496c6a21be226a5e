// The one contract of the system's font scale.

/** How much larger than their styles' sizes texts are drawn. */
export type UseFontScale = () => number;
