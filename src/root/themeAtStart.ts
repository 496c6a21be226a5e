// Loaded by the entry before the app: hands the stored theme choice to the tokens, which resolve the
// palette from it when they load, before the first style is built.
import { readThemeChoice } from '../shell/platform/themeChoice';
import { setThemeChoiceAtStart } from '../ui/tokens.start';

setThemeChoiceAtStart(readThemeChoice());
