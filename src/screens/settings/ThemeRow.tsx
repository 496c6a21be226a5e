// The settings' choice of the theme: the system's, always light, or always dark. The choice is stored
// apart from the ledger; the styles are built at start, so the web reloads the page to show it and a
// phone shows it at the next start, which the row says.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../shell/platform/alert';
import { applyThemeChoice, saveThemeChoice, themeAppliesAtOnce } from '../../shell/platform/themeChoice';
import ChoiceStrip, { type Choice } from '../../ui/ChoiceStrip';
import { fonts, palette, themeChoiceAtStart, type ThemeChoice } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { alertWords } from '../../shell/platform/alertWords';

export const themeTexts = {
  title: 'پوسته',
  system: 'سیستم',
  light: 'روشن',
  dark: 'تیره',
  nextStart: 'پوسته تازه در اجرای بعدی برنامه نمایش داده می\u200cشود.',
  failed: 'انتخاب پوسته ذخیره نشد.',
} as const;

const choices: readonly Choice<ThemeChoice>[] = [
  { value: 'system', label: themeTexts.system },
  { value: 'light', label: themeTexts.light },
  { value: 'dark', label: themeTexts.dark },
];

export default function ThemeRow() {
  const [choice, setChoice] = useState<ThemeChoice>(themeChoiceAtStart);
  const change = (next: ThemeChoice) => {
    if (next === choice) return;
    if (!saveThemeChoice(next)) {
      showAlert(alertWords.error, themeTexts.failed);
      return;
    }
    setChoice(next);
    applyThemeChoice();
  };
  return (
    <View style={local.card} testID="theme-choice">
      <Text style={local.title}>{themeTexts.title}</Text>
      <ChoiceStrip label={themeTexts.title} choices={choices} value={choice} onChange={change} />
      {!themeAppliesAtOnce && choice !== themeChoiceAtStart() ? (
        <Text style={local.note}>{themeTexts.nextStart}</Text>
      ) : null}
    </View>
  );
}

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
  note: { fontFamily: fonts.regular, fontSize: 13, color: palette.textSub, textAlign: 'right' },
});
