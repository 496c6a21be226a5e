// The key of the months chart: which colour is receipts and which is payments.
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { flowLooks } from './flowLook';

/**
 * Draws a dot and a label for each flow, taking both from `flowLooks`, whose strong colour also
 * fills the bars in `MonthColumn`.
 */
export default function ChartLegend() {
  // The label doubles as the React key, so the two looks must have different labels.
  return (
    <View style={local.legend}>
      {[flowLooks.INCOME, flowLooks.EXPENSE].map((look) => (
        <View key={look.label} style={local.item}>
          <View style={[local.dot, { backgroundColor: look.strong }]} />
          <Text style={local.text}>{look.label}</Text>
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  legend: { flexDirection: 'row-reverse', gap: 12 },
  item: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontFamily: fonts.bold, fontSize: 11, color: palette.textSub },
});
