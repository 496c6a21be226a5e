// Turns of the app's own dialogs on a phone's screen. iOS presents a Modal from the app's root view
// controller, which presents one at a time: a Modal shown while another is presented, or is still
// being dismissed, is silently never presented. So a dialog asks for its turn, gets it when no other
// holds the screen, and gives it back once it is hidden and (on iOS) its dismissal has ended.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** A dismissal whose end iOS never reports (the view went away) frees the screen after this. */
const DISMISS_TIMEOUT_MS = 1000;

type Turn = object;

const holders = new Set<Turn>();
const dismissing = new Map<Turn, ReturnType<typeof setTimeout>>();
const waiting: Turn[] = [];
const listeners = new Set<() => void>();

function changed() {
  if (holders.size === 0 && waiting.length > 0) holders.add(waiting.shift()!);
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function ask(turn: Turn) {
  const timer = dismissing.get(turn);
  if (timer !== undefined) {
    // Shown again before its own dismissal ended: it still holds the screen, and keeps it.
    clearTimeout(timer);
    dismissing.delete(turn);
    changed();
    return;
  }
  if (holders.has(turn) || waiting.includes(turn)) return;
  waiting.push(turn);
  changed();
}

function giveBack(turn: Turn) {
  const timer = dismissing.get(turn);
  if (timer !== undefined) clearTimeout(timer);
  dismissing.delete(turn);
  const index = waiting.indexOf(turn);
  if (index !== -1) waiting.splice(index, 1);
  if (holders.delete(turn) || index !== -1) changed();
}

function hide(turn: Turn) {
  if (!holders.has(turn)) {
    giveBack(turn);
    return;
  }
  if (Platform.OS !== 'ios') {
    giveBack(turn);
    return;
  }
  if (!dismissing.has(turn)) {
    dismissing.set(
      turn,
      setTimeout(() => giveBack(turn), DISMISS_TIMEOUT_MS),
    );
    changed();
  }
}

/**
 * Whether a dialog that wants to be shown may be presented now. `onDismissed` is to be called when
 * its Modal reports the end of a dismissal. A dialog that needs no turn (one inside another dialog,
 * which that dialog presents) is presented whenever it is wanted.
 */
export function usePresentationTurn(wanted: boolean, takesTurns: boolean) {
  const [turn] = useState<Turn>(() => ({}));
  const holding = useSyncExternalStore(
    subscribe,
    () => holders.has(turn) && !dismissing.has(turn),
    () => false,
  );
  useEffect(() => {
    if (!takesTurns) return;
    if (wanted) ask(turn);
    else hide(turn);
  }, [takesTurns, wanted, turn]);
  useEffect(() => () => giveBack(turn), [turn]);
  return {
    presented: takesTurns ? wanted && holding : wanted,
    onDismissed: () => {
      if (dismissing.has(turn)) giveBack(turn);
    },
  };
}
