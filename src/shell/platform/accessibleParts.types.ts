// The one contract of the accessibility roles and states written differently for each platform.

/** The state of a button while its choice is the current one. */
export type ChosenButtonState = (chosen: boolean) => {
  accessibilityState?: { selected: boolean };
  'aria-pressed'?: boolean;
};

/** Props that make a drawn figure one element read as `label`. */
export type ReadAsOne = (label: string) => {
  accessible?: true;
  accessibilityLabel?: string;
  role?: 'img';
  'aria-label'?: string;
};
