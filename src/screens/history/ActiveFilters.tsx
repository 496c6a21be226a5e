// The button that opens the filters, drawn at the end of the filter chips' row, and after it the
// active ones, one removable chip each.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleState } from '../../shell/platform/a11yProps';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { activeFilterChips, filterTexts as t, type HistoryFilters } from './historyFilters';

/**
 * Shows the filters in force and lets each be dropped with one press. `activeFilterChips` derives
 * the chips from `filters`, and each chip already carries, as `without`, the filters to hand on
 * when it is removed. Nothing is stored here: a chip disappears when the caller passes the new
 * filters back.
 */
export interface ActiveFiltersProps {
  filters: HistoryFilters;
  /**
   * Receives a complete set of filters to replace the current one, not just the part that changed.
   */
  onChange: (filters: HistoryFilters) => void;
  onOpen: () => void;
}

function ActiveFilters({ filters, onChange, onOpen }: ActiveFiltersProps) {
  // The number of chips also drives the open button: above zero it is filled and its toggle state
  // is on. That state therefore tells whether filters are active, not whether the filter panel is
  // open. With no chips their container is not rendered at all.
  const chips = activeFilterChips(filters);
  return (
    <View style={local.row}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={t.open}
        {...toggleState(chips.length > 0)}
        style={[local.open, chips.length > 0 && local.openActive]}
      >
        <Ionicons
          name="funnel-outline"
          size={16}
          color={chips.length > 0 ? palette.onPrimary : palette.primary}
        />
        <Text style={[local.openText, chips.length > 0 && local.openTextActive]}>{t.open}</Text>
      </Pressable>
      {chips.length > 0 ? (
        <View style={local.chips} testID="active-filters">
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
      ) : null}
    </View>
  );
}

/**
 * `memo` compares the props by identity, so a render is skipped only while `filters` and both
 * callbacks stay the same references. Filters changed in place would leave the old chips on
 * screen, and a callback created anew on each render of the parent would undo the saving.
 */
export default memo(ActiveFilters);

/**
 * The `openActive` and `openTextActive` styles override only colours, so the button keeps its size
 * when filters come and go.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 8, flexShrink: 1 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  open: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.primaryLight,
    backgroundColor: palette.bgCard,
  },
  openActive: { backgroundColor: palette.primary, borderColor: palette.primary },
  openText: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
  openTextActive: { color: palette.onPrimary },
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
