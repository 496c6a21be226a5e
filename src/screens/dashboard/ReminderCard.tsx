// The dashboard's card of flagged pending cheques: those past their due day first, under "سررسید
// گذشته" in the warning colour, then those due this week; a count of all of them, and rows for the
// first three of each.
import { StyleSheet, View } from 'react-native';

import type { CheckStatus, Contact, OverdueCheck, Transaction } from '../../ledger';
import { faDigits } from '../../persian';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { chequeTexts } from '../chequeTexts';
import ReminderRow from './ReminderRow';

/** How many cheques of each part the card lists; the badge counts them all. */
export const REMINDER_ROWS = 3;

/**
 * Both lists arrive already chosen and sorted: the card neither filters nor orders them, it only
 * takes rows from the front, so the caller's order decides which cheques are seen. After a status
 * change a row leaves the card only when the caller passes new lists.
 */
export interface ReminderCardProps {
  /** Due this week, soonest first. */
  checks: readonly Transaction[];
  /** Past their due day, the longest overdue first. */
  overdue?: readonly OverdueCheck[];
  /**
   * Handed whole to each row, which looks up its own cheque's contact in it.
   */
  contacts: readonly Contact[];
  /** Sets a cheque's status from its row; without it the rows have no status buttons. */
  onSetStatus?: (id: string, status: CheckStatus) => void;
}

/**
 * The React key of a row: the cheque's id, or its position, as in `#0`, when the id is not a
 * string. The `#` keeps position 0 apart from an id of "0". Position keys belong to the place and
 * not to the cheque, so they shift when an earlier row goes.
 */
const keyOf = (check: Transaction, index: number) => (typeof check.id === 'string' ? check.id : `#${index}`);

/**
 * The week heading appears only when both parts have cheques, to divide them; cheques due this
 * week alone stand directly under the card's title. With both lists empty the card is still drawn,
 * with a count of 0 and no rows. An omitted `overdue` counts as an empty list.
 */
export default function ReminderCard({ checks, overdue = [], contacts, onSetStatus }: ReminderCardProps) {
  // Counted before the lists are cut to `REMINDER_ROWS`: 5 cheques due this week and 4 overdue
  // give a badge of 9 above 3 + 3 = 6 rows.
  const count = checks.length + overdue.length;
  // One overdue cheque is enough to turn the stripe to the warning colour. Only overdue rows are
  // given `daysAgo`, and that is what makes a row draw itself as overdue.
  return (
    <View style={local.card} testID="reminder-card">
      <View style={[local.stripe, overdue.length > 0 && local.stripeWarning]} />
      <View style={local.header}>
        <View style={local.titleRow}>
          <Ionicons name="notifications" size={18} color={palette.accent} />
          <Text style={local.title} accessibilityRole="header" aria-level={2}>
            {'یادآوری چک\u200cها'}
          </Text>
        </View>
        <View style={local.badge}>
          <Text style={local.badgeText}>{faDigits(String(count)) + ' مورد'}</Text>
        </View>
      </View>
      {overdue.length > 0 ? (
        <View testID="overdue-checks">
          <View style={local.partHeading}>
            <Ionicons name="time-outline" size={16} color={palette.warning} />
            <Text style={local.partTitle} accessibilityRole="header" aria-level={3}>
              {chequeTexts.overdueHeading}
            </Text>
          </View>
          {overdue.slice(0, REMINDER_ROWS).map(({ check, daysAgo }, index) => (
            <ReminderRow
              key={keyOf(check, index)}
              check={check}
              contacts={contacts}
              daysAgo={daysAgo}
              onSetStatus={onSetStatus}
            />
          ))}
        </View>
      ) : null}
      {overdue.length > 0 && checks.length > 0 ? (
        <View style={[local.partHeading, local.laterHeading]}>
          <Ionicons name="calendar-outline" size={16} color={palette.accent} />
          <Text style={[local.partTitle, local.laterTitle]} accessibilityRole="header" aria-level={3}>
            {chequeTexts.weekHeading}
          </Text>
        </View>
      ) : null}
      {checks.slice(0, REMINDER_ROWS).map((check, index) => (
        <ReminderRow key={keyOf(check, index)} check={check} contacts={contacts} onSetStatus={onSetStatus} />
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the absolutely placed stripe to the card's rounded corners.
 * `laterHeading` and `laterTitle` hold only what differs from the shared part styles, so they must
 * come after them in the style arrays.
 */
const local = StyleSheet.create({
  card: {
    backgroundColor: palette.bgCard,
    borderRadius: 22,
    overflow: 'hidden',
    marginTop: 20,
    ...shadows.card,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: palette.accent },
  stripeWarning: { backgroundColor: palette.warning },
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
  partHeading: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingBottom: 8,
  },
  partTitle: { fontFamily: fonts.bold, fontSize: 13, color: palette.warning },
  laterHeading: { paddingTop: 12, borderTopWidth: 1, borderTopColor: palette.borderSubtle },
  laterTitle: { color: palette.accent },
});
