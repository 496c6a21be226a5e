// One category of the categories card: its badge, name, amount and share, and a bar as long as its
// share, read by screen readers as one text.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { categoryById, type CategoryFigure } from '../../ledger';
import CategoryIcon from '../../ui/CategoryIcon';
import { readAsOne } from '../../shell/platform/accessibleParts';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import AmountText from './AmountText';
import { categoryLabel, shareText } from './chartTexts';

export interface CategoryBarProps {
  figure: CategoryFigure;
  /** The fill of the bar: the kind's strong colour. */
  color: string;
}

export default function CategoryBar({ figure, color }: CategoryBarProps) {
  const category = categoryById(figure.categoryId);
  return (
    <View
      style={local.row}
      {...readAsOne(categoryLabel(category, figure.amount, figure.share))}
      testID="category-bar"
    >
      <LinearGradient colors={category.gradient} style={local.badge}>
        <CategoryIcon family={category.iconFamily} name={category.iconName} size={18} />
      </LinearGradient>
      <View style={local.body}>
        <View style={local.line}>
          <Text style={local.name} numberOfLines={2}>
            {category.name}
          </Text>
          <View style={local.figures}>
            <AmountText amount={figure.amount} />
            <Text style={local.share}>{shareText(figure.share)}</Text>
          </View>
        </View>
        <View style={local.track}>
          <View
            style={[local.fill, { width: `${Math.min(100, figure.share * 100)}%`, backgroundColor: color }]}
          />
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 8 },
  badge: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  line: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  name: {
    flexShrink: 1,
    minWidth: 64,
    fontFamily: fonts.bold,
    fontSize: 13,
    color: palette.textMain,
    textAlign: 'right',
  },
  // Under a narrow window or large text the share goes under the amount rather than off the card.
  figures: { flexDirection: 'row-reverse', flexWrap: 'wrap', flexShrink: 1, alignItems: 'baseline', gap: 8 },
  share: { fontFamily: fonts.bold, fontSize: 12, color: palette.textSub, minWidth: 32, textAlign: 'left' },
  track: {
    flexDirection: 'row-reverse',
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.bgMain,
    overflow: 'hidden',
    marginTop: 6,
  },
  fill: { height: '100%', borderRadius: 4 },
});
