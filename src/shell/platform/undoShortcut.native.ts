// Phones have no undo keys: the undo bar's button is the way back.
import type { UseUndoShortcut } from './undoShortcut.types';

export const useUndoShortcut: UseUndoShortcut = () => {};
