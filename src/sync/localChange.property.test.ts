// A local change reaches the replica from what the ledger noted on the lists it made, without a pass
// over them. Random sequences of the ledger's operations must give the replica the same writes as
// the whole comparison of the lists before and after each change.
import * as fc from 'fast-check';
import * as Y from 'yjs';

import { noteListChange, type LedgerState, type Transaction } from '../ledger';
import { createMemoryStore, makePayload } from '../ledger/testing';
import { createReplica, listDiff, localListChange, REPLICA_MAPS } from './replica';
import { makeDevice } from './testing';

/**
 * Steps carry picks instead of ids, because the ids are unknown until the step runs. Each pick is
 * resolved against the lists of that moment, so a sequence stays runnable after fast-check has
 * dropped steps from it while shrinking.
 */
type Op =
  | { kind: 'addContact'; name: string }
  | { kind: 'renameContact'; pick: number; name: string }
  | { kind: 'deleteContact'; pick: number }
  | { kind: 'addTx'; pick: number; amount: number; day: number }
  | { kind: 'addMany'; pick: number; count: number; day: number }
  | { kind: 'editTx'; pick: number; amount: number; day: number | null }
  | { kind: 'deleteTx'; pick: number }
  | { kind: 'removeMany'; picks: number[] }
  | { kind: 'toggle'; pick: number }
  | { kind: 'undo' }
  | { kind: 'log' };

const pick = fc.nat(60);
const day = fc.integer({ min: 1, max: 28 });
const name = fc.constantFrom('علی', 'مریم', 'رضا', 'سارا', 'نیما');

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('addContact' as const), name }),
  fc.record({ kind: fc.constant('renameContact' as const), pick, name }),
  fc.record({ kind: fc.constant('deleteContact' as const), pick }),
  fc.record({ kind: fc.constant('addTx' as const), pick, amount: fc.integer({ min: 1, max: 9 }), day }),
  fc.record({ kind: fc.constant('addMany' as const), pick, count: fc.integer({ min: 1, max: 4 }), day }),
  fc.record({
    kind: fc.constant('editTx' as const),
    pick,
    amount: fc.integer({ min: 1, max: 9 }),
    day: fc.option(day, { nil: null }),
  }),
  fc.record({ kind: fc.constant('deleteTx' as const), pick }),
  fc.record({ kind: fc.constant('removeMany' as const), picks: fc.array(pick, { maxLength: 4 }) }),
  fc.record({ kind: fc.constant('toggle' as const), pick }),
  fc.record({ kind: fc.constant('undo' as const) }),
  fc.record({ kind: fc.constant('log' as const) }),
);

/**
 * Wraps the index round the list, so any pick names a record: with 8 transactions, pick 60 gives
 * 60 % 8 = 4. An empty list gives undefined, and the callers then skip the step.
 */
function at<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/** The same lists as new arrays: no note of the ledger's on them, so the replica compares them. */
function unnoted(state: LedgerState): LedgerState {
  return {
    contacts: state.contacts.slice(),
    transactions: state.transactions.slice(),
    activityLog: state.activityLog.slice(),
  };
}

/** A ledger of a few contacts and transactions, read from its store (lists with no note). */
function storedLedger(): Record<string, string> {
  // Transactions go round the contacts by i % 3: c_a gets t_0, t_3 and t_6, c_b gets t_1, t_4 and
  // t_7, and c_c gets t_2 and t_5. Their ids are fixed, so a failing sequence reads the same when
  // it is run again.
  const contacts = ['c_a', 'c_b', 'c_c'].map((id, i) => ({ id, name: `طرف ${i}` }));
  const transactions = Array.from({ length: 8 }, (_, i) => ({
    ...makePayload({
      contactId: contacts[i % 3].id,
      amount: 1000 + i,
      dateISO: `2026-03-${10 + i}T08:00:00.000Z`,
    }),
    id: `t_${i}`,
  }));
  return {
    velmora_contacts_v1: JSON.stringify(contacts),
    velmora_transactions_v1: JSON.stringify(transactions),
  };
}

/**
 * Drives one device's ledger through the steps. The link writes each change to the device's
 * document, while a second watcher here writes the same change to the reference from copied lists;
 * at the end both documents must be equal.
 */
async function run(ops: Op[]) {
  const device = await makeDevice('d', 3, { store: createMemoryStore(storedLedger()) });
  const { ledger, doc, clock } = device;
  // The reference: a replica of the same client and clock that joined the same ledger, given copies
  // of the lists.
  const reference = new Y.Doc();
  // Yjs keys its state vector by client id, so the comparison at the end could not match under two
  // different ids. Sharing an id is sound only because the two documents never exchange updates.
  reference.clientID = doc.clientID;
  const whole = createReplica(reference, { clock: () => clock.now().getTime() });
  // These are the two calls the link makes for a 'merge' start, in the same order. The result of
  // takeRemote is dropped, as the reference has no ledger of its own to hand it to.
  whole.mergeLedger(ledger.getState());
  whole.takeRemote(ledger.getState());
  // Differences are collected here and asserted after the last step, so a failed expectation does
  // not throw inside the ledger's watcher.
  const mismatches: string[] = [];
  ledger.watchChanges((before, after, remote) => {
    if (remote) return;
    for (const field of ['contacts', 'transactions', 'activityLog'] as const) {
      // The note belongs to the very arrays the ledger made, so this call must get them uncopied.
      // The slices on the next line hold the same records without a note.
      const noted = localListChange<unknown>(before[field], after[field]);
      const compared = listDiff<unknown>(before[field].slice(), after[field].slice());
      try {
        expect(noted).toEqual(compared);
      } catch {
        mismatches.push(`${field}: ${JSON.stringify({ noted, compared })}`);
      }
    }
    whole.writeLocal(unnoted(before), unnoted(after));
  });

  // What the latest removal returned, for a later undo. When a removal returns null, the `?? undo`
  // in the steps below keeps the earlier value.
  let undo: Awaited<ReturnType<typeof ledger.deleteTx>> = null;
  for (const step of ops) {
    const { contacts, transactions } = ledger.getState();
    // Moves the clock before every step, so no two steps run at the same reading; the reference
    // reads this same clock.
    clock.advance(1000);
    switch (step.kind) {
      case 'addContact':
        await ledger.upsertContact(step.name);
        break;
      case 'renameContact': {
        const contact = at(contacts, step.pick);
        if (contact) await ledger.upsertContact(step.name, contact.phone, contact.id);
        break;
      }
      case 'deleteContact': {
        const contact = at(contacts, step.pick);
        if (contact) undo = (await ledger.deleteContact(contact.id)) ?? undo;
        break;
      }
      case 'addTx':
      case 'addMany': {
        const contact = at(contacts, step.pick);
        if (!contact) break;
        const count = step.kind === 'addMany' ? step.count : 1;
        // An addTx of amount 5 makes one payload of 500, and an addMany of count 3 makes 100, 101
        // and 102. An addMany of count 1 takes the single-record call below, just as addTx does.
        const payloads = Array.from({ length: count }, (_, i) =>
          makePayload({
            contactId: contact.id,
            amount: (step.kind === 'addTx' ? step.amount : 1) * 100 + i,
            dateISO: `2026-03-${String(step.day).padStart(2, '0')}T08:00:00.000Z`,
          }),
        );
        if (count === 1) await ledger.upsertTransaction(payloads[0]);
        else await ledger.addTransactions(payloads);
        break;
      }
      case 'editTx': {
        const tx: Transaction | undefined = at(transactions, step.pick);
        if (!tx) break;
        const { id, ...fields } = tx;
        // A null day keeps the date. Edited dates are at 09:00 while the stored and added ones are
        // at 08:00, so moving such a record to its own day still changes it. An edit may also
        // repeat the values: t_0 starts at 1000, which amount 1 gives again.
        const dateISO =
          step.day === null ? fields.dateISO : `2026-03-${String(step.day).padStart(2, '0')}T09:00:00.000Z`;
        await ledger.upsertTransaction({ ...fields, amount: step.amount * 1000, dateISO }, id);
        break;
      }
      case 'deleteTx': {
        const tx = at(transactions, step.pick);
        if (tx) undo = (await ledger.deleteTx(tx.id)) ?? undo;
        break;
      }
      case 'removeMany': {
        // Ids may repeat: with 8 transactions, picks 1 and 9 both give index 1. The duplicates are
        // passed on as they are, and a step left with no ids makes no call.
        const ids = step.picks.map((p) => at(transactions, p)?.id).filter((id): id is string => !!id);
        if (ids.length > 0) undo = (await ledger.removeTransactions(ids)) ?? undo;
        break;
      }
      case 'toggle': {
        const tx = at(transactions, step.pick);
        if (tx) await ledger.toggleCheckReminder(tx.id, !tx.remind1w);
        break;
      }
      case 'undo':
        // The value is cleared afterwards, so one removal is reinstated at most once.
        if (undo) await ledger.reinstate(undo);
        undo = null;
        break;
      case 'log':
        ledger.pushActivity('TX_EDIT', 'یادداشت');
        break;
    }
  }
  await device.link.idle();

  expect(mismatches).toEqual([]);
  for (const map of Object.values(REPLICA_MAPS)) {
    expect(doc.getMap(map).toJSON()).toEqual(reference.getMap(map).toJSON());
  }
  // Equal contents are not enough: writing a value again leaves the JSON as it was but moves the
  // client's clock on. Equal state vectors show that the noted path made no such extra writes.
  expect(Y.encodeStateVector(doc)).toEqual(Y.encodeStateVector(reference));
  device.link.stop();
}

describe('a local change written from the ledger’s note', () => {
  it('gives the replica the writes the whole comparison gives', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 40 }), async (ops) => {
        await run(ops);
      }),
      { numRuns: Number(process.env.SYNC_PROPERTY_RUNS ?? 60) },
    );
  });

  it('answers from the note without reading the lists', () => {
    // Lists that throw on any read of an element: only the note can answer.
    const unreadable = <T>(list: T[]) =>
      new Proxy(list, {
        // Index reads reach the trap as strings such as "500" and throw, while `length`, methods
        // and symbols pass through.
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) throw new Error(`element ${key} read`);
          return Reflect.get(target, key, receiver);
        },
      });
    const records = Array.from({ length: 100_000 }, (_, i) => ({ id: `t_${i}`, amount: i }));
    const edited = { id: 't_500', amount: -1 };
    const added = { id: 't_new', amount: 7 };
    const before = unreadable(records);
    // Built from the plain `records`, since spreading or slicing `before` would read its elements
    // and throw. The edited record takes index 500 and the added one index 501, which makes
    // 100,001 elements.
    const after = unreadable([...records.slice(0, 500), edited, added, ...records.slice(501)]);
    noteListChange(before, after, [records[500]], [edited, added]);
    // The old version of an edited record is no removal: the new one is put under the same id.
    expect(localListChange(before, after)).toEqual({ put: [edited, added], removed: [] });
    const removedAfter = unreadable(records.slice(1));
    noteListChange(before, removedAfter, [records[0]], []);
    expect(localListChange(before, removedAfter)).toEqual({ put: [], removed: [records[0]] });
  });
});
