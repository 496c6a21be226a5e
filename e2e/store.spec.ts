// The browser's device store (IndexedDB through idb-keyval), the module the web build uses, run in
// the exported app's own page: a ledger far past localStorage's limit, and writes kept in order.
import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import path from 'node:path';

import { KEYS, openApp, waitForApp } from './helpers';

/** The store module bundled for the page; it sets `window.deviceStore` to a new store. */
const storeScript = buildSync({
  stdin: {
    contents:
      "import { createDeviceStore } from './src/shell/platform/store.web'; window.deviceStore = createDeviceStore;",
    resolveDir: path.resolve(__dirname, '..'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
}).outputFiles[0].text;

interface StoreWindow {
  deviceStore: () => {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    setMany(entries: [string, string][]): Promise<void>;
  };
}

async function withStore(page: Page) {
  await page.addScriptTag({ content: storeScript });
}

test('a 25 MB ledger is written, read back whole and loaded by the app', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await withStore(page);
  const written = await page.evaluate(async (key) => {
    const contacts = [{ id: 'c_1', name: 'مینا' }];
    const record = (i: number) => ({
      amount: 1000 + i,
      type: 'INCOME',
      categoryId: 'food',
      categoryName: 'رستوران',
      description: 'توضیح '.repeat(20) + i,
      dateISO: '2024-07-11T12:00:00.000Z',
      contactId: 'c_1',
      remind1w: false,
      id: 't_' + i,
    });
    // Every record is a little longer than the first, so this many make at least 25 MB.
    const count = Math.ceil((25 * 1024 * 1024) / JSON.stringify(record(0)).length);
    const transactions = Array.from({ length: count }, (_, i) => record(i));
    const text = JSON.stringify(transactions);
    const store = (window as unknown as StoreWindow).deviceStore();
    await store.setItem('velmora_contacts_v1', JSON.stringify(contacts));
    await store.setItem(key, text);
    // A new store over the same database reads what the first one wrote.
    const back = await (window as unknown as StoreWindow).deviceStore().getItem(key);
    const total = transactions.reduce((sum, tx) => sum + tx.amount, 0);
    return { length: text.length, same: back === text, count: transactions.length, total };
  }, KEYS.transactions);
  expect(written.length).toBeGreaterThanOrEqual(25 * 1024 * 1024);
  expect(written.same).toBe(true);

  await page.reload();
  await waitForApp(page);
  const shown = new Intl.NumberFormat('en-US')
    .format(written.total)
    .replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  await expect(page.getByTestId('header-balance')).toHaveText(shown, { timeout: 60_000 });
});

test('two writes to one key issued without waiting land in the order issued', async ({ page }) => {
  await openApp(page);
  await withStore(page);
  const result = await page.evaluate(async () => {
    const store = (window as unknown as StoreWindow).deviceStore();
    const big = 'x'.repeat(5 * 1024 * 1024);
    // The first write is much larger, so it would finish last if the writes were not kept in order.
    const first = store.setItem('order_test', 'first' + big);
    const second = store.setItem('order_test', 'second');
    await Promise.all([first, second]);
    return (window as unknown as StoreWindow).deviceStore().getItem('order_test');
  });
  expect(result).toBe('second');
});

test('a write of several keys lands whole, or, when its transaction aborts, not at all', async ({ page }) => {
  await openApp(page);
  await withStore(page);
  const result = await page.evaluate(async () => {
    const store = (window as unknown as StoreWindow).deviceStore();
    await store.setMany([
      ['batch_a', '1'],
      ['batch_b', '1'],
    ]);
    // The second entry's put aborts the transaction, as a full disk would, after the first was put.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      if (args[1] === 'batch_b') this.transaction.abort();
      return request;
    };
    const failed = await store
      .setMany([
        ['batch_a', '2'],
        ['batch_b', '2'],
      ])
      .then(
        () => false,
        () => true,
      );
    IDBObjectStore.prototype.put = put;
    const fresh = (window as unknown as StoreWindow).deviceStore();
    return { failed, a: await fresh.getItem('batch_a'), b: await fresh.getItem('batch_b') };
  });
  expect(result).toEqual({ failed: true, a: '1', b: '1' });
});

test('a write of several keys whose put throws at once lands none of its entries', async ({ page }) => {
  await openApp(page);
  await withStore(page);
  const result = await page.evaluate(async () => {
    const store = (window as unknown as StoreWindow).deviceStore();
    await store.setMany([
      ['batch_a', '1'],
      ['batch_b', '1'],
    ]);
    // The second entry's put throws before it is queued, after the first one was put.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (args[0] === '2b') throw new DOMException('refused', 'DataError');
      return put.apply(this, args);
    };
    const failed = await store
      .setMany([
        ['batch_a', '2a'],
        ['batch_b', '2b'],
      ])
      .then(
        () => false,
        () => true,
      );
    IDBObjectStore.prototype.put = put;
    const fresh = (window as unknown as StoreWindow).deviceStore();
    return { failed, a: await fresh.getItem('batch_a'), b: await fresh.getItem('batch_b') };
  });
  expect(result).toEqual({ failed: true, a: '1', b: '1' });
});
