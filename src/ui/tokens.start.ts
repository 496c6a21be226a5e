// The theme chosen in the settings, as the app's entry read it from the device before any style was
// built. It holds only the value, so that the entry can set it before the tokens load.

/** The three theme choices: follow the system, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The key the choice is stored under, beside (not inside) the ledger. */
export const THEME_CHOICE_KEY = 'velmora_theme_v1';

/** A stored value as a choice; anything else (missing, damaged) follows the system. */
export function asThemeChoice(value: unknown): ThemeChoice {
  return value === 'light' || value === 'dark' ? value : 'system';
}

let atStart: ThemeChoice = 'system';

/** Sets the choice the tokens resolve at load; called by the entry before the app's modules load. */
export function setThemeChoiceAtStart(choice: ThemeChoice): void {
  atStart = choice;
}

/** The choice the running app started with. */
export function themeChoiceAtStart(): ThemeChoice {
  return atStart;
}
