// The one contract of keyboard access: the browser's focus handling, nothing on phones.

/** Installs the keyboard handling, once at start. */
export type InstallKeyboardAccess = () => void;

/** The tab index of a radio in a group: only one radio of a group is in the tab order. */
export type RadioTabIndex = (checked: boolean, first: boolean, anyChecked: boolean) => 0 | -1 | undefined;
