// The active tab, and whether the header draws one line: always in a short window, and in a window
// of middle height while the tab's list is scrolled down, and there on the transactions tab from the
// start, whose search and filters above the rows would fill the screen under the whole header; a tall
// window has the room to keep it whole.
import { useCallback, useState } from 'react';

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
  return {
    tab,
    setTab,
    setScrolled,
    headerCompact: short || (compactOnScroll && (scrolled || tab === 'history')),
  };
}
