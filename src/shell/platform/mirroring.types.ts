// The one contract of turning the platform's right-to-left mirroring off.

/** Called once at start, before anything is drawn. */
export type DisablePlatformMirroring = () => void;
