// Which automatic copies of the ledger are made and which are kept: pure rules over the copies'
// records and the time, with no store, timer or platform behind them.

/** What made a copy: the day's first change, a restore (or the way back), a newer app version. */
export type CopyKind = 'daily' | 'beforeRestore' | 'beforeUpdate';

/**
 * One automatic copy as it is listed. Its text is a whole backup document, stored once under
 * `docId`: a copy equal to the one before it points at that one's document instead of a second.
 */
export interface CopyRecord {
  id: string;
  kind: CopyKind;
  /** ISO timestamp of the moment the copy was made. */
  madeAt: string;
  contacts: number;
  transactions: number;
  /** The size of its document as a UTF-8 file. */
  bytes: number;
  /** The length of its document's text (UTF-16 units), against which a stored text is checked. */
  length: number;
  /** The stored document that holds its text. */
  docId: string;
  /** The app version that made it. */
  appVersion: string;
  /** A digest of the lists it holds, whatever its stamp: a copy of equal lists shares its document. */
  digest?: string;
}

/** How many copies of each kind are kept, and the bound on their documents' bytes. */
export interface CopyLimits {
  /** The newest daily copies kept. */
  daily: number;
  /** The weeks before those from which one daily copy a week is kept. */
  weekly: number;
  /** The newest before-restore copies kept. */
  beforeRestore: number;
  /** The newest before-update copies kept. */
  beforeUpdate: number;
  /** The most bytes all kept documents take together. */
  maxBytes: number;
}

export const COPY_LIMITS: CopyLimits = {
  daily: 7,
  weekly: 4,
  beforeRestore: 5,
  beforeUpdate: 2,
  maxBytes: 50 * 1024 * 1024,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The number of the local calendar day of the instant (days since 1970-01-01 in local time). */
export function localEpochDay(at: Date): number {
  return Math.floor(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
}

/**
 * The number of the local week, Saturday to Friday as the Persian week runs, that holds the day.
 * Day 0 (1970-01-01) was a Thursday, so day 2 is the first Saturday and opens week 1.
 */
export function localWeekNumber(dayNumber: number): number {
  return Math.floor((dayNumber + 5) / 7);
}

function timeOf(record: CopyRecord): number {
  const ms = Date.parse(record.madeAt);
  return Number.isNaN(ms) ? 0 : ms;
}

/** The records newest first; of records made at the same instant, the one listed later first. */
export function newestFirst(records: readonly CopyRecord[]): CopyRecord[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => timeOf(b.record) - timeOf(a.record) || b.index - a.index)
    .map(({ record }) => record);
}

/** True when no daily copy was made on the local day of `now`: the day's first change makes one. */
export function dailyCopyDue(records: readonly CopyRecord[], now: Date): boolean {
  const today = localEpochDay(now);
  return !records.some(
    (record) => record.kind === 'daily' && localEpochDay(new Date(timeOf(record))) === today,
  );
}

/** The parts of a dotted version ("1.12.0" → [1, 12, 0]), or null when it is not one. */
function versionParts(version: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(version)) return null;
  return version.split('.').map(Number);
}

/** Below zero when `a` is the older version, zero when equal, above zero when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a) ?? [];
  const pb = versionParts(b) ?? [];
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * True when the ledger about to be written was last written by an older app version, or by one from
 * before versions were recorded (`writtenBy` null or unreadable), and holds anything to lose.
 */
export function updateCopyDue(writtenBy: string | null, appVersion: string, ledgerEmpty: boolean): boolean {
  if (ledgerEmpty) return false;
  if (writtenBy === null || versionParts(writtenBy) === null) return true;
  return compareVersions(appVersion, writtenBy) > 0;
}

/**
 * The records to keep, newest first:
 * - the `daily` newest daily copies, and of the older ones the newest of each of the `weekly`
 *   calendar weeks before the week of the oldest of those;
 * - the `beforeRestore` newest before-restore copies and the `beforeUpdate` newest before-update ones;
 * - then, while their documents (each counted once) take more than `maxBytes`, the oldest kept record
 *   goes. The newest record always stays, even alone above the bound: it may be the only way back.
 */
export function keptCopies(records: readonly CopyRecord[], limits: CopyLimits = COPY_LIMITS): CopyRecord[] {
  const sorted = newestFirst(records);
  const keep = new Set<CopyRecord>();
  const ofKind = (kind: CopyKind) => sorted.filter((record) => record.kind === kind);

  const daily = ofKind('daily');
  const newestDaily = daily.slice(0, limits.daily);
  newestDaily.forEach((record) => keep.add(record));
  const oldestKept = newestDaily[newestDaily.length - 1];
  if (oldestKept && daily.length > newestDaily.length) {
    const anchorWeek = localWeekNumber(localEpochDay(new Date(timeOf(oldestKept))));
    const weeksTaken = new Set<number>();
    for (const record of daily.slice(limits.daily)) {
      const week = localWeekNumber(localEpochDay(new Date(timeOf(record))));
      if (week >= anchorWeek || week < anchorWeek - limits.weekly || weeksTaken.has(week)) continue;
      weeksTaken.add(week);
      keep.add(record);
    }
  }
  ofKind('beforeRestore')
    .slice(0, limits.beforeRestore)
    .forEach((record) => keep.add(record));
  ofKind('beforeUpdate')
    .slice(0, limits.beforeUpdate)
    .forEach((record) => keep.add(record));

  const kept = sorted.filter((record) => keep.has(record));
  const docBytes = new Map<string, number>();
  const users = new Map<string, number>();
  for (const record of kept) {
    docBytes.set(record.docId, Math.max(docBytes.get(record.docId) ?? 0, record.bytes));
    users.set(record.docId, (users.get(record.docId) ?? 0) + 1);
  }
  let total = 0;
  for (const bytes of docBytes.values()) total += bytes;
  while (total > limits.maxBytes && kept.length > 1) {
    const oldest = kept.pop()!;
    const left = users.get(oldest.docId)! - 1;
    users.set(oldest.docId, left);
    if (left === 0) total -= docBytes.get(oldest.docId)!;
  }
  return kept;
}

/** The days without a backup file saved off the device after which the dashboard mentions it. */
export const NUDGE_AFTER_DAYS = 30;
/** The days a user can put the mention off for. */
export const NUDGE_SNOOZE_DAYS = 30;

/** What the dashboard's backup mention is decided on; every time an ISO timestamp or null. */
export interface NudgeFacts {
  /** When a backup file was last saved or shared off the device. */
  savedAt: string | null;
  /** When the app first counted days without one (its first start with this rule). */
  countingSince: string | null;
  /** Until when the user put the mention off. */
  snoozedUntil: string | null;
  /** When the ledger last changed (its newest activity entry). */
  changedAt: string | null;
}

function instant(iso: string | null): number | null {
  if (iso === null) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * True when the dashboard mentions the backup: `NUDGE_AFTER_DAYS` days or more have passed since the
 * last backup file left the device (or, without one, since the days were first counted), the ledger
 * changed after that, and the user has not put the mention off until a later time.
 */
export function backupNudgeDue(facts: NudgeFacts, now: Date): boolean {
  const base = instant(facts.savedAt) ?? instant(facts.countingSince);
  const changed = instant(facts.changedAt);
  if (base === null || changed === null || changed <= base) return false;
  if (now.getTime() - base < NUDGE_AFTER_DAYS * DAY_MS) return false;
  const until = instant(facts.snoozedUntil);
  return until === null || now.getTime() >= until;
}

/** The time the mention is put off until when the user asks at `now`. */
export function nudgeSnoozeEnd(now: Date): string {
  return new Date(now.getTime() + NUDGE_SNOOZE_DAYS * DAY_MS).toISOString();
}
