// The active tab, and whether the header draws one line: always in a short window, and in a window
// of middle height while the tab's list is scrolled down, and there on the transactions tab from the
// start, whose search and filters above the rows would fill the screen under the whole header; a tall
// window has the room to keep it whole.
import { useCallback, useState } from 'react';

import { usePressHeld } from '../shell/platform/pressHeld';
import type { TabKey } from '../shell/tabs';
import { useWindowLayout } from '../ui/layout';

export function useTabs() {
  const [tab, setTabNow] = useState<TabKey>('dashboard');
  const { short, compactOnScroll } = useWindowLayout();
  const [scrolled, setScrolled] = useState(false);
  const setTab = useCallback((next: TabKey) => {
    setScrolled(false);
    setTabNow(next);
  }, []);
  // The header changes its height only between presses: a fold that moved the list while a press
  // is held would take the pressed control away from under the pointer, and the press with it.
  const compact = short || (compactOnScroll && (scrolled || tab === 'history'));
  const held = usePressHeld();
  const [shownCompact, setShownCompact] = useState(compact);
  if (!held && shownCompact !== compact) setShownCompact(compact);
  return { tab, setTab, setScrolled, headerCompact: held ? shownCompact : compact };
}
