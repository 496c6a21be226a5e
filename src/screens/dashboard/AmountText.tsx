// An amount of the charts with its unit: the figure at the right and "تومان" at its left, laid out
// as a row so that the order holds whatever direction the platform gives a mixed text.
import { StyleSheet, View, type TextStyle } from 'react-native';

import { formatMoneyFa } from '../../persian';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { chartTexts } from './chartTexts';

export interface AmountTextProps {
  amount: number;
  /** The figure's look (size, colour); the unit is drawn smaller in `textSub`. */
  style?: TextStyle;
}

export default function AmountText({ amount, style }: AmountTextProps) {
  return (
    <View style={local.row}>
      <Text style={[local.figure, style]}>{formatMoneyFa(amount)}</Text>
      <Text style={local.unit}>{chartTexts.unit}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  // Where the figure and its unit do not fit on one line, the unit goes under the figure.
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', flexShrink: 1, alignItems: 'baseline', gap: 4 },
  figure: { fontFamily: fonts.bold, fontSize: 13, color: palette.textMain },
  unit: { fontFamily: fonts.bold, fontSize: 11, color: palette.textSub },
});
