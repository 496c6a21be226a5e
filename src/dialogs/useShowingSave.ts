// The save of an editor, tied to the showing that started it: a second press in the same showing is
// ignored while the save runs, and a save that ends after its showing closed leaves the next alone.
import { useEffect, useRef } from 'react';

import { dismissKeyboard } from '../shell/platform/keyboard';
import { alertNotSaved } from './notSaved';

/**
 * Gives the editor's save runner for the showing on screen (any value that is new for every showing).
 * The runner calls `write`; when it resolves and the showing is still on screen, it dismisses the
 * keyboard and calls `onClose`. When `write` rejects (the store refused the change), the editor stays
 * open with its contents, and one alert says the change was not saved.
 */
export function useShowingSave(showing: unknown, onClose: () => void) {
  const saving = useRef<unknown>(null);
  const onScreen = useRef(showing);
  useEffect(() => {
    onScreen.current = showing;
  });

  return async function runSave(write: () => Promise<void>): Promise<void> {
    if (saving.current === showing) return;
    const started = showing;
    saving.current = started;
    try {
      await write();
    } catch {
      alertNotSaved();
      return;
    } finally {
      if (saving.current === started) saving.current = null;
    }
    if (onScreen.current !== started) return;
    dismissKeyboard();
    onClose();
  };
}
