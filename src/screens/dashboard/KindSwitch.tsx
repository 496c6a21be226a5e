// The categories card's switch between payments and receipts: two buttons side by side, the one
// shown staying pressed.
import { Pressable, StyleSheet, View } from 'react-native';

import { chosenButtonState } from '../../shell/platform/accessibleParts';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { chartTexts, type FlowKind } from './chartTexts';
import { flowLooks } from './flowLook';

/**
 * A controlled pair of buttons: the parent owns `value`, and a press only reports the kind through
 * `onChange`. The highlight moves once the parent passes the new value back.
 */
export interface KindSwitchProps {
  value: FlowKind;
  onChange: (kind: FlowKind) => void;
}

/**
 * The order of the buttons: with the strip's `row-reverse`, payments come first from the right.
 */
const KINDS: readonly FlowKind[] = ['EXPENSE', 'INCOME'];

export default function KindSwitch({ value, onChange }: KindSwitchProps) {
  return (
    <View style={local.strip} role="group" accessibilityLabel={chartTexts.kindSwitch}>
      {KINDS.map((kind) => {
        const look = flowLooks[kind];
        // One flag drives the accessibility state, the light fill and the strong text colour, so
        // they cannot disagree. Pressing the active button still calls `onChange`, with the same
        // kind.
        const active = kind === value;
        return (
          <Pressable
            key={kind}
            onPress={() => onChange(kind)}
            accessibilityRole="button"
            accessibilityLabel={look.label}
            {...chosenButtonState(active)}
            style={[local.button, active && { backgroundColor: look.light }]}
          >
            <Text style={[local.label, { color: active ? look.strong : palette.textSub }]}>{look.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The strip may shrink and wrap, so the buttons stack when the card's header is too narrow for
 * both.
 */
const local = StyleSheet.create({
  strip: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    flexShrink: 1,
    backgroundColor: palette.bgMain,
    borderRadius: 12,
    padding: 3,
    gap: 3,
  },
  button: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 10 },
  label: { fontFamily: fonts.bold, fontSize: 12, textAlign: 'center' },
});
