// An on/off switch: a track with a white knob, in `success` with the knob at its right end when on,
// in `controlEdge` with the knob at its left end when off. It shows what it is given and reports
// presses; it holds no state.
import { Pressable, StyleSheet, View } from 'react-native';

import { hitSlop10, palette } from './theme';

export interface ToggleSwitchProps {
  on: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
  /** Names the knob, for tests that read where it stands. */
  knobTestID?: string;
}

export default function ToggleSwitch({ on, onPress, label, testID, knobTestID }: ToggleSwitchProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop10}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      style={[local.track, on ? local.trackOn : local.trackOff]}
      testID={testID}
    >
      <View style={local.knob} testID={knobTestID} />
    </Pressable>
  );
}

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 30;
const KNOB = 24;

const local = StyleSheet.create({
  // A plain (left-to-right) row, so the two ends are the physical left and right.
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - KNOB) / 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  trackOn: { backgroundColor: palette.success, justifyContent: 'flex-end' },
  trackOff: { backgroundColor: palette.controlEdge, justifyContent: 'flex-start' },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
    shadowColor: palette.textMain,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
