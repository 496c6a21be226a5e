// One of the dashboard's two summary tiles: a glyph chip, a label and a total in the tile's colour.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../../persian';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text, fontScaleCap } from '../../ui/typography';

export interface SummaryTileProps {
  label: string;
  amount: number;
  glyph: 'arrow-up' | 'arrow-down';
  /** The fill at the tile's top left, fading to the card colour at its bottom right. */
  lightColor: string;
  /** The chip's fill and the amount's colour. */
  strongColor: string;
  testID?: string;
}

/** Long totals get a smaller size so that the tile holds every digit on one line. */
const LONG_AMOUNT = 11;

export default function SummaryTile({
  label,
  amount,
  glyph,
  lightColor,
  strongColor,
  testID,
}: SummaryTileProps) {
  const text = formatMoneyFa(amount);
  return (
    <LinearGradient
      colors={[lightColor, palette.bgCard]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={local.tile}
      testID={testID}
    >
      <View style={[local.chip, { backgroundColor: strongColor }]}>
        <Ionicons name={glyph} size={24} color={palette.onPrimary} />
      </View>
      <Text style={local.label}>{label}</Text>
      <Text
        style={[local.amount, text.length > LONG_AMOUNT && local.amountLong, { color: strongColor }]}
        maxFontSizeMultiplier={fontScaleCap.fixed}
      >
        {text}
      </Text>
    </LinearGradient>
  );
}

const local = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.bgCard,
    paddingVertical: 20,
    paddingHorizontal: 12,
  },
  chip: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  label: { fontFamily: fonts.bold, fontSize: 13, color: palette.textSub, textAlign: 'center' },
  amount: { fontFamily: fonts.bold, fontSize: 20, marginTop: 6, textAlign: 'center' },
  amountLong: { fontSize: 14 },
});
