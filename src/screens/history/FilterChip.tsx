// One chip of the transactions screen's filter row: filled with `primary` while its filter is the current one.
import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { toggleState } from '../../shell/platform/a11yProps';

import { Ionicons } from '../../shell/platform/icons';
import { useWindowLayout } from '../../ui/layout';
import { palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** Shows the chevron of the contact chip: up while its list is open, down while closed. */
  expanded?: boolean;
  ref?: Ref<View>;
}

export default function FilterChip({ label, active, onPress, expanded, ref }: FilterChipProps) {
  const color = active ? palette.onPrimary : palette.textSub;
  // A window under 700 px high draws the chips a little lower, for the rows under them.
  const tight = useWindowLayout().compactOnScroll;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(active)}
      aria-expanded={expanded}
      style={[local.chip, tight && local.chipTight, active ? local.active : local.plain]}
    >
      <Text numberOfLines={1} style={[local.label, { color }]}>
        {label}
      </Text>
      {expanded === undefined ? null : (
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={color} />
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
  },
  chipTight: { paddingVertical: 6 },
  active: { backgroundColor: palette.primary },
  plain: { backgroundColor: palette.borderSubtle },
  label: { fontSize: 13 },
});
