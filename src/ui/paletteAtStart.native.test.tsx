// The dark palette on phones, from the start of the app: the entry's read of the stored choice
// (expo-sqlite's key-value store, a stand-in here) and the system's scheme give the palette that
// every style is built from, and the kit's texts are drawn in it.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { THEME_CHOICE_KEY } from './tokens.start';

const mockStored = new Map<string, string>();
jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: class {
    getItemSync(key: string) {
      return mockStored.get(key) ?? null;
    }
    setItemSync(key: string, value: string) {
      mockStored.set(key, value);
    }
  },
}));

/** The app as it starts: the entry's theme read first, then the tokens and the kit's texts. */
function start(stored: string | null, system: 'light' | 'dark' | null) {
  mockStored.clear();
  if (stored !== null) mockStored.set(THEME_CHOICE_KEY, stored);
  let loaded!: { tokens: typeof import('./tokens'); typography: typeof import('./typography') };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof import('react-native');
    jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(system);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../root/themeAtStart');
    loaded = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tokens: require('./tokens'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      typography: require('./typography'),
    };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [null, 'dark', 'dark'],
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['dark', 'light', 'dark'],
  ['light', 'dark', 'light'],
  ['{"da', 'dark', 'dark'],
  [null, null, 'light'],
] as const)('a stored choice %p under a %p system starts in the %s palette', (stored, system, scheme) => {
  const { tokens, typography } = start(stored, system);
  expect(tokens.colorScheme).toBe(scheme);
  const colours = scheme === 'dark' ? tokens.darkPalette : tokens.lightPalette;
  expect(tokens.palette).toBe(colours);
  const { Text } = typography;
  render(<Text>موجودی کل حساب</Text>);
  const drawn = StyleSheet.flatten(screen.getByText('موجودی کل حساب').props.style) as TextStyle;
  expect(drawn.color).toBe(colours.textMain);
});
