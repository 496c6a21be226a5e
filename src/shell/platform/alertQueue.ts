// The queue behind the in-app alert card of the web: one alert shows at a time, the next waits.
import { defaultAlertButton, type AlertButton, type AlertOptions } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  focusAfter?: unknown;
}

type Listener = () => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [defaultAlertButton];
  queue = [...queue, { id: nextId++, title, message, buttons: list, focusAfter: options?.focusAfter }];
  emit();
}

/** The alert on screen, or null. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/** Closes the alert on screen and then runs the pressed button's action. */
export function resolveAlert(id: number, button: AlertButton | null): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
