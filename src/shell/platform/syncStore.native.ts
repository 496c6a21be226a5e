// The replica's local store on phones: an append-only table of Yjs updates in an expo-sqlite database
// of its own, one row per update; past a few hundred rows of a ledger they are merged into one.
import * as SQLite from 'expo-sqlite';
import * as Y from 'yjs';

import type { ClearSyncStore, OpenSyncStore } from './syncStore.types';

/** Rows of one ledger past which its updates are merged into one. */
export const MERGE_AFTER_ROWS = 300;

/**
 * Origin of the transaction that replays stored rows; `onUpdate` skips updates carrying it, so
 * loading does not write them back.
 */
const STORED = 'velmora-sync-store';

/**
 * One promise shared by all callers, so stores opened together use one connection. It resolves
 * after the table exists, and a failed opening resets it so that the next call tries again.
 */
let database: Promise<SQLite.SQLiteDatabase> | null = null;

function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  if (!database) {
    database = SQLite.openDatabaseAsync('velmora-sync.db').then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS sync_updates (id INTEGER PRIMARY KEY AUTOINCREMENT, room TEXT NOT NULL, data BLOB NOT NULL);' +
          'CREATE INDEX IF NOT EXISTS sync_updates_room ON sync_updates (room, id);',
      );
      return db;
    });
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

export const openSyncStore: OpenSyncStore = (name, doc) => {
  let closed = false;
  // Rows this ledger has in the table, counted here to spare a query on each update: set on
  // loading, raised by each insert, 1 after a merge.
  let rows = 0;
  let writes: Promise<void> = Promise.resolve();
  // Runs database work one piece at a time, in the order queued. The `catch` keeps the chain going
  // after a failure, so later work still runs and `close()` does not reject.
  const queue = (work: (db: SQLite.SQLiteDatabase) => Promise<void>) => {
    writes = writes.then(() => openDatabase().then(work)).catch(() => undefined);
    return writes;
  };
  const onUpdate = (update: Uint8Array, origin: unknown) => {
    // `closed` matters when `close()` comes before `ready` has settled: the listener is then
    // attached after `doc.off`, and this check keeps it idle.
    if (closed || origin === STORED) return;
    void queue(async (db) => {
      await db.runAsync('INSERT INTO sync_updates (room, data) VALUES (?, ?)', name, update);
      rows += 1;
      if (rows <= MERGE_AFTER_ROWS) return;
      // The whole document, which may already hold changes whose inserts still wait in the queue.
      // Storing those twice does no harm, since applying a Yjs update again changes nothing.
      const merged = Y.encodeStateAsUpdate(doc);
      await db.withExclusiveTransactionAsync(async (tx) => {
        const last = await tx.getFirstAsync<{ id: number }>(
          'SELECT MAX(id) AS id FROM sync_updates WHERE room = ?',
          name,
        );
        // Delete and insert share one transaction, so a failure keeps the old rows. With no rows
        // the maximum is null and 0 deletes nothing, as ids start at 1.
        await tx.runAsync('DELETE FROM sync_updates WHERE room = ? AND id <= ?', name, last?.id ?? 0);
        await tx.runAsync('INSERT INTO sync_updates (room, data) VALUES (?, ?)', name, merged);
      });
      // Reached only after the commit; if the merge fails, the count stays above the limit and the
      // next insert tries again.
      rows = 1;
    });
  };
  const ready = openDatabase().then(async (db) => {
    const stored = await db.getAllAsync<{ data: Uint8Array }>(
      'SELECT data FROM sync_updates WHERE room = ? ORDER BY id',
      name,
    );
    rows = stored.length;
    // One transaction around all rows gives the document's other listeners a single update instead
    // of one per row.
    Y.transact(
      doc,
      () => {
        for (const row of stored) Y.applyUpdate(doc, row.data, STORED);
      },
      STORED,
    );
    doc.on('update', onUpdate);
  });
  return {
    ready,
    async close() {
      // Stops new updates first, then waits for those already queued, which are still written.
      closed = true;
      doc.off('update', onUpdate);
      await writes;
    },
  };
};

/**
 * Does not go through a store's queue, so close the ledger's store first: an open one would go on
 * adding rows. A failure here reaches the caller.
 */
export const clearSyncStore: ClearSyncStore = async (name) => {
  const db = await openDatabase();
  await db.runAsync('DELETE FROM sync_updates WHERE room = ?', name);
};
