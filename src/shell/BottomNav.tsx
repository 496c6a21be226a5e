// The floating bar at the bottom that switches between the four tabs, with an empty slot in its
// middle for the central "+" button.
import { StyleSheet, View } from 'react-native';

import NavItem from './NavItem';
import { navPlaces, type TabKey } from './tabs';
import { useWindowLayout } from '../ui/layout';
import { palette, shadows } from '../ui/theme';

export interface BottomNavProps {
  height: number;
  /** Empty space inside the bar below its items. */
  padBottom: number;
  active: TabKey;
  onChange: (tab: TabKey) => void;
}

const SLOT_WIDTH = 60;
/** The room the four items take at their least width beside the slot. */
const FULL_ITEMS_WIDTH = 4 * 56;
/**
 * A window too narrow for the full bar (a small phone at twice the zoom) gets a bar 8 from its
 * edges whose items share what is left and show their glyphs alone; the active item keeps its fill.
 */
function barLayout(columnWidth: number) {
  const compact = columnWidth - 32 < FULL_ITEMS_WIDTH + SLOT_WIDTH;
  return { compact, barWidth: columnWidth - (compact ? 16 : 32) };
}

export default function BottomNav({ height, padBottom, active, onChange }: BottomNavProps) {
  const { compact, barWidth } = barLayout(useWindowLayout().columnWidth);
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="بخش‌های برنامه"
      style={[local.bar, { height, paddingBottom: padBottom, width: barWidth }]}
    >
      {navPlaces.map((place) =>
        place ? (
          <NavItem
            key={place.key}
            icon={place.icon}
            label={place.label}
            active={active === place.key}
            compact={compact}
            onPress={() => onChange(place.key)}
          />
        ) : (
          <View key="slot" style={local.slot} testID="nav-slot" pointerEvents="none" />
        ),
      )}
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    backgroundColor: palette.bgCard,
    borderRadius: 999,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-around',
    ...shadows.textMain,
  },
  slot: { width: SLOT_WIDTH, height: '100%' },
});
