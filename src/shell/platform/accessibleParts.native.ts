// How a few accessibility roles and states are written for the phones' screen readers.
import type * as T from './accessibleParts.types';

/** The state of a button while its choice is the current one: read as "selected". */
export const chosenButtonState: T.ChosenButtonState = function chosenButtonState(chosen: boolean): {
  accessibilityState: { selected: boolean };
} {
  return { accessibilityState: { selected: chosen } };
};

/** Makes a drawn figure (a bar with its texts) one element that screen readers read as the given text. */
export const readAsOne: T.ReadAsOne = function readAsOne(label: string): {
  accessible: true;
  accessibilityLabel: string;
} {
  return { accessible: true, accessibilityLabel: label };
};
