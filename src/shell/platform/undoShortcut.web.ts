// Ctrl+Z (⌘Z) in the browser undoes what the undo bar offers to undo, while the focus is not in a
// text field and no dialog stands over the app.
import { useEffect, useRef } from 'react';

import type { UseUndoShortcut } from './undoShortcut.types';

function typingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

export const useUndoShortcut: UseUndoShortcut = (active, onUndo) => {
  const latest = useRef(onUndo);
  useEffect(() => {
    latest.current = onUndo;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey) return;
      if (event.key.toLowerCase() !== 'z' || typingTarget(event.target) || dialogOpen()) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
};
