// The journal beside the stored lists: each change writes only what it changed, as one small entry
// (the records it put in a list and those it took out, by place, and its activity entries), and the
// stored lists stay the snapshot of the last fold. Reading the ledger is reading the lists and
// replaying the entries in order; a fold writes the lists whole and empties the journal, in one write.
import { recordText } from './recordTexts';
import { isRecordLike } from './records';
import { safeParseJSON } from './storage';

/** The journal's head: how many entries wait, and the lengths of the list texts they build on. */
export const JOURNAL_KEY = 'velmora_journal_v1';

/** The key of the journal entry at `index` (counted from 0 since the last fold). */
export function journalEntryKey(index: number): string {
  return `${JOURNAL_KEY}_${index}`;
}

/** What the head holds. `lengths`: of the stored contacts, transactions and activity texts. */
export interface JournalHead {
  count: number;
  lengths: [number, number, number];
}

export const NO_JOURNAL: JournalHead = { count: 0, lengths: [0, 0, 0] };

export function headText(head: JournalHead): string {
  return JSON.stringify({ count: head.count, lengths: head.lengths });
}

/** The head stored as `text`, or null when there is none or it cannot be read. */
export function readHead(text: string | null): JournalHead | null {
  if (text === null || text === '') return null;
  const value = safeParseJSON(text);
  if (!isRecordLike(value)) return null;
  const { count, lengths } = value;
  if (!Number.isSafeInteger(count) || (count as number) < 0) return null;
  if (!Array.isArray(lengths) || lengths.length !== 3 || !lengths.every((n) => Number.isSafeInteger(n))) {
    return null;
  }
  return { count: count as number, lengths: lengths as [number, number, number] };
}

/**
 * One edit of a list: at index `at`, the elements whose ids are `out` (in order; "" for an element
 * without one) are taken out and the elements `in` put in their place.
 */
export type ListEdit = [at: number, out: string[], put: unknown[]];

/** One change as the journal keeps it. */
export interface JournalEntry {
  contacts?: ListEdit[];
  transactions?: ListEdit[];
  /** Activity entries put first in the log, newest first; the log keeps its newest `logLimit`. */
  log?: unknown[];
}

function idOf(element: unknown): string {
  return isRecordLike(element) && typeof element.id === 'string' ? element.id : '';
}

/** Stretches up to this many records are kept as one edit, whatever moved inside them. */
const SMALL_STRETCH = 32;
/** Past this many records put in or taken out, a change is written as whole lists instead. */
export const MAX_JOURNAL_EDITED = 2048;

function sameRun(
  a: readonly unknown[],
  from: number,
  b: readonly unknown[],
  at: number,
  length: number,
): boolean {
  for (let k = 0; k < length; k++) if (a[from + k] !== b[at + k]) return false;
  return true;
}

/**
 * The edits that turn `before` into `after`, records compared by identity, or null when the change
 * is too large for the journal (or moves records in ways it does not follow): then the lists are
 * written whole.
 */
export function listEdits(before: readonly unknown[], after: readonly unknown[]): ListEdit[] | null {
  if (before === after) return [];
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head += 1;
  let tail = 0;
  const room = shorter - head;
  while (tail < room && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  const outCount = before.length - tail - head;
  const inCount = after.length - tail - head;
  if (outCount === 0 && inCount === 0) return [];
  if (outCount + inCount <= SMALL_STRETCH) {
    return [[head, before.slice(head, head + outCount).map(idOf), after.slice(head, head + inCount)]];
  }
  // One record moved across the stretch (an edit that changed its date), replaced or not.
  if (outCount === inCount) {
    const k = outCount;
    if (sameRun(before, head + 1, after, head, k - 1)) {
      return [
        [head, [idOf(before[head])], []],
        [head + k - 1, [], [after[head + k - 1]]],
      ];
    }
    if (sameRun(before, head, after, head + 1, k - 1)) {
      return [
        [head + k - 1, [idOf(before[head + k - 1])], []],
        [head, [], [after[head]]],
      ];
    }
  }
  // Records taken out and put in, the others keeping their order.
  const was = new Set(before.slice(head, head + outCount));
  const now = new Set(after.slice(head, head + inCount));
  const edits: ListEdit[] = [];
  let run: ListEdit | null = null;
  let edited = 0;
  let i = head;
  let j = head;
  let place = head;
  const endOut = head + outCount;
  const endIn = head + inCount;
  while (i < endOut || j < endIn) {
    if (i < endOut && j < endIn && before[i] === after[j]) {
      run = null;
      i += 1;
      j += 1;
      place += 1;
    } else if (i < endOut && !now.has(before[i])) {
      if (run === null) edits.push((run = [place, [], []]));
      run[1].push(idOf(before[i]));
      i += 1;
      edited += 1;
    } else if (j < endIn && !was.has(after[j])) {
      if (run === null) edits.push((run = [place, [], []]));
      run[2].push(after[j]);
      j += 1;
      place += 1;
      edited += 1;
    } else return null;
    if (edited > MAX_JOURNAL_EDITED) return null;
  }
  return edits;
}

/** The entry's text, its records joined from their kept texts. Throws when a record cannot be written. */
export function entryText(entry: JournalEntry): string {
  const parts: string[] = [];
  for (const field of ['contacts', 'transactions'] as const) {
    const edits = entry[field];
    if (edits === undefined || edits.length === 0) continue;
    const written = edits.map(
      ([at, out, put]) => `[${at},${JSON.stringify(out)},[${put.map(recordText).join(',')}]]`,
    );
    parts.push(`"${field}":[${written.join(',')}]`);
  }
  if (entry.log !== undefined && entry.log.length > 0)
    parts.push(`"log":[${entry.log.map(recordText).join(',')}]`);
  return `{${parts.join(',')}}`;
}

function isEdit(value: unknown): value is ListEdit {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    Number.isSafeInteger(value[0]) &&
    value[0] >= 0 &&
    Array.isArray(value[1]) &&
    value[1].every((id: unknown) => typeof id === 'string') &&
    Array.isArray(value[2])
  );
}

/** The entry a stored text holds, or null when it cannot be read as one. */
export function readEntry(text: string | null): JournalEntry | null {
  if (text === null) return null;
  const value = safeParseJSON(text);
  if (!isRecordLike(value) || Array.isArray(value)) return null;
  const entry: JournalEntry = {};
  for (const field of ['contacts', 'transactions'] as const) {
    const edits = value[field];
    if (edits === undefined) continue;
    if (!Array.isArray(edits) || !edits.every(isEdit)) return null;
    entry[field] = edits;
  }
  if (value.log !== undefined) {
    if (!Array.isArray(value.log)) return null;
    entry.log = value.log;
  }
  return entry;
}

/** The lists a journal is replayed on, changed in place. */
export interface ReplayLists {
  contacts: unknown[];
  transactions: unknown[];
  activityLog: unknown[];
}

/**
 * Applies the entry to the lists in place, whole or not at all: false (the lists as they were) when
 * it does not fit them, an edit outside a list or taking out an element whose id is not the one it
 * names.
 */
export function applyEntry(lists: ReplayLists, entry: JournalEntry, logLimit: number): boolean {
  const undo: [list: unknown[], at: number, count: number, removed: unknown[]][] = [];
  const takeBack = () => {
    for (let u = undo.length - 1; u >= 0; u--) {
      const [list, at, count, removed] = undo[u];
      list.splice(at, count, ...removed);
    }
    return false;
  };
  for (const field of ['contacts', 'transactions'] as const) {
    const edits = entry[field];
    if (edits === undefined) continue;
    const list = lists[field];
    for (const [at, out, put] of edits) {
      if (at + out.length > list.length) return takeBack();
      for (let k = 0; k < out.length; k++) if (idOf(list[at + k]) !== out[k]) return takeBack();
      undo.push([list, at, put.length, list.splice(at, out.length, ...put)]);
    }
  }
  if (entry.log !== undefined && entry.log.length > 0) {
    lists.activityLog = [...entry.log, ...lists.activityLog].slice(0, logLimit);
  }
  return true;
}

/** The keys of the three stored lists, in the order the head gives their lengths. */
const LIST_KEYS = ['velmora_contacts_v1', 'velmora_transactions_v1', 'velmora_activity_v1'] as const;

/**
 * The lists a start-up reads from stored texts (`get` gives the text under a key, or null): the
 * stored lists with the journal replayed on them, stopping at the first entry that does not fit.
 * For checks outside the ledger (tests, benches); the ledger reads the same way.
 */
export function replayStoredTexts(get: (key: string) => string | null, logLimit = 200): ReplayLists {
  const texts = LIST_KEYS.map(get);
  const lists = texts.map((text) => {
    const value = text === null || text === '' ? null : safeParseJSON(text);
    return Array.isArray(value) ? (value as unknown[]) : [];
  });
  const replayed: ReplayLists = { contacts: lists[0], transactions: lists[1], activityLog: lists[2] };
  const head = readHead(get(JOURNAL_KEY));
  if (head === null || head.count === 0) return replayed;
  if (!head.lengths.every((length, i) => length === (texts[i] ?? '').length)) return replayed;
  for (let index = 0; index < head.count; index++) {
    const entry = readEntry(get(journalEntryKey(index)));
    if (entry === null || !applyEntry(replayed, entry, logLimit)) break;
  }
  return replayed;
}
