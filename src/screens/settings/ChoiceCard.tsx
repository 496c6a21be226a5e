// A settings card that holds one choice: its title above a strip of choices, and below it any line
// the choice needs.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ChoiceStrip, { type Choice } from '../../ui/ChoiceStrip';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

export interface ChoiceCardProps<T extends string> {
  /** The card's title, and the name of its group of choices. */
  title: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
  children?: ReactNode;
}

export default function ChoiceCard<T extends string>({
  title,
  choices,
  value,
  onChange,
  testID,
  children,
}: ChoiceCardProps<T>) {
  return (
    <View style={local.card} testID={testID}>
      <Text style={local.title}>{title}</Text>
      <ChoiceStrip label={title} choices={choices} value={value} onChange={onChange} />
      {children}
    </View>
  );
}

/** A line under the choices, in the card's quieter text. */
export const choiceCardNote = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 13, color: palette.textSub, textAlign: 'right' },
}).text;

const local = StyleSheet.create({
  card: {
    marginTop: 4,
    marginBottom: 12,
    padding: 14,
    gap: 10,
    borderRadius: 20,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
});
