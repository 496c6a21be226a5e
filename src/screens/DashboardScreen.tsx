// The dashboard tab: the income and expense totals, the cheques flagged for reminding that fall due
// this week, and the overview section. Nothing on it can be pressed.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Contact, Totals, Transaction } from '../ledger';
import { fonts, palette } from '../shell/theme';
import { Text } from '../shell/typography';
import PlaceholderCard from './dashboard/PlaceholderCard';
import ReminderCard from './dashboard/ReminderCard';
import SummaryTile from './dashboard/SummaryTile';

export interface DashboardScreenProps {
  totals: Totals;
  upcomingChecks: Transaction[];
  contacts: Contact[];
}

export default function DashboardScreen({ totals, upcomingChecks, contacts }: DashboardScreenProps) {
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
      <Text style={local.section}>نمای کلی</Text>
      <PlaceholderCard />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
  tiles: { flexDirection: 'row-reverse', gap: 14 },
  section: { fontFamily: fonts.bold, fontSize: 18, color: palette.textMain, marginTop: 24, marginBottom: 12 },
});
