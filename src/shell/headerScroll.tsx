// The header's one-line form while a tab's list is scrolled: each tab's scrolling view reports
// whether it has left its top, and the header compacts until it is back.
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * How far a list scrolls down before the header compacts: past the first rows, so that bringing a
 * control near the top into view (a tap, the keyboard, a screen reader) does not move the page under it.
 */
const COMPACT_AFTER = 200;

const ScrolledContext = createContext<(scrolled: boolean) => void>(() => {});

export function HeaderScrollProvider({
  onScrolled,
  children,
}: {
  onScrolled: (scrolled: boolean) => void;
  children: ReactNode;
}) {
  return <ScrolledContext.Provider value={onScrolled}>{children}</ScrolledContext.Provider>;
}

/** The props a tab's scrolling view takes so that the header follows it. */
export function useHeaderScroll() {
  const report = useContext(ScrolledContext);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      report(event.nativeEvent.contentOffset.y > COMPACT_AFTER),
    [report],
  );
  return useMemo(() => ({ onScroll, scrollEventThrottle: 64 }), [onScroll]);
}
