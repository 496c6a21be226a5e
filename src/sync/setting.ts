// The device's sync setting (whether sync is on, with which server and ledger code: a setting of
// this device, never synced) and the name of the replica's local store. Free of Yjs, so the app can
// read it, and erase what it names, without loading the sync engine.

/** The device's own sync setting, in the device store. */
export const SYNC_SETTING_KEY = 'velmora_sync_v1';

export interface SyncSetting {
  server: string;
  code: string;
}

/** The setting as stored, or null when sync is off (no setting, an empty one, or an unreadable one). */
export function readSyncSetting(text: string | null): SyncSetting | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SyncSetting> | null;
    return value && typeof value.server === 'string' && typeof value.code === 'string'
      ? { server: value.server, code: value.code }
      : null;
  } catch {
    return null;
  }
}

/** The local store of the replica of the shared ledger of the code. */
export function replicaStoreName(code: string): string {
  return `velmora-sync-${code}`;
}
