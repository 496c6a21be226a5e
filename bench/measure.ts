// Timing of work against its floor, shared by the benchmarks that run in Node and the workload that
// also runs in the Hermes VM (which has no `performance`: the clock is a parameter), and the floors
// of the ledger's work: the least that a load, a change, a figure or a search can cost.
import { STORAGE_KEYS, type Contact, type LedgerState, type Ledger, type Transaction } from '../src/ledger';
import { createMemoryStore } from '../src/ledger/testing';

/** Results fold into this, so that no timed call is dead code. */
let sink = 0;
export const consume = (value: number) => {
  sink += value;
};
export const sinkValue = () => sink;

export interface Timing {
  measured: number;
  floor: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface SamplerOptions {
  /** A sample repeats its work until at least this long has passed, so that short work is timed well. */
  minMs: number;
  samples: number;
  /** Leading samples left out. */
  warmUp: number;
}

/** Timing over the given clock (milliseconds). */
export function sampler(clock: () => number, defaults: SamplerOptions) {
  /** Milliseconds per call of `work`, repeated until at least `minMs` has passed. */
  async function sample(work: () => unknown, minMs: number): Promise<number> {
    let calls = 0;
    let elapsed = 0;
    const start = clock();
    do {
      const result = work();
      if (result instanceof Promise) await result;
      calls += 1;
      elapsed = clock() - start;
    } while (elapsed < minMs);
    return elapsed / calls;
  }

  /**
   * Median milliseconds per call of the work and of its floor, sampled in turn so that both meet the
   * same state of the heap. Work that changes the ledger runs once a sample (`minMs` 0), so that the
   * list keeps its size.
   */
  async function compare(
    work: () => unknown,
    floor: () => unknown,
    minMs = defaults.minMs,
    samples = defaults.samples,
  ): Promise<Timing> {
    const worked: number[] = [];
    const floored: number[] = [];
    for (let s = 0; s < samples + defaults.warmUp; s += 1) {
      const w = await sample(work, minMs);
      const f = await sample(floor, minMs);
      if (s < defaults.warmUp) continue;
      worked.push(w);
      floored.push(f);
    }
    return { measured: median(worked), floor: median(floored) };
  }

  return { sample, compare };
}

/** The three stored texts of a ledger, as the start-up load reads them. */
export function storedTexts(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  activityLog: readonly unknown[],
): Record<string, string> {
  return {
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(transactions),
    [STORAGE_KEYS.activity]: JSON.stringify(activityLog),
  };
}

/** The floor of the start-up load: parsing the same three texts. */
export function parseFloor(texts: Record<string, string>) {
  return () => {
    consume(JSON.parse(texts[STORAGE_KEYS.contacts]).length);
    consume(JSON.parse(texts[STORAGE_KEYS.transactions]).length);
    consume(JSON.parse(texts[STORAGE_KEYS.activity]).length);
  };
}

/** The floor of a change: writing the ledger's list and log once, in one atomic write. */
export function writeFloor(ledger: Ledger) {
  const store = createMemoryStore();
  return () => {
    const { transactions, activityLog } = ledger.getState();
    return store.setMany([
      [STORAGE_KEYS.transactions, JSON.stringify(transactions)],
      [STORAGE_KEYS.activity, JSON.stringify(activityLog)],
    ]);
  };
}

/**
 * The floor of the derived figures: the least work a per-contact figure needs, each transaction's
 * amount added to its contact's entry, in an object prepared with every contact, with none of the
 * checks and none of the other figures.
 */
export function perContactFloor(state: LedgerState) {
  return () => {
    const sums: Record<string, number> = Object.create(null);
    for (const contact of state.contacts) sums[contact.id] = 0;
    for (const tx of state.transactions) sums[tx.contactId] += tx.amount;
    consume(sums[state.contacts[0].id]);
  };
}

/** The floor of one search keystroke: a bare includes loop over the searched fields. */
export function searchFloor(state: LedgerState, query: string) {
  const names = new Map(state.contacts.map((c) => [c.id, c.name]));
  const contactNames = state.transactions.map((tx) => names.get(tx.contactId) ?? '');
  return () => {
    let found = 0;
    const list = state.transactions;
    for (let i = 0; i < list.length; i += 1) {
      const tx = list[i];
      if (
        tx.categoryName.includes(query) ||
        (tx.description !== undefined && tx.description.includes(query)) ||
        (tx.bankName !== undefined && tx.bankName.includes(query)) ||
        contactNames[i].includes(query)
      ) {
        found += 1;
      }
    }
    consume(found);
  };
}
