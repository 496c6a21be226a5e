// The one contract of the stored theme choice: read at once at start, before any style is built, and
// saved from the settings.
import type { ThemeChoice } from '../../ui/tokens.start';

/** The stored choice, read synchronously; "system" when none is stored or the store cannot be read. */
export type ReadThemeChoice = () => ThemeChoice;

/** Stores the choice; false when the device refused the write. */
export type SaveThemeChoice = (choice: ThemeChoice) => boolean;

/** Whether a saved choice shows at once (the page reloads) rather than at the next start. */
export type ThemeAppliesAtOnce = boolean;

/** Shows a saved choice: the web reloads the page (the ledger is stored); phones wait for the next start. */
export type ApplyThemeChoice = () => void;
