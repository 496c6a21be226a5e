// One of the dashboard's two summary tiles: a glyph chip, a label and a total in the tile's colour.
// The total grows with the reader's text size and takes the size that holds it on one line of the
// tile; under large text the two tiles stand one above the other.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatMoneyFa } from '../../persian';
import { useFontScale } from '../../shell/platform/fontScale';
import { Ionicons } from '../../shell/platform/icons';
import { drawnScale, fittingFontSize } from '../../ui/fitText';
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

/** Long totals start smaller, so that the tile holds every digit on one line before it is measured. */
const LONG_AMOUNT = 11;
const AMOUNT_SIZE = 20;
const LONG_AMOUNT_SIZE = 14;
const SIDE_PADDING = 12;
const BORDER = 1;
/** The narrowest a tile gets at the normal text size; two that no longer fit side by side wrap. */
export const TILE_MIN_WIDTH = 130;

export default function SummaryTile({
  label,
  amount,
  glyph,
  lightColor,
  strongColor,
  testID,
}: SummaryTileProps) {
  const text = formatMoneyFa(amount);
  const fontScale = useFontScale();
  const [room, setRoom] = useState(0);
  const onLayout = (event: LayoutChangeEvent) =>
    setRoom(event.nativeEvent.layout.width - 2 * (SIDE_PADDING + BORDER));
  const base = text.length > LONG_AMOUNT ? LONG_AMOUNT_SIZE : AMOUNT_SIZE;
  const fontSize = room > 0 ? fittingFontSize(text, room, { size: base, fontScale }) : base;
  return (
    <LinearGradient
      colors={[lightColor, palette.bgCard]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[local.tile, { minWidth: TILE_MIN_WIDTH * Math.max(1, drawnScale(fontScale)) }]}
      onLayout={onLayout}
      testID={testID}
    >
      <View style={[local.chip, { backgroundColor: strongColor }]}>
        <Ionicons name={glyph} size={24} color={palette.onPrimary} />
      </View>
      <Text style={local.label}>{label}</Text>
      <Text
        style={[local.amount, { fontSize, color: strongColor }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        maxFontSizeMultiplier={fontScaleCap.text}
        testID={testID ? `${testID}-amount` : undefined}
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
    borderWidth: BORDER,
    borderColor: palette.bgCard,
    paddingVertical: 20,
    paddingHorizontal: SIDE_PADDING,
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
  amount: { fontFamily: fonts.bold, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
});
