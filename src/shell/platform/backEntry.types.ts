// The system's own Back for a dialog: on phones the back button reaches the topmost dialog through
// its modal; in the browser an open dialog is an entry of the page's history, so Back closes it.

/**
 * While `open`, keeps a history entry for the dialog; the browser's Back calls `onBack` instead of
 * leaving the page. The entry goes when the dialog closes another way.
 */
export type UseBackEntry = (open: boolean, onBack: () => void) => void;
