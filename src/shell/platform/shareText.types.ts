// The one contract of sharing a text message (a statement) through the system share sheet.

/** True where a share sheet can take a text: phones, and browsers with the Web Share API. */
export type CanShareText = () => boolean;

/** Opens the share sheet with the text; rejects when it cannot. Closing the sheet is no failure. */
export type ShareText = (text: string, title?: string) => Promise<void>;
