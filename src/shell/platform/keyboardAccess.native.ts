// Phones have no keyboard focus to manage: screen readers move through controls themselves.
import type * as T from './keyboardAccess.types';

export const installKeyboardAccess: T.InstallKeyboardAccess = function installKeyboardAccess(): void {};

/** Every radio is reached by the screen reader; there is no tab order to shape. */
export const radioTabIndex: T.RadioTabIndex = function radioTabIndex(
  _checked: boolean,
  _first: boolean,
  _anyChecked: boolean,
): undefined {
  return undefined;
};
