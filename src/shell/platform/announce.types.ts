// The one contract of spoken announcements: texts that appear without the focus going to them (a
// field's error, the lock's wait) are spoken by the screen reader on every platform.

/** Speaks `message` through the screen reader, if one is on. */
export type Announce = (message: string) => void;

/**
 * Props of a text that is spoken when it changes: a live region in the browser; none on phones,
 * where its appearance is announced (an Android live region would speak it a second time, and
 * iOS has none).
 */
export type LiveRegion = () => object;
