// Reaching the undo bar from the keyboard and with a screen reader: the bar's button is the next Tab
// stop after a deletion, and a screen reader's user keeps the bar until they dismiss it.

/**
 * While `offerKey` names an offer, the first Tab from wherever the focus then is goes to `button`,
 * and Shift+Tab from the button goes back there.
 */
export type UseTabToUndo = (offerKey: number | null, button: { current: unknown }) => void;

/** True while a screen reader is on; follows it as it is turned on and off. */
export type UseScreenReaderOn = () => boolean;
