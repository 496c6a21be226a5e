// After an undo the focus goes to the record put back: its row in the transactions list or its
// card among the contacts. When the screen shows none of them (a filter hides it, another tab is
// open, nothing was put back), it goes to the main region's heading instead of being lost.
import { useCallback, type RefObject } from 'react';

import type { PutBackFocus } from '../screens/useFocusAfterRemoval';
import { moveFocusToRegion } from '../shell/platform/focus';

/** How often, and how far apart, the lists are asked: the change may take a few frames to draw. */
const TRIES = 8;
const RETRY_MS = 40;

export function usePutBackFocus(
  lists: readonly RefObject<PutBackFocus | null>[],
  main: RefObject<unknown>,
): (ids: string[]) => void {
  return useCallback(
    (ids: string[]) => {
      let tries = 0;
      const attempt = () => {
        if (ids.length > 0 && lists.some((list) => list.current?.focusRecord(ids) === true)) return;
        tries += 1;
        if (ids.length > 0 && tries < TRIES) setTimeout(attempt, RETRY_MS);
        else moveFocusToRegion(main.current);
      };
      setTimeout(attempt, 0);
    },
    // The refs are the same for the life of Root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
