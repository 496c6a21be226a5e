/*
 * Follows the small backup record through its life: loaded with nothing stored, written at the
 * first change, updated by a save or a snooze, and read back by a second instance over the same
 * store. A fixed clock moved by hand makes the stored times exact. The last test passes the record
 * on to the rule that decides whether the mention is shown.
 */
import { BACKUP_NUDGE_KEY, createBackupNudge, nudgeShown } from './backupNudge';
import { createMemoryStore, fixedClock, recordingLog } from './testing';

const DAY = 24 * 60 * 60 * 1000;

describe('the record of the last backup file', () => {
  test('starts counting at the first start, then keeps its times across starts', async () => {
    const store = createMemoryStore();
    const clock = fixedClock('2025-01-01T09:00:00.000Z');
    const first = createBackupNudge(store, { now: clock.now });
    await first.load();
    expect(first.getState()).toEqual({
      savedAt: null,
      countingSince: '2025-01-01T09:00:00.000Z',
      snoozedUntil: null,
    });
    // A start that changes nothing writes nothing; the first change stores where the count began.
    expect(store.writes).toEqual([]);
    clock.advance(DAY);
    await first.noteChange();
    await first.noteChange();
    // One write for two changes: the first stores the start of the count, and the second finds it
    // stored already.
    expect(store.writes).toEqual([BACKUP_NUDGE_KEY]);
    expect(createBackupNudge(store).getState().countingSince).toBeNull();
    clock.advance(3 * DAY);
    await first.markSaved();
    await first.snooze();
    const again = createBackupNudge(store, { now: clock.now });
    await again.load();
    // The clock stands 1 + 3 days after the start, so the save is on 5 January and the snooze ends
    // 30 days later, on 4 February.
    expect(again.getState()).toEqual({
      savedAt: '2025-01-05T09:00:00.000Z',
      countingSince: '2025-01-01T09:00:00.000Z',
      snoozedUntil: '2025-02-04T09:00:00.000Z',
    });
  });

  test('a damaged record counts afresh; a store that fails is logged and nothing breaks', async () => {
    const store = createMemoryStore({ [BACKUP_NUDGE_KEY]: '{"savedAt": 5' });
    const clock = fixedClock('2025-01-01T09:00:00.000Z');
    const nudge = createBackupNudge(store, { now: clock.now });
    await nudge.load();
    expect(nudge.getState().countingSince).toBe('2025-01-01T09:00:00.000Z');

    const log = recordingLog();
    const failing = createMemoryStore();
    failing.failSet(BACKUP_NUDGE_KEY);
    const shaky = createBackupNudge(failing, { now: clock.now, log });
    await shaky.load();
    await shaky.noteChange();
    await shaky.markSaved();
    expect(shaky.getState().savedAt).toBe('2025-01-01T09:00:00.000Z');
    // Loading writes nothing; the two warnings come from the change and the save. The state is set
    // before the write, so the save time shows even though storing it failed.
    expect(log.warnings).toHaveLength(2);
  });

  test('the mention follows the record and the ledger’s newest change', async () => {
    const clock = fixedClock('2025-01-01T09:00:00.000Z');
    const nudge = createBackupNudge(createMemoryStore(), { now: clock.now });
    await nudge.load();
    const start = clock.now().getTime();
    const at = (days: number) => new Date(start + days * DAY);
    const changed = at(1).toISOString();
    expect(nudgeShown(nudge.getState(), changed, at(31))).toBe(true);
    // Snoozing and saving read the injected clock, while `nudgeShown` is given its moment, so the
    // clock has to be moved first.
    clock.set(at(31).toISOString());
    await nudge.snooze();
    expect(nudgeShown(nudge.getState(), changed, at(40))).toBe(false);
    // Snoozed on day 31 for 30 days: still hidden on day 40, shown again at the very end on day
    // 61.
    expect(nudgeShown(nudge.getState(), changed, at(61))).toBe(true);
    await nudge.markSaved();
    expect(nudgeShown(nudge.getState(), changed, at(200))).toBe(false);
  });
});
