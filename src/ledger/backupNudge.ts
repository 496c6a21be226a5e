// When a backup file last left the device, when the app began counting the days without one, and
// until when the user put the dashboard's mention of it off: one small record in the ledger's store.
import { backupNudgeDue, nudgeSnoozeEnd, type NudgeFacts } from './copyPolicy';
import type { DiagnosticLog } from './ledger';
import { isRecordLike } from './records';
import { safeParseJSON, type KeyValueStore } from './storage';

/** The key of the record in the ledger's store. */
export const BACKUP_NUDGE_KEY = 'velmora_backup_nudge_v1';

export type NudgeRecord = Omit<NudgeFacts, 'changedAt'>;

export interface BackupNudge {
  /** The record; all null until `load` has read it. */
  getState(): NudgeRecord;
  subscribe(listener: () => void): () => void;
  /**
   * Reads the record; with none, the days are counted from now, and stored with the ledger's first
   * change (`noteChange`): a start that changes nothing leaves the store as it was. Never rejects.
   */
  load(): Promise<void>;
  /** The ledger changed: stores the start of the count if it is not stored yet. */
  noteChange(): Promise<void>;
  /** A backup file was saved or shared off the device now. */
  markSaved(): Promise<void>;
  /** Puts the dashboard's mention off for `NUDGE_SNOOZE_DAYS` days from now. */
  snooze(): Promise<void>;
}

function timeOrNull(value: unknown): string | null {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;
}

function recordFrom(text: string | null): NudgeRecord | null {
  const value = text === null ? null : safeParseJSON(text);
  if (!isRecordLike(value) || Array.isArray(value)) return null;
  return {
    savedAt: timeOrNull(value.savedAt),
    countingSince: timeOrNull(value.countingSince),
    snoozedUntil: timeOrNull(value.snoozedUntil),
  };
}

/** True when the dashboard mentions the backup, for the record and the ledger's newest activity entry. */
export function nudgeShown(record: NudgeRecord, changedAt: string | null, now: Date): boolean {
  return backupNudgeDue({ ...record, changedAt }, now);
}

export function createBackupNudge(
  store: KeyValueStore,
  options: { now?: () => Date; log?: DiagnosticLog } = {},
): BackupNudge {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? { warn: (message: string, error?: unknown) => console.warn(message, error) };
  let state: NudgeRecord = { savedAt: null, countingSince: null, snoozedUntil: null };
  let startStored = false;
  const listeners = new Set<() => void>();

  function set(next: NudgeRecord) {
    state = next;
    for (const listener of Array.from(listeners)) listener();
  }

  /** Shown at once; a write that fails is logged, and the next one carries the record again. */
  async function save(next: NudgeRecord): Promise<void> {
    set(next);
    try {
      await store.setItem(BACKUP_NUDGE_KEY, JSON.stringify(next));
      if (next.countingSince !== null) startStored = true;
    } catch (error) {
      log.warn('The record of the last backup file could not be stored.', error);
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async load() {
      let read: NudgeRecord | null = null;
      try {
        read = recordFrom(await store.getItem(BACKUP_NUDGE_KEY));
      } catch (error) {
        log.warn('The record of the last backup file could not be read.', error);
        return;
      }
      startStored = read !== null && read.countingSince !== null;
      set(startStored ? read! : { ...(read ?? state), countingSince: now().toISOString() });
    },
    async noteChange() {
      if (!startStored && state.countingSince !== null) await save(state);
    },
    markSaved: () => save({ ...state, savedAt: now().toISOString() }),
    snooze: () => save({ ...state, snoozedUntil: nudgeSnoozeEnd(now()) }),
  };
}
