// The dashboard tab: the income and expense totals, the cheques flagged for reminding that fall due
// this week, and the overview: the last months' receipts and payments, and the selected month by
// category.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Contact, MonthFigures, Totals, Transaction } from '../ledger';
import { fonts, palette } from '../ui/theme';
import { Text } from '../ui/typography';
import CategoriesCard from './dashboard/CategoriesCard';
import MonthsCard from './dashboard/MonthsCard';
import ReminderCard from './dashboard/ReminderCard';
import SummaryTile from './dashboard/SummaryTile';

export interface DashboardScreenProps {
  totals: Totals;
  upcomingChecks: Transaction[];
  contacts: Contact[];
  /** The months of the chart, oldest first, the current one last. */
  months: MonthFigures[];
}

export default function DashboardScreen({ totals, upcomingChecks, contacts, months }: DashboardScreenProps) {
  const [picked, setPicked] = useState<number | null>(null);
  const selected = picked !== null && picked < months.length ? picked : months.length - 1;
  return (
    <ScrollView
      style={local.scroll}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
    >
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
      {upcomingChecks.length > 0 && <ReminderCard checks={upcomingChecks} contacts={contacts} />}
      <Text style={local.section} accessibilityRole="header">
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
  tiles: { flexDirection: 'row-reverse', gap: 14 },
  section: { fontFamily: fonts.bold, fontSize: 18, color: palette.textMain, marginTop: 24, marginBottom: 12 },
});
