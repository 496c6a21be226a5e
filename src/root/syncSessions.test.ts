/*
 * Checks that an erase leaves sync through each noted session, or else clears by name the replica
 * the stored setting points to. Noted sessions sit in one module-wide set the tests share, so each
 * must be left or forgotten before its test ends.
 */
import { createMemoryStore } from '../ledger/testing';
import { SYNC_SETTING_KEY } from '../sync/setting';
import { eraseSync, noteSyncSession } from './syncSessions';

const cleared: string[] = [];
/**
 * Given in place of the default, which would import the sync engine.
 */
const clearStore = async (name: string) => void cleared.push(name);

const setting = JSON.stringify({ server: 'ws://127.0.0.1:1234', code: 'AAECAwQFBgcICQoLDA0ODw' });

beforeEach(() => {
  cleared.length = 0;
});

describe('erasing sync with the device', () => {
  it('ends every running session by leaving sync, once', async () => {
    const store = createMemoryStore();
    const left: string[] = [];
    noteSyncSession(async () => {
      left.push('one');
      // Leaving empties the setting here, so eraseSync finds no replica to clear and `cleared`
      // stays empty.
      await store.setItem(SYNC_SETTING_KEY, '');
    });
    const forget = noteSyncSession(async () => void left.push('forgotten'));
    forget();
    await store.setItem(SYNC_SETTING_KEY, setting);
    await eraseSync(store, clearStore);
    // The first call took the session out of the set, so this one cannot leave it again.
    await eraseSync(store, clearStore);
    expect(left).toEqual(['one']);
    expect(cleared).toEqual([]);
  });

  it('removes the replica the setting names when no session started, and the setting', async () => {
    const store = createMemoryStore();
    await store.setItem(SYNC_SETTING_KEY, setting);
    await eraseSync(store, clearStore);
    expect(cleared).toEqual(['velmora-sync-AAECAwQFBgcICQoLDA0ODw']);
    expect(await store.getItem(SYNC_SETTING_KEY)).toBe('');
  });

  it.each([
    ['no setting', null],
    ['sync left', ''],
    ['an unreadable setting', '{'],
  ])('loads nothing with %s', async (_name, text) => {
    const store = createMemoryStore();
    // Null leaves the key unwritten, so eraseSync reads a missing setting.
    if (text !== null) await store.setItem(SYNC_SETTING_KEY, text);
    await eraseSync(store, clearStore);
    expect(cleared).toEqual([]);
  });
});
