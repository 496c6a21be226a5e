/*
 * Pins down the stored key texts and how a stored list is read back through an in-memory store.
 * Damaged or missing content ends as an empty list, whereas a failing store must surface as a
 * rejection.
 */
import { createMemoryStore } from './testing';
import { STORAGE_KEYS, readList, safeParseJSON, type KeyValueStore } from './storage';

// Lists already on a device are found only under these exact texts; after a rename `readList`
// would see a key never written and return an empty list.
test('the stored keys', () => {
  expect(STORAGE_KEYS).toEqual({
    contacts: 'velmora_contacts_v1',
    transactions: 'velmora_transactions_v1',
    activity: 'velmora_activity_v1',
    lockEnabled: 'velmora_lock_enabled_v1',
    lockPin: 'velmora_lock_pin_v1',
    restoreSnapshot: 'velmora_restore_snapshot_v1',
    restoreSnapshotMeta: 'velmora_restore_snapshot_meta_v1',
    version: 'velmora_ledger_version_v1',
  });
});

describe('safeParseJSON', () => {
  // A null result is ambiguous: the valid text `null` and broken JSON both give it.
  test.each([
    ['[1,2]', [1, 2]],
    [' {"a":"ب"} ', { a: 'ب' }],
    ['null', null],
    ['7', 7],
    ['', null],
    ['[1,', null],
    ['{a:1}', null],
  ])('%p gives %p', (text, expected) => {
    expect(safeParseJSON(text)).toEqual(expected);
  });
});

describe('loading a list', () => {
  const keys = [
    ['contacts', STORAGE_KEYS.contacts],
    ['transactions', STORAGE_KEYS.transactions],
    ['activity', STORAGE_KEYS.activity],
  ] as const;

  describe.each(keys)('%s', (_, key) => {
    const load = async (store: KeyValueStore) => (await readList(store, key)).list;
    test.each([
      ['a JSON object', '{"contacts":[]}'],
      ['JSON null', 'null'],
      ['a number', '42'],
      ['a JSON text', '"[]"'],
      ['true', 'true'],
      ['an empty text', ''],
      ['damaged text', '[{"id":'],
    ])('%s loads as an empty list', async (__, text) => {
      await expect(load(createMemoryStore({ [key]: text }))).resolves.toEqual([]);
    });

    test('a key never written loads as an empty list', async () => {
      await expect(load(createMemoryStore())).resolves.toEqual([]);
    });

    test('array elements are taken as they are, whatever they hold', async () => {
      const text = '[3,null,"x",{"id":7},[1]]';
      await expect(load(createMemoryStore({ [key]: text }))).resolves.toEqual([3, null, 'x', { id: 7 }, [1]]);
    });

    test('a failed read rejects with the store error', async () => {
      const store = createMemoryStore();
      const error = new Error('disk gone');
      store.failNextGet(key, error);
      // The very same error must come through. Were a failed read taken for an empty list, the
      // next whole-list write could replace the stored data.
      await expect(load(store)).rejects.toBe(error);
    });
  });
});
