// Three devices apply random sequences of the ledger's operations while their updates arrive late,
// twice and in any order; once everything is delivered they must hold one ledger with every saved
// record but those a deletion saw, no transaction without its contact, and finite figures.
import * as fc from 'fast-check';
import * as Y from 'yjs';

import { computeContactBalances, computeTotals, type Transaction } from '../ledger';
import { makePayload } from '../ledger/testing';
import { comparable, connect, makeDevice, type Device } from './testing';

/**
 * Every step but deliver acts on one device. A deliver step instead picks among the updates still
 * in flight, so their order is part of the random sequence.
 */
type Op =
  | { kind: 'addContact'; device: number; name: string; phone?: string }
  | { kind: 'renameContact'; device: number; pick: number; name: string }
  | { kind: 'deleteContact'; device: number; pick: number }
  | { kind: 'addTx'; device: number; pick: number; amount: number; income: boolean; loan: boolean }
  | { kind: 'editTx'; device: number; pick: number; amount: number }
  | { kind: 'deleteTx'; device: number; pick: number }
  | { kind: 'toggle'; device: number; pick: number }
  | { kind: 'undo'; device: number }
  | { kind: 'tick'; device: number; ms: number }
  | { kind: 'deliver'; pick: number; again: boolean };

const device = fc.integer({ min: 0, max: 2 });
const pick = fc.nat(50);
const amount = fc.constantFrom(100, 250, 500, 1000);
const name = fc.constantFrom('علی', 'مریم', 'رضا', 'سارا');

/**
 * The choices have equal weight, so listing deliver twice gives it 2 chances in 11. A tick can be
 * negative, which sets a device's clock back and lets the three clocks drift apart.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('addContact' as const),
    device,
    name,
    phone: fc.option(fc.constant('0912'), { nil: undefined }),
  }),
  fc.record({ kind: fc.constant('renameContact' as const), device, pick, name }),
  fc.record({ kind: fc.constant('deleteContact' as const), device, pick }),
  fc.record({
    kind: fc.constant('addTx' as const),
    device,
    pick,
    amount,
    income: fc.boolean(),
    loan: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('editTx' as const), device, pick, amount }),
  fc.record({ kind: fc.constant('deleteTx' as const), device, pick }),
  fc.record({ kind: fc.constant('toggle' as const), device, pick }),
  fc.record({ kind: fc.constant('undo' as const), device }),
  fc.record({ kind: fc.constant('tick' as const), device, ms: fc.integer({ min: -5000, max: 5000 }) }),
  fc.record({ kind: fc.constant('deliver' as const), pick, again: fc.boolean() }),
  fc.record({ kind: fc.constant('deliver' as const), pick, again: fc.boolean() }),
);

/** A write of one record on one device, as the document's clock of that device after it. */
interface Write {
  client: number;
  clock: number;
}

interface Deletion {
  /** What the deleting device's document held: the next clock it expects of each device. */
  seen: Map<number, number>;
}

function pickOf<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/**
 * Runs the steps while noting, for each record, the writes made to it and what each deletion had
 * seen. Once the network has settled, those notes decide which records may be missing.
 */
async function run(ops: Op[]) {
  const devices: Device[] = [];
  for (let i = 0; i < 3; i += 1) devices.push(await makeDevice(`d${i}`, i + 1));
  const net = connect(devices);
  const writes = { transactions: new Map<string, Write[]>(), contacts: new Map<string, Write[]>() };
  const deletions = { transactions: new Map<string, Deletion[]>(), contacts: new Map<string, Deletion[]>() };
  // One slot for each device, so an undo brings back only what that device removed last. A
  // deletion that returns null empties the slot.
  const undo: (Awaited<ReturnType<Device['ledger']['deleteTx']>> | null)[] = [null, null, null];

  function noteWrites(d: Device, kind: 'transactions' | 'contacts', ids: string[]) {
    // Y.getState gives the next clock expected of the client, one past its last write. If a device
    // had used clocks 0 to 4 and an operation uses three more, this is 8: a document whose state
    // for that client is 8 holds the whole operation, one at 7 does not. All records of an
    // operation share this figure.
    const write = { client: d.doc.clientID, clock: Y.getState(d.doc.store, d.doc.clientID) };
    for (const id of ids) writes[kind].set(id, [...(writes[kind].get(id) ?? []), write]);
  }
  function noteDeletions(d: Device, kind: 'transactions' | 'contacts', ids: string[]) {
    // Encoding and decoding gives a map of its own, so updates delivered later do not count as
    // seen by this deletion.
    const seen = Y.decodeStateVector(Y.encodeStateVector(d.doc));
    for (const id of ids) deletions[kind].set(id, [...(deletions[kind].get(id) ?? []), { seen }]);
  }
  /** Runs a ledger operation and notes which records it wrote and removed. */
  async function track(d: Device, work: () => Promise<unknown>) {
    // The later comparison relies on the ledger leaving the lists of this earlier state as they
    // are.
    const before = d.ledger.getState();
    await work();
    const after = d.ledger.getState();
    // Both kinds are compared whatever the operation was, so records it changed as a side effect
    // are noted too. A new id has no old text and therefore counts as written.
    for (const kind of ['transactions', 'contacts'] as const) {
      // A write is a record saved with new contents: saving it unchanged writes nothing.
      const old = new Map<string, string>(before[kind].map((record) => [record.id, JSON.stringify(record)]));
      const now = new Set(after[kind].map((record) => record.id));
      noteWrites(
        d,
        kind,
        after[kind]
          .filter((record) => old.get(record.id) !== JSON.stringify(record))
          .map((record) => record.id),
      );
      noteDeletions(
        d,
        kind,
        before[kind].filter((record) => !now.has(record.id)).map((record) => record.id),
      );
    }
  }

  for (const step of ops) {
    if (step.kind === 'deliver') {
      // With 5 updates in flight, pick 12 delivers the one at index 2. With none in flight the
      // step does nothing.
      if (net.inFlight.length > 0) net.deliver(step.pick % net.inFlight.length, step.again);
      continue;
    }
    const d = devices[step.device];
    // Remote changes delivered so far must be in the ledger first. Otherwise one could land while
    // `track` is running and be noted as this device's own write or deletion.
    await d.link.idle();
    const { contacts, transactions } = d.ledger.getState();
    switch (step.kind) {
      case 'tick':
        d.clock.advance(step.ms);
        break;
      case 'addContact':
        await track(d, () => d.ledger.upsertContact(step.name, step.phone));
        break;
      case 'renameContact': {
        const contact = pickOf(contacts, step.pick);
        if (contact) await track(d, () => d.ledger.upsertContact(step.name, contact.phone, contact.id));
        break;
      }
      case 'deleteContact': {
        const contact = pickOf(contacts, step.pick);
        if (contact) {
          await track(d, async () => {
            undo[step.device] = await d.ledger.deleteContact(contact.id);
          });
        }
        break;
      }
      case 'addTx': {
        const contact = pickOf(contacts, step.pick);
        if (contact) {
          const payload = makePayload({
            contactId: contact.id,
            amount: step.amount,
            type: step.income ? 'INCOME' : 'EXPENSE',
            ...(step.loan ? { categoryId: 'loan', categoryName: 'قرض/وام' } : {}),
          });
          await track(d, () => d.ledger.upsertTransaction(payload));
        }
        break;
      }
      case 'editTx': {
        const tx: Transaction | undefined = pickOf(transactions, step.pick);
        if (tx) {
          // The amount is one of only four values, so an edit can save the record as it was;
          // `track` then notes no write for it.
          const { id, ...fields } = tx;
          await track(d, () => d.ledger.upsertTransaction({ ...fields, amount: step.amount }, id));
        }
        break;
      }
      case 'deleteTx': {
        const tx = pickOf(transactions, step.pick);
        if (tx) {
          await track(d, async () => {
            undo[step.device] = await d.ledger.deleteTx(tx.id);
          });
        }
        break;
      }
      case 'toggle': {
        const tx = pickOf(transactions, step.pick);
        if (tx) await track(d, () => d.ledger.toggleCheckReminder(tx.id, !tx.remind1w));
        break;
      }
      case 'undo': {
        const removed = undo[step.device];
        undo[step.device] = null;
        // Reinstated records are absent from the state before, so they are noted as fresh writes.
        // A deletion that did not see them cannot account for their loss later.
        if (removed) await track(d, () => d.ledger.reinstate(removed));
        break;
      }
    }
  }

  await net.settle();

  const states = devices.map((d) => d.ledger.getState());
  // One ledger on every device, in its store as in memory.
  for (const state of states.slice(1)) expect(comparable(state)).toEqual(comparable(states[0]));
  const final = states[0];
  for (const d of devices) {
    // The link logs a failed join or a failed remote write and carries on without throwing, so
    // such a failure shows up only as a warning.
    expect(d.log.warnings).toEqual([]);
    // A key that was never written reads as an empty list, which is right for a run that saved no
    // transaction.
    const stored = JSON.parse((await d.store.getItem('velmora_transactions_v1')) ?? '[]');
    expect(comparable({ ...final, transactions: stored }).transactions).toEqual(
      comparable(final).transactions,
    );
  }
  // No saved record is gone but by a deletion that saw every write of it.
  for (const kind of ['transactions', 'contacts'] as const) {
    const present = new Set(final[kind].map((record) => record.id));
    for (const [id, made] of writes[kind]) {
      if (present.has(id)) continue;
      const seenBy = deletions[kind].get(id) ?? [];
      for (const write of made) {
        // Each write needs some deletion that saw it, and different deletions may cover different
        // writes. For writes at client 1 clock 8 and client 2 clock 5, a deletion that saw 8 and 3
        // covers only the first. A client missing from the map counts as 0, and a record with no
        // deletion at all fails.
        expect(seenBy.some((deletion) => (deletion.seen.get(write.client) ?? 0) >= write.clock)).toBe(true);
      }
    }
  }
  // Every transaction has its contact, and every figure is finite.
  const contactIds = new Set(final.contacts.map((contact) => contact.id));
  for (const tx of final.transactions) expect(contactIds.has(tx.contactId)).toBe(true);
  const totals = computeTotals(final.transactions);
  // Number.isFinite converts nothing, so a figure that is NaN, infinite or not a number at all
  // fails the check.
  expect([totals.income, totals.expense, totals.balance].every(Number.isFinite)).toBe(true);
  expect(
    Object.values(computeContactBalances(final.contacts, final.transactions)).every(Number.isFinite),
  ).toBe(true);
}

describe('three replicas under a disorderly network', () => {
  it('converge to one ledger that keeps every record no deletion saw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 5, maxLength: 100, size: 'medium' }), async (ops) => {
        await run(ops);
      }),
      {
        numRuns: Number(process.env.SYNC_PROPERTY_RUNS ?? 100),
        ...(process.env.SYNC_PROPERTY_SEED ? { seed: Number(process.env.SYNC_PROPERTY_SEED) } : {}),
      },
    );
  });
});
