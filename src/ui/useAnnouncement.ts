// Speaks a text when it appears: a field's error as it shows, the lock's wait as it begins.
import { useEffect, useRef } from 'react';

import { announce } from '../shell/platform/announce';

/**
 * Announces `message` each time `occasion` (the message itself unless given) takes a new value
 * while there is a message, and not again while it stays: a countdown that redraws its text every
 * second passes the wait's end as its occasion and is spoken once.
 */
export function useAnnouncement(message: string | null, occasion: unknown = message): void {
  const spoken = useRef<unknown>(null);
  useEffect(() => {
    if (message === null || message === '') {
      spoken.current = null;
      return;
    }
    if (Object.is(spoken.current, occasion)) return;
    spoken.current = occasion;
    announce(message);
  }, [message, occasion]);
}
