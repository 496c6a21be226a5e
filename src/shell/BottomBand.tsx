// The band at the bottom of the app: the floating navigation bar and, over its middle, the "+" button.
import { StyleSheet, View } from 'react-native';

import BottomNav from './BottomNav';
import PlusButton from './PlusButton';
import type { TabKey } from './tabs';

export const NAV_HEIGHT = 76;
const NAV_GAP = 16;
const PLUS_SIZE = 60;
const PLUS_RISE = 28;
/** The band's height, from the bottom of the bar's gap to the top of the "+" button. */
export const BAND_HEIGHT = NAV_GAP + NAV_HEIGHT + PLUS_RISE;
/** The space the tabs' content keeps free under itself for the bar (the "+" rises above it). */
export const CONTENT_BOTTOM = NAV_HEIGHT + 20;
/**
 * The space at the end of a tab's list: the part of the "+" that rises over the content, and a gap
 * for its shadow, so that the last row scrolls clear of the button.
 */
export const LIST_END_PADDING = BAND_HEIGHT - CONTENT_BOTTOM + 32;

export interface BottomBandProps {
  /** Distance of the band from the window's bottom (the safe-area inset). */
  bottom: number;
  active: TabKey;
  onChange: (tab: TabKey) => void;
  onPlus: () => void;
}

export default function BottomBand({ bottom, active, onChange, onPlus }: BottomBandProps) {
  return (
    <View
      pointerEvents="box-none"
      role="navigation"
      aria-label="ناوبری برنامه"
      style={[local.band, { bottom }]}
    >
      <View pointerEvents="box-none" style={local.barHolder}>
        <BottomNav height={NAV_HEIGHT} padBottom={0} active={active} onChange={onChange} />
      </View>
      <View style={local.plus}>
        <PlusButton onPress={onPlus} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT },
  barHolder: { position: 'absolute', left: 0, right: 0, bottom: NAV_GAP, alignItems: 'center' },
  plus: {
    position: 'absolute',
    bottom: NAV_GAP + NAV_HEIGHT + PLUS_RISE - PLUS_SIZE,
    left: '50%',
    marginLeft: -PLUS_SIZE / 2,
  },
});
