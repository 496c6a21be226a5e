// The dashboard's months chart: receipts and payments of the last months, the oldest at the right,
// and the two sums of the selected month under it.
import { StyleSheet, View } from 'react-native';

import type { MonthFigures } from '../../ledger';
import { fonts, palette, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import ChartLegend from './ChartLegend';
import { chartTexts, monthTitle } from './chartTexts';
import MonthSum from './MonthSum';
import MonthColumn from './MonthColumn';

/**
 * Compares months by drawing every column against one common scale, then shows the chosen month's
 * figures below. The card keeps no state: a press on a column reports that column's index through
 * `onSelect`, and the highlight and the sums move only when the caller passes the new index back
 * as `selected`.
 */
export interface MonthsCardProps {
  /** Oldest first. */
  months: readonly MonthFigures[];
  /**
   * A position in `months`, not a month number: 0 is the oldest month.
   */
  selected: number;
  onSelect: (index: number) => void;
}

export default function MonthsCard({ months, selected, onSelect }: MonthsCardProps) {
  // The largest single income or expense among all the months, so that bar heights can be compared
  // across columns. Incomes of 120 and 80 with expenses of 50 and 200 give 200. With no months, or
  // only zero figures, it stays 0.
  let scale = 0;
  for (const month of months) scale = Math.max(scale, month.income, month.expense);
  // Undefined when `selected` lies outside the array, such as index 6 of six months or any index
  // of an empty list; the summary is then left out.
  const chosen = months[selected];
  return (
    <View style={local.card} testID="months-card">
      <View style={local.header}>
        <Text style={local.title} accessibilityRole="header" aria-level={3}>
          {chartTexts.monthsTitle}
        </Text>
        <ChartLegend />
      </View>
      <View style={local.chart}>
        {months.map((month, index) => (
          <MonthColumn
            key={`${month.jy}/${month.jm}`}
            month={month}
            scale={scale}
            selected={index === selected}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
      {chosen && (
        <View style={local.summary} testID="month-summary">
          <Text style={local.summaryTitle}>{monthTitle(chosen)}</Text>
          <View style={local.sums}>
            <MonthSum kind="INCOME" amount={chosen.income} />
            <MonthSum kind="EXPENSE" amount={chosen.expense} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `row-reverse` on the chart puts the first child at the right, so the oldest-first array is drawn
 * without being reversed and the indexes still match `months`.
 */
const local = StyleSheet.create({
  card: { backgroundColor: palette.bgCard, borderRadius: 22, padding: 16, ...shadows.card },
  header: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain },
  // In a window too narrow for six columns with their month names, the columns wrap onto a second line.
  chart: { flexDirection: 'row-reverse', flexWrap: 'wrap', columnGap: 2, rowGap: 6 },
  summary: { marginTop: 14, borderTopWidth: 1, borderTopColor: palette.borderSubtle, paddingTop: 12 },
  summaryTitle: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  sums: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10, marginTop: 10 },
});
