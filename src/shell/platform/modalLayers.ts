// The count of dialog layers on screen, for whatever must hide the app behind them from assistive
// technology. Every AppModal registers itself while it is shown.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let open = 0;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

/** Registers one shown layer; the returned function removes it again. */
export function openLayer(): () => void {
  open += 1;
  emit();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open -= 1;
    emit();
  };
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => open > 0;

/** Whether any dialog layer (a dialog, the lock screen, an in-app alert) is on screen. */
export function useLayersOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
