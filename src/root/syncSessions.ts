// The sync sessions of this app, so that erasing the device's data ends them first and removes the
// replica and the setting with everything else: a new ledger on the device never brings old records
// back from a replica left behind.
import type { KeyValueStore } from '../ledger';
import { readSyncSetting, replicaStoreName, SYNC_SETTING_KEY } from '../sync/setting';

const running = new Set<() => Promise<void>>();

/** Notes a running session by the way it leaves sync; returns the function that forgets it. */
export function noteSyncSession(leave: () => Promise<void>): () => void {
  running.add(leave);
  return () => {
    running.delete(leave);
  };
}

/**
 * Ends every running session, leaving sync (its replica's store and the setting go), and removes the
 * replica the setting still names when no session had started. Loads the sync engine only then.
 */
export async function eraseSync(
  store: KeyValueStore,
  clearStore: (name: string) => Promise<void> = clearReplicaStore,
): Promise<void> {
  for (const leave of Array.from(running)) {
    running.delete(leave);
    await leave();
  }
  const setting = readSyncSetting(await store.getItem(SYNC_SETTING_KEY));
  if (!setting) return;
  await clearStore(replicaStoreName(setting.code));
  await store.setItem(SYNC_SETTING_KEY, '');
}

async function clearReplicaStore(name: string): Promise<void> {
  const { clearSyncStore } = await import('./syncEngine');
  await clearSyncStore(name);
}
