// The dashboard's card of the selected month by category: payments or receipts as horizontal bars,
// the largest first, or one muted line when the month has none.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MonthFigures } from '../../ledger';
import { fonts, palette, shadows, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import CategoryBar from './CategoryBar';
import { chartTexts, emptyLine, monthTitle, type FlowKind } from './chartTexts';
import { flowLooks } from './flowLook';
import KindSwitch from './KindSwitch';

/**
 * Keeps the chosen kind in its own state and uses it for everything below the title: `KindSwitch`
 * shows and changes it, and it selects the month's list, the bar colour and the wording of the
 * empty line. The month comes from the caller, ready summed by category.
 */
export interface CategoriesCardProps {
  month: MonthFigures;
}

export default function CategoriesCard({ month }: CategoriesCardProps) {
  // Starts on payments. The choice lives as long as the card stays mounted, so a new `month` prop
  // keeps receipts selected if they were.
  const [kind, setKind] = useState<FlowKind>('EXPENSE');
  // The bars are drawn in the order this list has, with no sorting here. Each category may appear
  // once per list, because `categoryId` is the row's key.
  const figures = kind === 'INCOME' ? month.incomeByCategory : month.expenseByCategory;
  return (
    <View style={local.card} testID="categories-card">
      <View style={local.header}>
        <View>
          <Text style={local.title} accessibilityRole="header" aria-level={3}>
            {chartTexts.categoriesTitle}
          </Text>
          <Text style={local.month}>{monthTitle(month)}</Text>
        </View>
        <KindSwitch value={kind} onChange={setKind} />
      </View>
      {figures.length === 0 ? (
        <Text style={[shared.muted, local.empty]}>{emptyLine(kind)}</Text>
      ) : (
        figures.map((figure) => (
          <CategoryBar key={figure.categoryId} figure={figure} color={flowLooks[kind].strong} />
        ))
      )}
    </View>
  );
}

const local = StyleSheet.create({
  card: { backgroundColor: palette.bgCard, borderRadius: 22, padding: 16, marginTop: 16, ...shadows.card },
  header: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain, textAlign: 'right' },
  month: { fontFamily: fonts.bold, fontSize: 12, color: palette.textSub, textAlign: 'right', marginTop: 2 },
  empty: { marginTop: 8, marginBottom: 8 },
});
