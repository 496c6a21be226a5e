// Whether the reader asked the system for less motion: then dialogs appear without sliding or fading.

/** True while the system's reduce-motion setting is on; follows the setting as it changes. */
export type UseReducedMotion = () => boolean;
