// The floating bar at the bottom that switches between the four tabs, with an empty slot in its
// middle for the central "+" button.
import { StyleSheet, View } from 'react-native';

import NavItem from './NavItem';
import { navPlaces, type TabKey } from './tabs';
import { shadows, windowWidth } from './theme';

export interface BottomNavProps {
  height: number;
  /** Empty space inside the bar below its items. */
  padBottom: number;
  active: TabKey;
  onChange: (tab: TabKey) => void;
}

export default function BottomNav({ height, padBottom, active, onChange }: BottomNavProps) {
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="بخش‌های برنامه"
      style={[local.bar, { height, paddingBottom: padBottom, width: windowWidth - 32 }]}
    >
      {navPlaces.map((place) =>
        place ? (
          <NavItem
            key={place.key}
            icon={place.icon}
            label={place.label}
            active={active === place.key}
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
    backgroundColor: '#fff',
    borderRadius: 999,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-around',
    ...shadows.textMain,
  },
  slot: { width: 60, height: '100%' },
});
