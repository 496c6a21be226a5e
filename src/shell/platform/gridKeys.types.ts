// The keys a calendar grid answers to, given to it by the platform: the browser's keyboard; phones have
// none, and their screen readers move through the days one by one.

/** Handles one key by its `KeyboardEvent.key` name; true when it was used and must not go further. */
export type GridKeyHandler = (key: string) => boolean;

/** The props that give a view the key handler: `onKeyDown` on the web, nothing on phones. */
export type GridKeyProps = (handler: GridKeyHandler) => object;
