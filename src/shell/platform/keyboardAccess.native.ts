// Phones have no keyboard focus to manage: screen readers move through controls themselves.

export function installKeyboardAccess(): void {}

/** Every radio is reached by the screen reader; there is no tab order to shape. */
export function radioTabIndex(_checked: boolean, _first: boolean, _anyChecked: boolean): undefined {
  return undefined;
}
