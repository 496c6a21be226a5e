// The dashboard's card of flagged cheques due this week: a count of all of them and rows for the
// first three.
import { StyleSheet, View } from 'react-native';

import type { Contact, Transaction } from '../../ledger';
import { faDigits } from '../../persian';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import ReminderRow from './ReminderRow';

/** How many cheques the card lists; the badge counts them all. */
export const REMINDER_ROWS = 3;

export interface ReminderCardProps {
  /** Soonest due first; drawn only when not empty. */
  checks: readonly Transaction[];
  contacts: readonly Contact[];
}

export default function ReminderCard({ checks, contacts }: ReminderCardProps) {
  return (
    <View style={local.card} testID="reminder-card">
      <View style={local.stripe} />
      <View style={local.header}>
        <View style={local.titleRow}>
          <Ionicons name="notifications" size={18} color={palette.accent} />
          <Text style={local.title} accessibilityRole="header">
            {'یادآوری چک\u200cها'}
          </Text>
        </View>
        <View style={local.badge}>
          <Text style={local.badgeText}>{faDigits(String(checks.length)) + ' مورد'}</Text>
        </View>
      </View>
      {checks.slice(0, REMINDER_ROWS).map((check, index) => (
        <ReminderRow
          key={typeof check.id === 'string' ? check.id : `#${index}`}
          check={check}
          contacts={contacts}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 22,
    overflow: 'hidden',
    marginTop: 20,
    ...shadows.card,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: palette.accent },
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain },
  badge: {
    backgroundColor: palette.primarySoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
});
