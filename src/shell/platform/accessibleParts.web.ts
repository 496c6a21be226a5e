// How a few accessibility roles and states are written for the browser's accessibility tree.
import type * as T from './accessibleParts.types';

/**
 * The state of a button that stays pressed while its choice is the current one (a month of the
 * chart, one side of a switch): ARIA gives buttons `aria-pressed`, not `aria-selected`.
 */
export const chosenButtonState: T.ChosenButtonState = function chosenButtonState(chosen: boolean): {
  'aria-pressed': boolean;
} {
  return { 'aria-pressed': chosen };
};

/**
 * Makes a drawn figure (a bar with its texts) one element that screen readers read as the given
 * text: in the browser an image with that name, since a plain box may not carry a name.
 */
export const readAsOne: T.ReadAsOne = function readAsOne(label: string): {
  role: 'img';
  'aria-label': string;
} {
  return { role: 'img', 'aria-label': label };
};
