// The keyboard's undo (Ctrl+Z, or ⌘Z on a Mac) for the offer of the undo bar.

/** While `active`, the undo keys run `onUndo`, unless a text field has the focus (its own undo wins). */
export type UseUndoShortcut = (active: boolean, onUndo: () => void) => void;
