// The dashboard tab: the income and expense totals, the cheques flagged for reminding that are
// overdue or fall due this week, and the overview: the last months' receipts and payments, and the selected month by
// category.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHeaderScroll } from '../shell/headerScroll';
import type { CheckStatus, Contact, MonthFigures, OverdueCheck, Totals, Transaction } from '../ledger';
import { fonts, palette } from '../ui/theme';
import { Text } from '../ui/typography';
import BackupNudge, { type BackupNudgeProps } from './dashboard/BackupNudge';
import CategoriesCard from './dashboard/CategoriesCard';
import MonthsCard from './dashboard/MonthsCard';
import ReminderCard from './dashboard/ReminderCard';
import SummaryTile from './dashboard/SummaryTile';

export interface DashboardScreenProps {
  totals: Totals;
  upcomingChecks: Transaction[];
  /** Flagged pending cheques past their due day, the longest overdue first. */
  overdueChecks?: OverdueCheck[];
  contacts: Contact[];
  /** The months of the chart, oldest first, the current one last. */
  months: MonthFigures[];
  /** Sets a cheque's status from its reminder row. */
  onSetCheckStatus?: (id: string, status: CheckStatus) => void;
  /** The line that asks for a backup file after a long while without one; none while it is not due. */
  nudge?: BackupNudgeProps | null;
}

export default function DashboardScreen({
  totals,
  upcomingChecks,
  overdueChecks = [],
  contacts,
  months,
  onSetCheckStatus,
  nudge,
}: DashboardScreenProps) {
  const headerScroll = useHeaderScroll();
  const [picked, setPicked] = useState<number | null>(null);
  const selected = picked !== null && picked < months.length ? picked : months.length - 1;
  return (
    <ScrollView
      {...headerScroll}
      style={local.scroll}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
    >
      {nudge ? <BackupNudge {...nudge} /> : null}
      <View style={local.tiles}>
        <SummaryTile
          label="درآمد کل"
          amount={totals.income}
          glyph="arrow-up"
          lightColor={palette.successLight}
          strongColor={palette.success}
          testID="tile-income"
        />
        <SummaryTile
          label="هزینه کل"
          amount={totals.expense}
          glyph="arrow-down"
          lightColor={palette.dangerLight}
          strongColor={palette.danger}
          testID="tile-expense"
        />
      </View>
      {upcomingChecks.length + overdueChecks.length > 0 && (
        <ReminderCard
          checks={upcomingChecks}
          overdue={overdueChecks}
          contacts={contacts}
          onSetStatus={onSetCheckStatus}
        />
      )}
      <Text style={local.section} accessibilityRole="header" aria-level={2}>
        نمای کلی
      </Text>
      {months.length > 0 && (
        <>
          <MonthsCard months={months} selected={selected} onSelect={setPicked} />
          <CategoriesCard month={months[selected]} />
        </>
      )}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
  // Side by side while both tiles fit at the reader's text size; one above the other when not.
  tiles: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 14 },
  section: { fontFamily: fonts.bold, fontSize: 18, color: palette.textMain, marginTop: 24, marginBottom: 12 },
});
