// The automatic copy in a real browser, at 100,000 stored transactions and 2,000 contacts: a
// transaction added through the editor when it is the day's first change (so a whole copy of the
// ledger is made after it) against the same change when the day's copy exists already. The change
// is timed from the press on save until the editor has closed and the list shows it; then the copy
// runs, off the change's path, and the longest task is taken from the press until the copy is stored.
import { measureEachSize, median, progress, type Page } from './browserHarness';
import { STORAGE_KEYS, WRITTEN_BY_KEY } from '../src/ledger';
import { seededRandom } from '../src/ledger/testing';
import { formatMoneyFa } from '../src/persian';
import appConfig from '../app.json';
import { CONTACTS, ledgerData } from './ledgerData';
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';

const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [100_000];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHANGE_RATIO = 1.2;
const LONG_TASK_LIMIT_MS = 200;

const EDITOR = '[data-testid="tx-editor-card"]';
const ROW = '[data-testid="tx-row"]';

interface Run {
  change: number;
  /** The longest task from the press until the copy was stored (or, without one, 4 s on). */
  longest: number;
  /** From the press until the copy was stored. */
  copied: number | null;
}

interface Figures {
  withCopy: Run[];
  without: Run[];
}

/** Empties the database of copies and, for `copyDue` false, stores a copy of today so none is due. */
async function prepareCopies(page: Page, copyDue: boolean): Promise<void> {
  await page.evaluate(async (copyDue) => {
    const open = indexedDB.open('velmora-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('copies');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('copies', 'readwrite');
      const store = tx.objectStore('copies');
      store.clear();
      if (!copyDue) {
        const text = '{\n  "version": 2,\n  "exportedAt": "x",\n  "contacts": [],\n  "transactions": []\n}';
        const record = {
          id: 'today',
          kind: 'daily',
          madeAt: new Date().toISOString(),
          contacts: 0,
          transactions: 0,
          bytes: text.length,
          length: text.length,
          docId: 'today',
          appVersion: 'bench',
        };
        store.put(JSON.stringify(record), 'record:today');
        store.put(text, 'document:today');
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, copyDue);
}

/** The number of copy records stored. */
function storedCopies(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const open = indexedDB.open('velmora-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('copies');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys: IDBValidKey[] = await new Promise((resolve, reject) => {
      const request = db.transaction('copies', 'readonly').objectStore('copies').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.filter((key) => typeof key === 'string' && key.startsWith('record:')).length;
  });
}

async function oneRun(
  page: Page,
  base: string,
  texts: Record<string, string>,
  copyDue: boolean,
  amount: number,
) {
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  await writeStore(page, texts);
  await prepareCopies(page, copyDue);
  await page.reload();
  await page.getByTestId('header-balance').waitFor({ timeout: 120_000 });
  // Whatever the start leaves for a quiet moment runs before the change.
  await page.waitForTimeout(4_000);
  await page.getByRole('tab', { name: 'تراکنش‌ها' }).click();
  await page.locator(ROW).first().waitFor();
  const editor = page.locator(EDITOR);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor.getByLabel('مبلغ (تومان)').fill(String(amount));
  await editor.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor.getByTestId('tx-contact-list').getByRole('radio').first().click();
  await page.waitForTimeout(300);
  const before = await storedCopies(page);

  await watchLongTasks(page);
  await armClock(page, 'pointerdown');
  const pressed = Date.now();
  await editor.getByRole('button', { name: 'ثبت تراکنش' }).click();
  const closed = await elapsedUntil(page, EDITOR, null, false);
  const shown = await elapsedUntil(page, ROW, formatMoneyFa(amount), true);
  const change = Math.max(closed, shown);
  let copied: number | null = null;
  while (Date.now() - pressed < 60_000) {
    if ((await storedCopies(page)) > before) {
      copied = Date.now() - pressed;
      break;
    }
    if (!copyDue && Date.now() - pressed > 4_000) break;
    await page.waitForTimeout(100);
  }
  return { change, longest: await longestTask(page), copied };
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  const { makeContacts, makeTransactions, makeActivity } = ledgerData(seededRandom(1));
  const contacts = makeContacts();
  const texts = {
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(makeTransactions(count, contacts)),
    [STORAGE_KEYS.activity]: JSON.stringify(makeActivity()),
    // This version wrote the ledger last: only the day's copy is in question.
    [WRITTEN_BY_KEY]: appConfig.expo.version,
  };
  const figures: Figures = { withCopy: [], without: [] };
  for (let run = 0; run <= RUNS; run++) {
    for (const copyDue of run % 2 === 0 ? [true, false] : [false, true]) {
      const result = await oneRun(page, base, texts, copyDue, 7_301_000 + run * 1_000);
      progress(
        `${count} run ${run} ${copyDue ? 'copy' : 'none'}: change ${result.change.toFixed(0)} ms, ` +
          `longest task ${result.longest.toFixed(0)} ms, copy stored ${result.copied ?? '-'} ms`,
      );
      // The first run warms the page up and is not counted.
      if (run === 0) continue;
      (copyDue ? figures.withCopy : figures.without).push(result);
    }
  }
  return figures;
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure, 180_000);
  console.log(
    `The day's automatic copy in Chromium (390×844), ${CONTACTS.toLocaleString('en-US')} contacts: median of ${RUNS} runs`,
  );
  console.log('');
  console.log(
    `${'transactions'.padEnd(14)}${'change, copy due'.padStart(18)}${'change, none'.padStart(14)}${'ratio'.padStart(8)}` +
      `${'longest task'.padStart(14)}${'copy stored'.padStart(13)}`,
  );
  const missed: string[] = [];
  for (const count of SIZES) {
    const f = results.get(count)!;
    const withCopy = median(f.withCopy.map((r) => r.change));
    const without = median(f.without.map((r) => r.change));
    const ratio = withCopy / without;
    const longest = Math.max(...f.withCopy.map((r) => r.longest));
    const stored = f.withCopy.map((r) => r.copied);
    if (stored.some((ms) => ms === null)) missed.push(`no copy stored at ${count}`);
    const storedMs = median(stored.map((ms) => ms ?? NaN));
    console.log(
      `${count.toLocaleString('en-US').padEnd(14)}${withCopy.toFixed(0).padStart(18)}${without.toFixed(0).padStart(14)}` +
        `${ratio.toFixed(2).padStart(8)}${longest.toFixed(0).padStart(14)}${storedMs.toFixed(0).padStart(13)}`,
    );
    if (ratio > CHANGE_RATIO) missed.push(`change ratio at ${count}`);
    if (longest > LONG_TASK_LIMIT_MS) missed.push(`longest task at ${count}`);
  }
  console.log('');
  console.log('change: the press on save until the editor is gone and the row shows the amount, when the');
  console.log("day's copy is due against when it is made already; longest task: from the press until the");
  console.log('copy is stored; copy stored: ms from the press until its record is in the store.');
  console.log(
    `targets: the change ≤ ${CHANGE_RATIO}× with the copy due, no task over ${LONG_TASK_LIMIT_MS} ms: ` +
      (missed.length === 0 ? 'met' : `MISSED (${missed.join(', ')})`),
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
