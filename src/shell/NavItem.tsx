// One item of the bottom navigation bar: a glyph, and the label while its tab is active.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from './platform/icons';
import { fonts, palette } from '../ui/theme';
import { Text, fontScaleCap } from '../ui/typography';

export interface NavItemProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  active: boolean;
  onPress: () => void;
  /** In a narrow bar: the glyph alone, in an item that shares the bar's width with the others. */
  compact?: boolean;
}

export default function NavItem({ icon, label, active, onPress, compact = false }: NavItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      style={[local.item, compact && local.compact, active && local.active]}
    >
      <Ionicons name={icon} size={24} color={active ? palette.primary : palette.textMuted} />
      {active && !compact ? (
        <Text style={local.label} maxFontSizeMultiplier={fontScaleCap.tight}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  item: {
    minWidth: 56,
    height: 56,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minWidth: 0, flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingHorizontal: 2 },
  active: { backgroundColor: palette.primarySoft },
  label: { color: palette.primary, fontFamily: fonts.bold, fontSize: 11, textAlign: 'center', marginTop: 2 },
});
