// The one contract of the clipboard, on phones and in the browser.

/** Puts the text on the clipboard; rejects when the platform refuses it. */
export type CopyText = (text: string) => Promise<void>;
