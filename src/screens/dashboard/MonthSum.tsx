// One of the selected month's two sums under the months chart, in its kind's colours.
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import AmountText from './AmountText';
import type { FlowKind } from './chartTexts';
import { flowLooks } from './flowLook';

export interface MonthSumProps {
  kind: FlowKind;
  amount: number;
}

export default function MonthSum({ kind, amount }: MonthSumProps) {
  const look = flowLooks[kind];
  return (
    <View style={[local.sum, { backgroundColor: look.light }]} testID={`month-sum-${kind.toLowerCase()}`}>
      <Text style={local.label}>{look.label}</Text>
      <View style={local.amount}>
        <AmountText amount={amount} style={{ ...local.figure, color: look.strong }} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  // Side by side while both sums fit; in a narrow window the two stand one above the other.
  sum: { flex: 1, minWidth: 120, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 12 },
  label: { fontFamily: fonts.bold, fontSize: 12, color: palette.textSub, textAlign: 'right' },
  amount: { flexDirection: 'row-reverse', marginTop: 4 },
  figure: { fontSize: 15 },
});
