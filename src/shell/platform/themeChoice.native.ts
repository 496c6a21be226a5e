// Phones keep the theme choice in a small database of its own (apart from the ledger's, whose calls run
// in one queue), read synchronously at start by expo-sqlite's key-value store.
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { asThemeChoice, THEME_CHOICE_KEY } from '../../ui/tokens.start';
import type * as T from './themeChoice.types';

const DATABASE = 'velmora-theme.db';

export const readThemeChoice: T.ReadThemeChoice = function readThemeChoice() {
  try {
    return asThemeChoice(new SQLiteStorage(DATABASE).getItemSync(THEME_CHOICE_KEY));
  } catch {
    return 'system';
  }
};

export const saveThemeChoice: T.SaveThemeChoice = function saveThemeChoice(choice) {
  try {
    new SQLiteStorage(DATABASE).setItemSync(THEME_CHOICE_KEY, choice);
    return true;
  } catch {
    return false;
  }
};

export const themeAppliesAtOnce: T.ThemeAppliesAtOnce = false;

/** The styles are built at start: the choice shows at the next one. */
export const applyThemeChoice: T.ApplyThemeChoice = function applyThemeChoice() {};
