// A row of mutually exclusive choices as a radio group: the chosen one filled in its colour, the
// others plain. It shows what it is given and reports presses; it holds no state.
import { Pressable, StyleSheet, View } from 'react-native';

import { radioTabIndex } from '../shell/platform/keyboardAccess';
import { palette } from './theme';
import { Text, fontScaleCap } from './typography';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** The chosen look's text colour; `primary` when none is given. */
  color?: string;
  /** The chosen look's fill; `primarySoft` when none is given. */
  fill?: string;
}

export interface ChoiceStripProps<T extends string> {
  /** The group's name for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}

export default function ChoiceStrip<T extends string>({
  label,
  choices,
  value,
  onChange,
  testID,
}: ChoiceStripProps<T>) {
  const anyChecked = choices.some((choice) => choice.value === value);
  return (
    <View style={local.strip} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {choices.map((choice, index) => {
        const active = choice.value === value;
        const color = choice.color ?? palette.primary;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={active}
            tabIndex={radioTabIndex(active, index === 0, anyChecked)}
            style={[local.button, active && { backgroundColor: choice.fill ?? palette.primarySoft }]}
          >
            <Text
              style={[local.text, { color: active ? color : palette.textSub }]}
              maxFontSizeMultiplier={fontScaleCap.tight}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  strip: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    backgroundColor: palette.bgCard,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    padding: 3,
    gap: 3,
  },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 6,
    borderRadius: 11,
  },
  text: { fontSize: 13, textAlign: 'center' },
});
