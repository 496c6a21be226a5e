// The browser's Back closes the topmost dialog: each open dialog pushes one entry onto the page's
// history, and Back, which pops it, is handed to that dialog. A dialog closed another way takes its
// own entry back off, so Back then leaves no stale entry behind, and Forward reopens nothing.
import { useEffect, useRef } from 'react';

import type { UseBackEntry } from './backEntry.types';

interface Entry {
  onBack: () => void;
}

/** The open dialogs' entries, the topmost last. */
const entries: Entry[] = [];
/** Pops of our own (history.back() for a dialog closed another way) that the listener must let pass. */
let ownPops = 0;
/**
 * Entries to push once our own pops have landed: history.back() takes effect later, and a push made
 * before it would be the entry it takes away.
 */
let heldPushes = 0;
let listening = false;

function push() {
  window.history.pushState({ velmoraDialog: true }, '');
}

function onPopState() {
  if (ownPops > 0) {
    ownPops--;
    if (ownPops === 0) {
      for (; heldPushes > 0; heldPushes--) push();
    }
    return;
  }
  const top = entries[entries.length - 1];
  if (!top) return;
  // The entry Back took is gone; the dialog is asked to close, and keeps a fresh entry until it does.
  push();
  top.onBack();
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

export const useBackEntry: UseBackEntry = (open, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined' || !window.history) return;
    listen();
    const entry: Entry = { onBack: () => latest.current() };
    entries.push(entry);
    if (ownPops > 0) heldPushes++;
    else push();
    return () => {
      const index = entries.indexOf(entry);
      if (index !== -1) entries.splice(index, 1);
      if (heldPushes > 0) {
        // Its entry was never pushed.
        heldPushes--;
        return;
      }
      ownPops++;
      window.history.back();
    };
  }, [open]);
};
