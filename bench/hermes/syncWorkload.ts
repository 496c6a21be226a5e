// The sync work timed on the Hermes VM beside Node's V8: one local change with the ledger's replica
// linked, against the same change with sync off, and one change from another device taken into the
// ledger, at 10,000 and 100,000 transactions. Prints one line of JSON like workload.ts.
import './cryptoStandIn';
import './intlStandIn';

import * as Y from 'yjs';

import { createLedger, type Ledger } from '../../src/ledger';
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

async function loaded(texts: Record<string, string>): Promise<Ledger> {
  const ledger = createLedger(createMemoryStore(texts), { now: () => new Date(NOW), random });
  await ledger.load();
  return ledger;
}

async function benchSize(size: number) {
  const contacts = makeContacts();
  const texts = storedTexts(contacts, makeTransactions(size, contacts), makeActivity());
  const off = await loaded(texts);
  const on = await loaded(texts);
  const doc = new Y.Doc();
  const link = linkReplica(on, createReplica(doc), 'merge');
  await link.idle();
  const change = (ledger: Ledger) => () =>
    ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30)));
  rows.push({ work: 'local change, sync on / off', size, ...(await compare(change(on), change(off), 0)) });

  // A change made on another device: its update applied to the document, until the ledger holds it.
  const other = new Y.Doc();
  Y.applyUpdate(other, Y.encodeStateAsUpdate(doc));
  const otherLedger = await loaded(texts);
  const otherLink = linkReplica(otherLedger, createReplica(other), 'merge');
  await otherLink.idle();
  const remote = async () => {
    const before = Y.encodeStateVector(other);
    await otherLedger.upsertTransaction(makePayload(contacts, 2));
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(other, before), 'remote');
    await link.idle();
  };
  rows.push({
    work: 'change made on another device and taken here / local change off',
    size,
    ...(await compare(remote, change(off), 0)),
  });
  link.stop();
  otherLink.stop();
}

async function main() {
  for (const size of [10_000, 100_000]) await benchSize(size);
  const line = JSON.stringify({ vm, rows });
  if (typeof print === 'function') print(line);
  else console.log(line);
}

main().catch((error: unknown) => {
  const text = `FAILED ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`;
  if (typeof print === 'function') print(text);
  else console.log(text);
});
