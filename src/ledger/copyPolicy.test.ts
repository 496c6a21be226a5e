/*
 * Exercises the copy and backup-mention rules with records and clock times built in memory. The
 * calendar checks come first because the retention rules group copies by those day and week
 * numbers. The retention tests feed each day's result back in as the next day's input, then
 * compare it with separately worked-out ids, with known weekdays or with the same call without a
 * byte bound. Copies get their dates from local calendar parts, while the backup mention is tested
 * on UTC instants a whole number of 24-hour days apart.
 */
import {
  COPY_LIMITS,
  backupNudgeDue,
  compareVersions,
  dailyCopyDue,
  keptCopies,
  localEpochDay,
  localWeekNumber,
  nudgeSnoozeEnd,
  updateCopyDue,
  type CopyKind,
  type CopyRecord,
} from './copyPolicy';
import { seededRandom } from './testing';

const MB = 1024 * 1024;

/** A local time on the given day of 2025 (1-based day of the year), in the test's own time zone. */
function onDay(day: number, hour = 10): Date {
  // Days past 31 roll over into later months, so day 40 is 9 February and day 365 is 31 December.
  return new Date(2025, 0, day, hour, 0, 0);
}

/**
 * Shared by all tests here and never reset, so ids stay unique. As `docId` defaults to the id, two
 * records share a document only when a test overrides it.
 */
let serial = 0;
function record(kind: CopyKind, at: Date, overrides: Partial<CopyRecord> = {}): CopyRecord {
  serial += 1;
  const id = `r${serial}`;
  return {
    id,
    kind,
    madeAt: at.toISOString(),
    contacts: 1,
    transactions: 1,
    bytes: 1000,
    length: 1000,
    docId: id,
    appVersion: '1.2.0',
    ...overrides,
  };
}

describe('the calendar of the copies', () => {
  test('a week runs from Saturday to Friday in local time', () => {
    // 2025-01-04 is a Saturday.
    const saturday = localEpochDay(new Date(2025, 0, 4, 0, 5));
    const friday = localEpochDay(new Date(2025, 0, 10, 23, 55));
    expect(friday - saturday).toBe(6);
    expect(localWeekNumber(saturday)).toBe(localWeekNumber(friday));
    // Saturday 4 January is day 20092, and (20092 + 5) / 7 is exactly 2871. The day before gives
    // 2870 after rounding down, so the number changes between Friday and Saturday.
    expect(localWeekNumber(saturday - 1)).toBe(localWeekNumber(saturday) - 1);
    expect(localWeekNumber(friday + 1)).toBe(localWeekNumber(friday) + 1);
  });
});

describe('which copies are due', () => {
  test('the daily copy: once per local day, whatever other copies were made that day', () => {
    const morning = onDay(40, 0);
    expect(dailyCopyDue([], morning)).toBe(true);
    // Neither record blocks a new daily copy: one is of another kind, and the other was made three
    // hours earlier but on the previous local day.
    const made = [record('beforeRestore', onDay(40, 1)), record('daily', onDay(39, 23))];
    expect(dailyCopyDue(made, onDay(40, 2))).toBe(true);
    made.push(record('daily', onDay(40, 2)));
    expect(dailyCopyDue(made, onDay(40, 23))).toBe(false);
    expect(dailyCopyDue(made, onDay(41, 0))).toBe(true);
  });

  // The 1.10.0 and 1.9.3 rows fail if versions are compared as text. A null or unreadable version
  // counts as older, but an empty ledger overrides every other reason for a copy.
  test.each([
    ['1.1.0', '1.2.0', false, true],
    ['1.2.0', '1.2.0', false, false],
    ['1.10.0', '1.9.3', false, false],
    ['1.9.3', '1.10.0', false, true],
    ['1.2', '1.2.0', false, false],
    [null, '1.2.0', false, true],
    ['garbage', '1.2.0', false, true],
    [null, '1.2.0', true, false],
    ['1.1.0', '1.2.0', true, false],
  ])('written by %p, running %p, empty %p: before-update copy %p', (writtenBy, running, empty, due) => {
    expect(updateCopyDue(writtenBy, running, empty)).toBe(due);
  });

  test('versions compare part by part as numbers', () => {
    expect(compareVersions('2.0.0', '1.99.99')).toBeGreaterThan(0);
    expect(compareVersions('1.2.0', '1.2')).toBe(0);
    expect(compareVersions('1.2.0', '1.2.1')).toBeLessThan(0);
  });
});

/** The ids the rules name for the records made so far, worked out day by day rather than record by record. */
function expectedIds(made: { day: number; record: CopyRecord }[]): string[] {
  const ids: string[] = [];
  const byKind = (kind: CopyKind) =>
    made.filter((entry) => entry.record.kind === kind).sort((a, b) => b.day - a.day || 0);
  const daily = byKind('daily');
  const newest = daily.slice(0, 7);
  ids.push(...newest.map((entry) => entry.record.id));
  // Weekly copies exist only beyond a full set of seven daily ones, so with fewer there is nothing
  // older to pick from.
  if (newest.length === 7) {
    const anchor = localWeekNumber(localEpochDay(onDay(newest[6].day)));
    for (let back = 1; back <= 4; back++) {
      // The list runs newest first, so `find` gives the newest daily copy of that week. A week
      // without one adds nothing, and no earlier week takes its place.
      const inWeek = daily.find(
        (entry) =>
          entry.day < newest[6].day && localWeekNumber(localEpochDay(onDay(entry.day))) === anchor - back,
      );
      if (inWeek) ids.push(inWeek.record.id);
    }
  }
  ids.push(
    ...byKind('beforeRestore')
      .slice(0, 5)
      .map((entry) => entry.record.id),
  );
  ids.push(
    ...byKind('beforeUpdate')
      .slice(0, 2)
      .map((entry) => entry.record.id),
  );
  // Order is left out of this comparison: the caller sorts the kept ids the same way.
  return ids.sort();
}

describe('retention over a simulated year', () => {
  test('keeps exactly the copies the rules name, every day, applied to what the day before kept', () => {
    const random = seededRandom(24);
    let kept: CopyRecord[] = [];
    const made: { day: number; record: CopyRecord }[] = [];
    for (let day = 1; day <= 365; day++) {
      const added: CopyRecord[] = [];
      // Most days see a change; some see a restore, two see an update.
      if (random() < 0.75) added.push(record('daily', onDay(day, 9)));
      if (random() < 0.05) added.push(record('beforeRestore', onDay(day, 15)));
      if (day === 100 || day === 250 || day === 300) added.push(record('beforeUpdate', onDay(day, 8)));
      for (const copy of added) made.push({ day, record: copy });
      // At 1000 bytes a record, the byte bound never applies here, so this run tests the count
      // rules alone.
      kept = keptCopies([...kept, ...added]);
      // What was dropped once never comes back, so the rules are checked against every record made.
      expect(kept.map((copy) => copy.id).sort()).toEqual(expectedIds(made));
    }
    const daily = kept.filter((copy) => copy.kind === 'daily');
    expect(daily.length).toBeGreaterThanOrEqual(7);
    // Seven newest plus at most one for each of four weeks; weeks without a daily copy lower the
    // count.
    expect(daily.length).toBeLessThanOrEqual(11);
    expect(kept.filter((copy) => copy.kind === 'beforeRestore')).toHaveLength(5);
    expect(kept.filter((copy) => copy.kind === 'beforeUpdate').map((copy) => copy.madeAt)).toEqual([
      onDay(300, 8).toISOString(),
      onDay(250, 8).toISOString(),
    ]);
  });

  test('with a change every day, the weekly copies are the Fridays of the four weeks before', () => {
    let kept: CopyRecord[] = [];
    for (let day = 1; day <= 120; day++) kept = keptCopies([...kept, record('daily', onDay(day))]);
    const days = kept.map((copy) => localEpochDay(new Date(copy.madeAt)));
    const today = localEpochDay(onDay(120));
    // Day 120 is Wednesday 30 April, so the seven newest reach back to Thursday 24 April. The rest
    // of that Thursday's week is dropped, and the weekly copies are 18, 11 and 4 April and 28
    // March.
    expect(days.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6].map((back) => today - back));
    const weekly = kept.slice(7).map((copy) => new Date(copy.madeAt));
    expect(weekly).toHaveLength(4);
    for (const date of weekly) expect(date.getDay()).toBe(5);
  });

  test('within 50 MB all told, the oldest going first, a shared document counted once', () => {
    const random = seededRandom(7);
    let kept: CopyRecord[] = [];
    for (let day = 1; day <= 365; day++) {
      const bytes = Math.round((2 + random() * 8) * MB);
      const added = [record('daily', onDay(day, 9), { bytes })];
      if (day % 30 === 0) {
        // A restore right after: the copy of the same lists points at the day's document.
        added.push(record('beforeRestore', onDay(day, 9), { bytes, docId: added[0].docId }));
      }
      // Must run before `kept` is reassigned, since both calls need the same input for the byte
      // bound to be their only difference.
      const ruled = keptCopies([...kept, ...added], { ...COPY_LIMITS, maxBytes: Infinity });
      kept = keptCopies([...kept, ...added]);
      const docs = new Map(kept.map((copy) => [copy.docId, copy.bytes]));
      const total = [...docs.values()].reduce((sum, b) => sum + b, 0);
      expect(total).toBeLessThanOrEqual(COPY_LIMITS.maxBytes);
      // What the byte bound removed is the oldest of what the count rules keep.
      expect(kept).toEqual(ruled.slice(0, kept.length));
      const next = ruled[kept.length];
      if (next) {
        // Shows that no more was removed than needed. Dropping a record whose document is still in
        // use frees nothing, so removal can only end on one that lowered the total, and putting
        // that one back must exceed the bound.
        const withNext = new Map(docs).set(next.docId, next.bytes);
        expect([...withNext.values()].reduce((sum, b) => sum + b, 0)).toBeGreaterThan(COPY_LIMITS.maxBytes);
      }
    }
  });

  test('the newest copy stays even when it alone is past the bound', () => {
    const older = record('daily', onDay(1), { bytes: 10 * MB });
    // Dropping the older copy brings 70 MB down to 60 MB, still too much, but removal stops at one
    // record.
    const huge = record('beforeRestore', onDay(2), { bytes: 60 * MB });
    expect(keptCopies([older, huge])).toEqual([huge]);
  });
});

describe('the backup mention on the dashboard', () => {
  const day = 24 * 60 * 60 * 1000;
  const saved = '2025-03-01T10:00:00.000Z';
  const at = (days: number) => new Date(Date.parse(saved) + days * day);
  // By default the ledger changed three days after the save, so the elapsed days alone decide
  // unless a row overrides something.
  const facts = (over: Partial<Parameters<typeof backupNudgeDue>[0]> = {}) => ({
    savedAt: saved,
    countingSince: '2025-01-01T00:00:00.000Z',
    snoozedUntil: null,
    changedAt: at(3).toISOString(),
    ...over,
  });

  // Both limits are inclusive: the mention is due at exactly 30 days, and again at the very
  // instant the postponement ends. The unreadable row also clears `countingSince`, which would
  // otherwise stand in for the bad save time.
  test.each([
    ['29 days after the last backup file', facts(), 29, false],
    ['30 days after it, with a change since', facts(), 30, true],
    ['30 days after it, with no change since', facts({ changedAt: at(-1).toISOString() }), 40, false],
    ['never saved: 29 days after the first start', facts({ savedAt: null, countingSince: saved }), 29, false],
    ['never saved: 30 days after the first start', facts({ savedAt: null, countingSince: saved }), 30, true],
    ['put off until later', facts({ snoozedUntil: at(50).toISOString() }), 45, false],
    ['put off until a time that has passed', facts({ snoozedUntil: at(50).toISOString() }), 50, true],
    ['a ledger that never changed', facts({ changedAt: null }), 90, false],
    ['unreadable times', facts({ savedAt: 'x', countingSince: null }), 90, false],
  ])('%s', (_, given, days, due) => {
    expect(backupNudgeDue(given, at(days))).toBe(due);
  });

  test('putting it off lasts 30 days', () => {
    expect(nudgeSnoozeEnd(at(0))).toBe(at(30).toISOString());
  });
});
