// The browser keeps the theme choice in localStorage, which reads synchronously at start. Every access
// is guarded: a browser with storage turned off throws on it.
import { asThemeChoice, THEME_CHOICE_KEY } from '../../ui/tokens.start';
import type * as T from './themeChoice.types';

export const readThemeChoice: T.ReadThemeChoice = function readThemeChoice() {
  try {
    return asThemeChoice(globalThis.localStorage?.getItem(THEME_CHOICE_KEY));
  } catch {
    return 'system';
  }
};

export const saveThemeChoice: T.SaveThemeChoice = function saveThemeChoice(choice) {
  try {
    globalThis.localStorage.setItem(THEME_CHOICE_KEY, choice);
    return true;
  } catch {
    return false;
  }
};

export const themeAppliesAtOnce: T.ThemeAppliesAtOnce = true;

export const applyThemeChoice: T.ApplyThemeChoice = function applyThemeChoice() {
  globalThis.location?.reload();
};
