// The sync work timed on the Hermes VM beside Node's V8: one local change with the ledger's replica
// linked, against the same change with sync off, and one change from another device taken into the
// ledger, at 10,000 and 100,000 transactions, each with the ledger writing whole lists and with its
// journal (as the app's ledger writes); and the replica's own write of a one-record change,
// read from the ledger's note on the new list against a comparison of the lists. Prints one line of
// JSON like workload.ts.
import './cryptoStandIn';
import './intlStandIn';

import * as Y from 'yjs';

import { createLedger, type Ledger, type LedgerState } from '../../src/ledger';
import { transactionsWithOneNew } from '../../src/ledger/order';
import { createMemoryStore, seededRandom } from '../../src/ledger/testing';
import { linkReplica } from '../../src/sync/link';
import { createReplica } from '../../src/sync/replica';
import { NOW, ledgerData } from '../ledgerData';
import { sampler, storedTexts } from '../measure';

declare const print: ((...parts: unknown[]) => void) | undefined;

const scope = globalThis as { performance?: { now(): number }; HermesInternal?: unknown };
const clock = scope.performance ? () => scope.performance!.now() : () => Date.now();
const vm = typeof scope.HermesInternal === 'object' ? 'hermes' : 'v8';
const random = seededRandom(11);
const { makeContacts, makePayload, makeTransactions, makeActivity } = ledgerData(random);
const { compare } = sampler(clock, { minMs: 0, samples: 9, warmUp: 2 });
const rows: { work: string; size: number; measured: number; floor: number }[] = [];

/** One clock for the devices, which moves a second a call, as time passes between their changes. */
let tick = 0;
const passing = () => new Date(NOW + 1_000 * tick++);

/**
 * A ledger loaded from the texts. With the journal, its clock is the passing one: entries of one
 * instant are merged into the log by id (not put first), which a fixed clock would make of every
 * entry, and each such change written as whole lists.
 */
async function loaded(texts: Record<string, string>, journal = false): Promise<Ledger> {
  const now = journal ? passing : () => new Date(NOW);
  const ledger = createLedger(createMemoryStore(texts), { now, random, journal });
  await ledger.load();
  return ledger;
}

async function benchSize(size: number, journal: boolean) {
  const contacts = makeContacts();
  const texts = storedTexts(contacts, makeTransactions(size, contacts), makeActivity());
  const off = await loaded(texts, journal);
  const on = await loaded(texts, journal);
  const named = (work: string) => (journal ? `journal: ${work}` : work);
  // Hermes's clock ticks in whole milliseconds, about what a journal change takes and a tenth of a
  // whole-list change at 10,000: each sample repeats the change for 20 ms, and the local change
  // takes 21 samples, whose median the collections of the larger heap with sync on move less (the
  // list grows by a few records a sample; the journal stays far from its fold).
  const repeatMs = 20;
  const doc = new Y.Doc();
  const link = linkReplica(on, createReplica(doc), 'merge');
  await link.idle();
  const change = (ledger: Ledger) => () =>
    ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30)));
  rows.push({
    work: named('local change, sync on / off'),
    size,
    ...(await compare(change(on), change(off), repeatMs, 21)),
  });

  // A change made on another device: its update applied to the document, until the ledger holds it.
  const other = new Y.Doc();
  Y.applyUpdate(other, Y.encodeStateAsUpdate(doc));
  const otherLedger = await loaded(texts, journal);
  const otherLink = linkReplica(otherLedger, createReplica(other), 'merge');
  await otherLink.idle();
  // What the other device's link wrote on merging its own ledger reaches this one first: an update
  // is taken only once every update of its writer before it has arrived.
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(other, Y.encodeStateVector(doc)), 'remote');
  await link.idle();
  const remote = async () => {
    const before = Y.encodeStateVector(other);
    await otherLedger.upsertTransaction(makePayload(contacts, 2));
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(other, before), 'remote');
    await link.idle();
  };
  rows.push({
    work: named('change made on another device and taken here / local change off'),
    size,
    ...(await compare(remote, change(off), repeatMs)),
  });
  link.stop();
  otherLink.stop();
  if (journal) return;

  // The replica's write of one new transaction: the list the ledger made carries its note, a copy
  // of it none (then the lists are compared). The lists are made before the timing, and the writes
  // timed together: one takes less than the tick of Hermes's clock.
  const replica = createReplica(new Y.Doc());
  const state = off.getState();
  const made = (kind: string, i: number) => {
    const tx = { ...makePayload(contacts, 3), id: `t_bench_${kind}_${size}_${i}` };
    return { ...state, transactions: transactionsWithOneNew(state.transactions, tx).list };
  };
  const WRITES = 24;
  const noted = Array.from({ length: WRITES }, (_, i) => made('noted', i));
  const copied = Array.from({ length: WRITES }, (_, i) => {
    const after = made('copied', i);
    return { ...after, transactions: after.transactions.slice() };
  });
  const timed = (afters: LedgerState[]) => {
    const start = clock();
    for (const after of afters) replica.writeLocal(state, after);
    return (clock() - start) / afters.length;
  };
  timed(noted.splice(0, 4));
  timed(copied.splice(0, 4));
  rows.push({
    work: 'replica write of one change, from the note / lists compared',
    size,
    measured: timed(noted),
    floor: timed(copied),
  });
}

async function main() {
  for (const size of [10_000, 100_000]) {
    await benchSize(size, false);
    await benchSize(size, true);
  }
  const line = JSON.stringify({ vm, rows });
  if (typeof print === 'function') print(line);
  else console.log(line);
}

main().catch((error: unknown) => {
  const text = `FAILED ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`;
  if (typeof print === 'function') print(text);
  else console.log(text);
});
