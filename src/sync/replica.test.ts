/*
 * Checks that ledgers on several devices end up equal after their Yjs documents exchange updates,
 * whatever was changed apart. A change goes in through a device's ledger, reaches its document
 * under the local origin, travels to the other documents, and is taken from there into their
 * ledgers and stores. Most cases share a starting state with one settle, change records apart,
 * settle again and then look at every device. The clocks are moved by hand, because a write's time
 * decides which of two concurrent edits stays. The later groups cover joining a shared ledger, a
 * store that refuses a write, and the copies kept before a restore.
 */
import * as Y from 'yjs';

import type { LedgerState } from '../ledger';
import { makeContact, makePayload, makeTransaction, storeWithLists } from '../ledger/testing';
import { linkReplica } from './link';
import { createReplica, listDiff, LOCAL_ORIGIN } from './replica';
import { comparable, connect, makeDevice, NETWORK_ORIGIN, type Device } from './testing';

async function pair(): Promise<[Device, Device, ReturnType<typeof connect>]> {
  const a = await makeDevice('a', 1);
  const b = await makeDevice('b', 2);
  const net = connect([a, b]);
  return [a, b, net];
}

/**
 * Finds the new contact by its name, so the name must be unique on the device: with two alike, the
 * first in the list is returned.
 */
async function contactOn(device: Device, name: string, phone?: string) {
  await device.ledger.upsertContact(name, phone);
  return device.ledger.getState().contacts.find((contact) => contact.name === name)!;
}

describe('listDiff', () => {
  // In the third row the common start is 1 and the common end is 4, which leaves [2, 3] against
  // [3, 8]. Record 3 is the same object in both stretches and counts as kept, 8 is put and 2 is
  // removed.
  it.each([
    ['one record put in the middle', [1, 2, 3], [1, 9, 2, 3], [9], []],
    ['one record removed', [1, 2, 3], [1, 3], [], [2]],
    ['one record moved and replaced', [1, 2, 3, 4], [1, 3, 8, 4], [8], [2]],
    ['the same list', [1, 2], null, [], []],
  ])('%s', (_name, before, after, put, removed) => {
    // One object per number, because listDiff finds kept records by identity. With fresh objects
    // for each list, every record of the second list would come out as put.
    const objects = new Map<number, { id: string }>();
    const record = (n: number) => objects.get(n) ?? objects.set(n, { id: `r${n}` }).get(n)!;
    const left = before.map(record);
    // Null stands for the very same array, which takes the early return before any element is
    // compared.
    const right = after === null ? left : after.map(record);
    const diff = listDiff(left, right);
    expect(diff.put).toEqual(put.map(record));
    expect(diff.removed).toEqual(removed.map(record));
  });
});

describe('the replica beside the ledger', () => {
  it('brings a change made on one device to the other, in both directions', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی', '0912');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 500 }));
    await net.settle();
    expect(b.ledger.getState().transactions.map((tx) => tx.amount)).toEqual([500]);
    expect(b.ledger.getState().contacts).toEqual([ali]);
    // The second device uses the id made on the first, which works because contacts travel as
    // whole records with their ids unchanged.
    await b.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 700 }));
    await net.settle();
    expect(comparable(a.ledger.getState())).toEqual(comparable(b.ledger.getState()));
    expect(a.ledger.getState().transactions).toHaveLength(2);
    // The remote change is written to the device's own store too.
    expect(a.store.writes.some((key) => key.includes('transactions'))).toBe(true);
  });

  it.each([
    ['the later write on the second device', 0, 60_000, 900],
    ['the later write on the first device', 60_000, 0, 800],
  ])('keeps %s when both change one record apart', async (_name, aAhead, bAhead, kept) => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 100 }));
    await net.settle();
    const id = a.ledger.getState().transactions[0].id;
    // A write's time is the larger of the clock and one above the highest time seen. The device 60
    // 000 ms ahead therefore stamps its edit about a minute later, and that edit must win
    // whichever of the two the document itself would prefer.
    a.clock.advance(aAhead);
    b.clock.advance(bAhead);
    // Both edits must be made before the next settle. Had the second device seen the 800 first,
    // its own write would be stamped above it whatever its clock said, and the second row would
    // end with 900.
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 800 }), id);
    await b.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 900 }), id);
    await net.settle();
    for (const device of [a, b]) {
      expect(device.ledger.getState().transactions.map((tx) => tx.amount)).toEqual([kept]);
    }
  });

  it('keeps the edited record when one device deletes it and the other edits it apart', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 100 }));
    await net.settle();
    const id = a.ledger.getState().transactions[0].id;
    // With its clock a minute behind, this device stamps its edit just one above the last write it
    // knows. The edit must stay all the same: a deletion covers the writes its device had seen and
    // is not weighed by time.
    b.clock.advance(-60_000);
    await a.ledger.deleteTx(id);
    await b.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 300 }), id);
    await net.settle();
    for (const device of [a, b]) {
      expect(device.ledger.getState().transactions.map((tx) => [tx.id, tx.amount])).toEqual([[id, 300]]);
    }
  });

  it('keeps a rename made apart from a rename and deletion on another device', async () => {
    const a = await makeDevice('a', 1);
    const b = await makeDevice('b', 2);
    const c = await makeDevice('c', 3);
    const net = connect([a, b, c]);
    const ali = await contactOn(a, 'علی');
    // All three devices must start from the same write of the contact, so that the two renames
    // below are concurrent writes of one key.
    await net.settle();
    await c.ledger.upsertContact('علی ج', undefined, ali.id);
    await c.ledger.deleteContact(ali.id);
    // When the two renames meet, the document may prefer the one already deleted and drop this one
    // with it. The deletion's note does not cover this write, so the observer that held it puts it
    // back.
    await a.ledger.upsertContact('علی الف', undefined, ali.id);
    await net.settle();
    for (const device of [a, b, c]) {
      expect(device.ledger.getState().contacts.map((contact) => contact.name)).toEqual(['علی الف']);
    }
  });

  it('deletes a record everywhere when the deletion saw its last write', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id }));
    // The second device has to hold the write before it deletes the record. If the write sits at
    // clock 12 of its client, the deletion notes 13 or more for that client; 13 is above 12, so
    // the write counts as seen and is not put back.
    await net.settle();
    await b.ledger.deleteTx(b.ledger.getState().transactions[0].id);
    await net.settle();
    expect(a.ledger.getState().transactions).toEqual([]);
  });

  it('brings a contact back with its last name and phone when a deletion missed a new transaction of it', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی', '0912');
    await net.settle();
    // The second name and phone show which write comes back: the last one before the deletion, not
    // the one the contact was made with.
    await a.ledger.upsertContact('علی رضایی', '0935', ali.id);
    await net.settle();
    await a.ledger.deleteContact(ali.id);
    // This device has not touched the contact itself, so the deletion did see its last write and
    // removes it. It returns because a transaction points to it, from the write kept in the map of
    // removed contacts.
    await b.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 250 }));
    await net.settle();
    for (const device of [a, b]) {
      const { contacts, transactions } = device.ledger.getState();
      expect(transactions.map((tx) => tx.contactId)).toEqual([ali.id]);
      expect(contacts).toEqual([{ id: ali.id, name: 'علی رضایی', phone: '0935' }]);
    }
    // A third device that joins later sees the same.
    const c = await makeDevice('c', 3);
    // This device is not on the network, so the state is applied by hand. The origin matters: the
    // replica's observers skip updates under the local origin, and nothing would reach the ledger.
    Y.applyUpdate(c.doc, Y.encodeStateAsUpdate(a.doc), NETWORK_ORIGIN);
    await c.link.idle();
    expect(comparable(c.ledger.getState())).toEqual(comparable(a.ledger.getState()));
  });

  it('puts back a deletion undone on one device on the other as well', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id }));
    await net.settle();
    const removed = await a.ledger.deleteTx(a.ledger.getState().transactions[0].id);
    // The deletion has to arrive before it is undone, so that the other device really loses the
    // record and then receives it as a new write under the same id.
    await net.settle();
    expect(b.ledger.getState().transactions).toEqual([]);
    await a.ledger.reinstate(removed!);
    await net.settle();
    expect(b.ledger.getState().transactions).toEqual(removed!.transactions);
  });

  it('merges the activity log by time and keeps the newest 200', async () => {
    const [a, b, net] = await pair();
    for (let i = 0; i < 120; i += 1) {
      a.clock.advance(1000);
      b.clock.advance(1000);
      a.ledger.pushActivity('TX_EDIT', `a${i}`);
      b.ledger.pushActivity('TX_EDIT', `b${i}`);
    }
    await net.settle();
    for (const device of [a, b]) {
      const log = device.ledger.getState().activityLog;
      // Two devices with 120 entries each give 240, so the 40 oldest fall away: steps 0 to 19 of
      // both. Steps 20 to 119 make up the 200 that stay, which is why a19 is gone and b20 is
      // there.
      expect(log).toHaveLength(200);
      // The last step has one entry from each device, and entries of one instant are ordered by
      // id, so either may come first.
      expect(log[0].message).toMatch(/^[ab]119$/);
      expect(log.map((entry) => entry.message)).not.toContain('a19');
      expect(log.map((entry) => entry.message)).toContain('b20');
    }
    // The ids are sorted before they are compared, so this checks that both devices keep the same
    // entries, not that they list them in the same order.
    expect(
      a.ledger
        .getState()
        .activityLog.map((e) => e.id)
        .sort(),
    ).toEqual(
      b.ledger
        .getState()
        .activityLog.map((e) => e.id)
        .sort(),
    );
  });

  it('leaves a remote record the device cannot show as it was, so no figure turns non-finite', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 100 }));
    await net.settle();
    const tx = a.ledger.getState().transactions[0];
    // Starting from the first device's state makes the write below a successor of the existing
    // one, so it replaces the entry instead of competing with it.
    const foreign = new Y.Doc();
    Y.applyUpdate(foreign, Y.encodeStateAsUpdate(a.doc));
    // The time is far ahead so that the write counts as newer and the held one is not put back
    // over it. The entry then stays in the document, but its record fails validation, and
    // takeRemote leaves the ledger's own record in place.
    foreign
      .getMap('transactions')
      .set(tx.id, { r: { ...tx, amount: Infinity }, t: Date.now() * 2, w: 'z', c: 999, k: 0 });
    // There is no earlier record under this id to fall back on, so it must simply not appear in
    // the ledger.
    foreign
      .getMap('transactions')
      .set('t_bad', { r: { id: 't_bad', amount: 'lots' }, t: 1, w: 'z', c: 999, k: 1 });
    Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(foreign), NETWORK_ORIGIN);
    await b.link.idle();
    expect(b.ledger.getState().transactions).toEqual([tx]);
  });
});

describe('joining a shared ledger', () => {
  // Neither id occurs in the shared ledger, so a merge has no conflict to settle and must give the
  // plain union.
  const mine = makeContact({ id: 'c_mine', name: 'من' });
  const myTx = makeTransaction({ id: 't_mine', contactId: 'c_mine', amount: 42 });

  async function sharedDoc() {
    const owner = await makeDevice('owner', 9);
    const ali = await contactOn(owner, 'علی');
    await owner.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 7 }));
    return owner;
  }

  it('keeps every record of both ledgers when merging', async () => {
    const owner = await sharedDoc();
    const joiner = await makeDevice('joiner', 10, {
      store: storeWithLists({ contacts: [mine], transactions: [myTx] }),
    });
    const net = connect([owner, joiner]);
    // Both documents were filled before they were connected, so their whole states are exchanged
    // by hand. The second call already carries the union.
    Y.applyUpdate(joiner.doc, Y.encodeStateAsUpdate(owner.doc), NETWORK_ORIGIN);
    Y.applyUpdate(owner.doc, Y.encodeStateAsUpdate(joiner.doc), NETWORK_ORIGIN);
    await net.settle();
    for (const device of [owner, joiner]) {
      // Sorting without a comparator compares numbers as text, so 42 comes before 7.
      expect(
        device.ledger
          .getState()
          .transactions.map((tx) => tx.amount)
          .sort(),
      ).toEqual([42, 7]);
    }
  });

  it('takes the shared ledger once its own is kept as a copy', async () => {
    const owner = await sharedDoc();
    const store = storeWithLists({ contacts: [mine], transactions: [myTx] });
    const copies: unknown[] = [];
    const joiner = await makeDevice('joiner', 10, {
      store,
      start: 'merge',
      beforeReplace: async (replaced) => void copies.push(replaced),
    });
    // The first link is stopped so that the new one alone moves changes between this ledger and a
    // document.
    joiner.link.stop();
    // A fresh link over a document that already holds the shared ledger, as after the first exchange.
    const doc = new Y.Doc();
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(owner.doc), NETWORK_ORIGIN);
    // No hook is passed here, so the copy expected below comes through the one given to
    // makeDevice.
    const link = linkReplica(joiner.ledger, createReplica(doc), 'take');
    await link.idle();
    expect(joiner.ledger.getState().transactions.map((tx) => tx.amount)).toEqual([7]);
    expect(copies).toEqual([{ contacts: [mine], transactions: [myTx] }]);
    // Taking the shared ledger must not write the device's own records into it, or they would
    // spread to everyone who shares it.
    expect(doc.getMap('transactions').has('t_mine')).toBe(false);
  });

  it('opens its stored replica beside the ledger read from its store: one copy of each record, only changes written', async () => {
    const owner = await sharedDoc();
    const stored = new Y.Doc();
    Y.applyUpdate(stored, Y.encodeStateAsUpdate(owner.doc));
    const replica = createReplica(stored);
    // The ledger as read again from its store: new objects of the same texts, and one record
    // changed while the replica was closed.
    const read = JSON.parse(JSON.stringify(owner.ledger.getState())) as LedgerState;
    const [tx] = read.transactions;
    const changed = { ...read.contacts[0], name: 'علی رضایی' };
    const state = { ...read, contacts: [changed] };
    const updates: Uint8Array[] = [];
    // Listening starts after the stored state is loaded, so the count covers the merge alone. The
    // unchanged records cause no write, and the changed contact makes the single update.
    stored.on('update', (update: Uint8Array) => updates.push(update));
    replica.mergeLedger(state);
    expect(updates).toHaveLength(1);
    const writes = stored.getMap<{ r: unknown }>('transactions');
    // The parsed transaction has equal fields but is a new object. The merge puts it into the
    // existing write in place of the old one, so memory holds one copy and no update is sent.
    expect(writes.get(tx.id)!.r).toBe(tx);
    expect(stored.getMap<{ r: unknown }>('contacts').get(changed.id)!.r).toBe(changed);
    expect(replica.project().contacts).toEqual([changed]);
    // The shared object encodes as the record did.
    const again = new Y.Doc();
    Y.applyUpdate(again, Y.encodeStateAsUpdate(stored));
    expect(createReplica(again).project()).toEqual(replica.project());
  });

  it('marks its own changes with the local origin only', async () => {
    const a = await makeDevice('a', 1);
    const origins: unknown[] = [];
    a.doc.on('update', (_update: Uint8Array, origin: unknown) => origins.push(origin));
    await a.ledger.upsertContact('علی');
    // A single origin also shows that the whole ledger change goes out in one document
    // transaction. The observers rely on this origin to tell own writes from remote ones.
    expect(origins).toEqual([LOCAL_ORIGIN]);
  });
});

describe('a remote change the store cannot take', () => {
  it('leaves the ledger as it was and is written once the store takes writes again', async () => {
    const [a, b, net] = await pair();
    const ali = await contactOn(a, 'علی');
    await net.settle();
    // The store starts to fail after the contact has arrived, so the transaction's list is the one
    // that cannot be written.
    b.store.failSet('velmora_transactions_v1');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 600 }));
    await net.settle();
    expect(b.ledger.getState().transactions).toEqual([]);
    expect(b.log.warnings.map((w) => w.message)).toContain(
      'A change from another device could not be written; it is tried again.',
    );
    b.store.heal();
    // No further change arrives to prompt the write. The pause leaves time for the next try to
    // begin, and idle then waits for it to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await b.link.idle();
    expect(b.ledger.getState().transactions.map((tx) => tx.amount)).toEqual([600]);
    // The stored text is read as well, since the ledger's state alone would not show that the
    // write reached the store.
    expect(JSON.parse(b.store.peek('velmora_transactions_v1')!)).toHaveLength(1);
  });
});

describe('a restore on another device', () => {
  it('is taken once this device has kept a copy of the ledger it replaces', async () => {
    const copies: { transactions: unknown[] }[] = [];
    const a = await makeDevice('a', 1);
    const b = await makeDevice('b', 2, { keepCopy: async (replaced) => void copies.push(replaced) });
    const net = connect([a, b]);
    const ali = await contactOn(a, 'علی');
    // The number matters: the next test ends with the same kind of restore removing a single
    // transaction, and that keeps no copy.
    for (let i = 0; i < 25; i += 1) {
      await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 100 + i }));
    }
    await net.settle();
    // Ordinary changes from another device, even 25 of them, keep no copy.
    expect(copies).toEqual([]);
    const kept = makeTransaction({ id: 't_kept', contactId: ali.id, amount: 5 });
    await a.ledger.restoreContents({ contacts: [ali], transactions: [kept] });
    await net.settle();
    expect(b.ledger.getState().transactions).toEqual([kept]);
    expect(copies).toHaveLength(1);
    expect(copies[0].transactions).toHaveLength(25);
  });

  it('keeps a copy on every other device before a restore made on all of them, however small', async () => {
    const kept: Record<string, unknown[]> = { b: [], c: [] };
    const a = await makeDevice('a', 1);
    const b = await makeDevice('b', 2, { keepCopy: async (replaced) => void kept.b.push(replaced) });
    const c = await makeDevice('c', 3, { keepCopy: async (replaced) => void kept.c.push(replaced) });
    const net = connect([a, b, c]);
    const ali = await contactOn(a, 'علی');
    await a.ledger.upsertTransaction(makePayload({ contactId: ali.id, amount: 100 }));
    await net.settle();
    // A change c made while the restore was on its way is in the copy c keeps.
    await c.ledger.upsertContact('سارا');
    // Taken before the restore, since each copy must equal the ledger as its own device held it,
    // including the contact just added here.
    const before = { b: b.ledger.getState(), c: c.ledger.getState() };
    const restored = makeTransaction({ id: 't_restored', contactId: ali.id, amount: 5 });
    await expect(a.link.restoreEverywhere({ contacts: [ali], transactions: [restored] })).resolves.toBe(
      'restored',
    );
    await net.settle();
    for (const [name, device] of [
      ['b', b],
      ['c', c],
    ] as const) {
      expect(device.ledger.getState().transactions).toEqual([restored]);
      expect(kept[name]).toEqual([
        { contacts: before[name].contacts, transactions: before[name].transactions },
      ]);
    }
    // The restore is written as the difference between the restoring device's own two states. That
    // device did not hold the new contact yet, so nothing deletes it and it outlives the restore.
    expect(
      c.ledger
        .getState()
        .contacts.map((contact) => contact.name)
        .sort(),
    ).toEqual(['سارا', 'علی']);
    // Later changes, and a plain restore of one record, keep no copy.
    await a.ledger.upsertContact('رضا');
    await a.ledger.restoreContents({ contacts: [ali], transactions: [] });
    await net.settle();
    // A restore mark is used up when it is taken, so it does not turn the later changes into
    // restores.
    expect(kept.b).toHaveLength(1);
    expect(b.ledger.getState().transactions).toEqual([]);
  });

  it('leaves a device that takes the shared ledger with the one copy of its own', async () => {
    const owner = await makeDevice('owner', 9);
    const ali = await contactOn(owner, 'علی');
    await owner.link.restoreEverywhere({ contacts: [ali], transactions: [] });
    const mine = makeContact({ id: 'c_mine', name: 'من' });
    const copies: unknown[] = [];
    const joiner = await makeDevice('joiner', 10, {
      store: storeWithLists({ contacts: [mine], transactions: [] }),
      beforeReplace: async (replaced) => void copies.push(replaced),
    });
    joiner.link.stop();
    const doc = new Y.Doc();
    // The replica is made before the update is applied, so its observers see the old restore mark
    // arrive and note it as waiting. Made afterwards, it would find the mark already there and
    // note nothing.
    const replica = createReplica(doc);
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(owner.doc), NETWORK_ORIGIN);
    // Both hooks push into the same list, so a single entry at the end means that just one of them
    // ran, and once.
    const link = linkReplica(joiner.ledger, replica, 'take', {
      keepCopy: async (replaced) => void copies.push(replaced),
    });
    await link.idle();
    const seen = Y.encodeStateVector(doc);
    await owner.ledger.upsertContact('سارا');
    // Only what the document lacks is sent, an ordinary change with no new mark. It must not be
    // taken for a restore because of the earlier one, which would add a second copy.
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(owner.doc, seen), NETWORK_ORIGIN);
    await link.idle();
    expect(
      joiner.ledger
        .getState()
        .contacts.map((contact) => contact.name)
        .sort(),
    ).toEqual(['سارا', 'علی']);
    expect(copies).toEqual([{ contacts: [mine], transactions: [] }]);
  });
});
