// The settings' choice of the theme: the system's, always light, or always dark. The choice is stored
// apart from the ledger; the styles are built at start, so the web reloads the page to show it and a
// phone shows it at the next start, which the row says.
import { useState } from 'react';

import { showAlert } from '../../shell/platform/alert';
import { applyThemeChoice, saveThemeChoice, themeAppliesAtOnce } from '../../shell/platform/themeChoice';
import type { Choice } from '../../ui/ChoiceStrip';
import { themeChoiceAtStart, type ThemeChoice } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { alertWords } from '../../shell/platform/alertWords';
import ChoiceCard, { choiceCardNote } from './ChoiceCard';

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
    <ChoiceCard
      title={themeTexts.title}
      choices={choices}
      value={choice}
      onChange={change}
      testID="theme-choice"
    >
      {!themeAppliesAtOnce && choice !== themeChoiceAtStart() ? (
        <Text style={choiceCardNote}>{themeTexts.nextStart}</Text>
      ) : null}
    </ChoiceCard>
  );
}
