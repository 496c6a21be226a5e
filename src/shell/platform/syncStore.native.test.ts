// The replica's store on phones, over an in-memory stand-in of expo-sqlite's database (the native
// module does not exist under Jest) that answers the statements the store runs, one table of rows
// that outlives the store objects as the database file would.
import * as Y from 'yjs';

import { MERGE_AFTER_ROWS, clearSyncStore, openSyncStore } from './syncStore.native';

type Row = { id: number; room: string; data: Uint8Array };

// Answers statements by how their text begins and by the order of their parameters, not by parsing
// SQL. A reworded or reordered statement in the store needs the same change here.
jest.mock('expo-sqlite', () => {
  const rows: Row[] = [];
  // Not lowered when rows are deleted, as with AUTOINCREMENT, so a merged row gets a higher id
  // than those it replaces.
  let next = 1;
  const db = {
    rows,
    async execAsync() {},
    async runAsync(sql: string, ...params: unknown[]) {
      if (sql.startsWith('INSERT'))
        rows.push({ id: next++, room: params[0] as string, data: params[1] as Uint8Array });
      else if (sql.startsWith('DELETE') && sql.includes('id <=')) {
        // Runs backwards because `splice` shifts the rows after the removed one, which a forward
        // loop would then skip.
        for (let i = rows.length - 1; i >= 0; i -= 1) {
          if (rows[i].room === params[0] && rows[i].id <= (params[1] as number)) rows.splice(i, 1);
        }
      } else if (sql.startsWith('DELETE')) {
        for (let i = rows.length - 1; i >= 0; i -= 1) if (rows[i].room === params[0]) rows.splice(i, 1);
      }
    },
    async getAllAsync(_sql: string, room: string) {
      return rows.filter((row) => row.room === room).map((row) => ({ data: row.data }));
    },
    async getFirstAsync(_sql: string, room: string) {
      const ids = rows.filter((row) => row.room === room).map((row) => row.id);
      // `MAX` over no rows gives one row holding null, not an absent row.
      return { id: ids.length > 0 ? Math.max(...ids) : null };
    },
    // Runs the work directly on the same object, without a lock or a rollback, so these tests show
    // what a merge leaves behind and not its atomicity.
    async withExclusiveTransactionAsync(work: (tx: unknown) => Promise<void>) {
      await work(db);
    },
  };
  return { openDatabaseAsync: async () => db, __db: db };
});

const { __db: database } = jest.requireMock('expo-sqlite') as { __db: { rows: Row[] } };

/**
 * Each timer turn lets the pending promise callbacks run, so a queued insert, and a merge after
 * it, is done before the next change.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the replica store on phones', () => {
  it('keeps every update of a ledger and gives them back to a new document', async () => {
    const doc = new Y.Doc();
    const store = openSyncStore('room-a', doc);
    // The store listens to the document only once `ready` has settled; an edit made earlier would
    // not get a row.
    await store.ready;
    doc.getMap('transactions').set('t1', { r: { id: 't1' } });
    doc.getMap('contacts').set('c1', { r: { id: 'c1' } });
    await store.close();

    const again = new Y.Doc();
    const reopened = openSyncStore('room-a', again);
    await reopened.ready;
    expect(again.getMap('transactions').toJSON()).toEqual({ t1: { r: { id: 't1' } } });
    expect(again.getMap('contacts').size).toBe(1);
    // Loading what was stored writes nothing again.
    expect(database.rows.filter((row) => row.room === 'room-a')).toHaveLength(2);
    await reopened.close();
  });

  it('merges the updates of a ledger into one past a few hundred rows, losing none', async () => {
    const doc = new Y.Doc();
    const store = openSyncStore('room-b', doc);
    await store.ready;
    // Makes 306 updates, i = 0 to 305. The 301st insert passes the limit and leaves one merged
    // row, and the five after it bring the table to 6, under the 10 checked below.
    for (let i = 0; i <= MERGE_AFTER_ROWS + 5; i += 1) {
      doc.getMap('transactions').set(`t${i}`, i);
      await settle();
    }
    await store.close();
    expect(database.rows.filter((row) => row.room === 'room-b').length).toBeLessThan(10);
    const again = new Y.Doc();
    await openSyncStore('room-b', again).ready;
    expect(again.getMap('transactions').size).toBe(MERGE_AFTER_ROWS + 6);
  });

  it('clears one ledger and leaves the others', async () => {
    // Relies on the rows the two tests above left behind: nothing empties the table between tests,
    // so their order matters.
    await clearSyncStore('room-b');
    expect(database.rows.some((row) => row.room === 'room-b')).toBe(false);
    expect(database.rows.some((row) => row.room === 'room-a')).toBe(true);
  });
});
