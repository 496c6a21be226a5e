// The theme choice on phones, over expo-sqlite's key-value store, whose native module does not exist
// under Jest: a stand-in keeps one table of texts per database name and can be made to fail.
import type { SQLiteStorage as RealStorage } from 'expo-sqlite/kv-store';

import { THEME_CHOICE_KEY } from '../../ui/tokens.start';
import { applyThemeChoice, readThemeChoice, saveThemeChoice, themeAppliesAtOnce } from './themeChoice';

type MockUsedMethods = Pick<RealStorage, 'getItemSync' | 'setItemSync'>;

/**
 * babel-jest lets a lifted mock factory refer to outside variables only when their names begin
 * with `mock`. These are read when a storage object is made or used, by which time they are
 * initialised.
 */
const mockFailing = { read: false, write: false };
const mockTables = new Map<string, Map<string, string>>();

jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: class implements MockUsedMethods {
    private table: Map<string, string>;
    constructor(name: string) {
      // The code under test makes a new storage object for each read and save, so the table has to
      // be found by name for a saved choice to last.
      if (!mockTables.has(name)) mockTables.set(name, new Map());
      this.table = mockTables.get(name)!;
    }
    getItemSync(key: string) {
      if (mockFailing.read) throw new Error('disk I/O error');
      return this.table.get(key) ?? null;
    }
    setItemSync(key: string, value: unknown) {
      // Thrown before the table is touched, so a refused write leaves the earlier choice in place.
      if (mockFailing.write) throw new Error('database is full');
      this.table.set(key, String(value));
    }
  },
}));

beforeEach(() => {
  mockTables.clear();
  mockFailing.read = false;
  mockFailing.write = false;
});

test('nothing stored follows the system', () => {
  expect(readThemeChoice()).toBe('system');
});

test.each(['light', 'dark', 'system'] as const)('a saved %s is read back at the next start', (choice) => {
  expect(saveThemeChoice(choice)).toBe(true);
  expect(readThemeChoice()).toBe(choice);
});

test('a damaged stored value follows the system', () => {
  saveThemeChoice('dark');
  // Writes past `saveThemeChoice`, into whatever table it made, so the test needs no database
  // name.
  for (const table of mockTables.values()) table.set(THEME_CHOICE_KEY, '{"da');
  expect(readThemeChoice()).toBe('system');
});

test('a store that cannot be read follows the system, and a refused write says so', () => {
  saveThemeChoice('dark');
  mockFailing.read = true;
  expect(readThemeChoice()).toBe('system');
  // Reading is restored before writing fails: the last check must really read the table to show
  // that `dark` outlived the refused `light`.
  mockFailing.read = false;
  mockFailing.write = true;
  expect(saveThemeChoice('light')).toBe(false);
  expect(readThemeChoice()).toBe('dark');
});

test('the choice is kept apart from the ledger, and shows at the next start', () => {
  saveThemeChoice('dark');
  // The name repeats the constant in store.native.ts and has to change with it, or this check
  // would pass without proving anything.
  expect([...mockTables.keys()]).not.toContain('velmora-kv.db');
  // On phones the styles are built at start, so applying a choice does nothing and must merely not
  // throw.
  expect(themeAppliesAtOnce).toBe(false);
  expect(() => applyThemeChoice()).not.toThrow();
});
