// One month of the months chart: its receipts and payments as two upright bars over its name. A
// press selects the month.
import { Pressable, StyleSheet, View } from 'react-native';

import type { MonthFigures } from '../../ledger';
import { chosenButtonState } from '../../shell/platform/accessibleParts';
import { useFontScale } from '../../shell/platform/fontScale';
import { drawnScale, textWidthAt1 } from '../../ui/fitText';
import { fonts, palette } from '../../ui/theme';
import { Text, fontScaleCap } from '../../ui/typography';
import { monthLabel, monthName, type FlowKind } from './chartTexts';
import { flowLooks } from './flowLook';

/** Receipts at the right, payments at the left, as on the summary tiles. */
const KINDS: readonly FlowKind[] = ['INCOME', 'EXPENSE'];

/**
 * The narrowest a column gets; it is at least as wide as its name at the reader's text size, so
 * that six columns that no longer fit wrap onto a second line instead of cutting the names.
 */
const COLUMN_MIN_WIDTH = 44;
const NAME_SIZE = 12;

/** Height of a full bar, the largest sum of the six months. */
const BAR_HEIGHT = 120;

export interface MonthColumnProps {
  month: MonthFigures;
  /** The largest income or expense among the months shown: the sum that fills a bar. */
  scale: number;
  selected: boolean;
  onPress: () => void;
}

/** The filled height of a bar: at least a sliver for any sum above zero, none for nothing. */
function filled(value: number, scale: number): number {
  if (!(value > 0) || !(scale > 0)) return 0;
  return Math.max(3, Math.round((Math.min(value, scale) / scale) * BAR_HEIGHT));
}

export default function MonthColumn({ month, scale, selected, onPress }: MonthColumnProps) {
  const name = monthName(month);
  const nameWidth = textWidthAt1(name) * NAME_SIZE * Math.max(1, drawnScale(useFontScale()));
  const minWidth = Math.max(COLUMN_MIN_WIDTH, Math.ceil(nameWidth));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={monthLabel(month)}
      {...chosenButtonState(selected)}
      style={[local.column, { minWidth }, selected && local.selected]}
      testID="month-column"
    >
      <View style={local.bars}>
        {KINDS.map((kind) => (
          <View key={kind} style={[local.track, { backgroundColor: flowLooks[kind].light }]}>
            <View
              style={[
                local.fill,
                { height: filled(kind === 'INCOME' ? month.income : month.expense, scale) },
                { backgroundColor: flowLooks[kind].strong },
              ]}
              testID={`month-${kind.toLowerCase()}-bar`}
            />
          </View>
        ))}
      </View>
      <Text
        style={[local.name, selected && local.nameSelected]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        maxFontSizeMultiplier={fontScaleCap.text}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  column: {
    flexGrow: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 8,
    borderRadius: 14,
  },
  selected: { backgroundColor: palette.primarySoft },
  bars: { flexDirection: 'row-reverse', alignItems: 'flex-end', gap: 4, height: BAR_HEIGHT },
  track: { width: 10, height: BAR_HEIGHT, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  fill: { width: '100%', borderRadius: 5 },
  name: {
    fontFamily: fonts.bold,
    fontSize: NAME_SIZE,
    color: palette.textSub,
    textAlign: 'center',
    marginTop: 8,
  },
  nameSelected: { color: palette.primary },
});
