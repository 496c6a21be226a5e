// The active filters beside the chips, one removable chip each, with the button that opens them all.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { activeFilterChips, filterTexts as t, type HistoryFilters } from './historyFilters';

export interface ActiveFiltersProps {
  filters: HistoryFilters;
  onChange: (filters: HistoryFilters) => void;
}

function ActiveFilters({ filters, onChange }: ActiveFiltersProps) {
  const chips = activeFilterChips(filters);
  if (chips.length === 0) return null;
  return (
    <View style={local.row} testID="active-filters">
      {chips.map((chip) => (
        <View key={chip.key} style={local.chip}>
          <Text style={local.label}>{chip.label}</Text>
          <Pressable
            onPress={() => onChange(chip.without)}
            hitSlop={hitSlop10}
            accessibilityRole="button"
            accessibilityLabel={t.remove(chip.label)}
          >
            <Ionicons name="close-circle" size={18} color={palette.primary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export default memo(ActiveFilters);

const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    paddingRight: 12,
    paddingLeft: 8,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.primarySoft,
    borderWidth: 1,
    borderColor: palette.primaryLight,
  },
  label: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
});
