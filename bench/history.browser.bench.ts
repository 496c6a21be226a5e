// Speed of the tabs in a real browser, with 100, 10,000 and 100,000 stored transactions: the time
// from a click on the transactions tab to its first row drawn, from one keystroke in its search to
// the filtered list drawn, and from a click on the dashboard tab to its charts drawn. Each is a ratio
// to the 100-transaction case, measured in the same run.
import { armClock } from './pageSteps';
import { measureEachSize, median, progress, type Page } from './browserHarness';

const SIZES = [100, 10_000, 100_000];
const CONTACTS = 200;
const RUNS = 9;
const TARGET_RATIO = 2;
const TAB = 'تراکنش‌ها';
const DASHBOARD = 'داشبورد';
const SEARCH = 'جستجو در تراکنش‌ها...';
// Typed in the search: only the descriptions "هزینه …" hold it (no category or contact name does).
const KEY = 'ز';
const MARK = 'هزینه';
// The dashboard's last card: the charts are drawn once it is.
const CHARTS = '[data-testid="categories-card"]';

/**
 * Writes `count` transactions and the contacts into the app's IndexedDB, built inside the page so
 * that the long text never crosses the wire: a realistic mix of categories and contacts, latest first.
 */
async function seed(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ({ count, contactCount, mark }) => {
      const categories = [
        ['food', 'رستوران'],
        ['bill', 'قبوض'],
        ['home', 'خانه'],
        ['transport', 'رفت\u200cوآمد'],
        ['shopping', 'خرید'],
        ['health', 'سلامت'],
        ['check', 'چک'],
        ['loan', 'قرض/وام'],
      ];
      const contacts = Array.from({ length: contactCount }, (_, i) => ({
        id: `c_${i}`,
        name: `شخص ${i + 1}`,
      }));
      // Latest on today's day, so that the dashboard's months hold transactions.
      const today = new Date();
      const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 12);
      const day = 24 * 60 * 60 * 1000;
      const transactions = Array.from({ length: count }, (_, i) => {
        const [categoryId, categoryName] = categories[(i * 5) % categories.length];
        const cheque = categoryId === 'check';
        return {
          amount: 10000 + ((i * 7919) % 5000000),
          type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
          categoryId,
          categoryName,
          description: i % 7 === 3 ? `${mark} ${i}` : `بابت کار ${i}`,
          dateISO: new Date(start - Math.floor(i / 4) * day).toISOString(),
          contactId: `c_${i % contactCount}`,
          ...(cheque ? { bankName: 'ملت', dueISO: new Date(start + (i % 30) * day).toISOString() } : {}),
          remind1w: cheque && i % 2 === 0,
          id: `t_${i.toString(36)}`,
        };
      });
      const entries: Record<string, string> = {
        velmora_contacts_v1: JSON.stringify(contacts),
        velmora_transactions_v1: JSON.stringify(transactions),
        velmora_activity_v1: '[]',
      };
      const open = indexedDB.open('velmora');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('kv', 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { count, contactCount: CONTACTS, mark: MARK },
  );
}

/**
 * Milliseconds from the armed input event to the first animation frame in which an element matching
 * the selector (by default a transaction row) is drawn and, when a mark is given, the first one holds it.
 */
async function elapsedUntil(
  page: Page,
  mark: string | null,
  selector = '[data-testid="tx-row"]',
): Promise<number> {
  return page.evaluate(
    ({ mark, selector }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __benchStart?: number };
        const poll = () => {
          const first = document.querySelector(selector);
          const drawn = first !== null && (mark === null || (first.textContent ?? '').includes(mark));
          if (w.__benchStart !== undefined && drawn) resolve(performance.now() - w.__benchStart);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { mark, selector },
  );
}

interface Figures {
  tab: number;
  key: number;
  dashboard: number;
  rowsBuilt: number;
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  progress(`${count}: opening`);
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  progress(`${count}: seeding`);
  await seed(page, count);
  progress(`${count}: reloading`);
  await page.reload();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor({ timeout: 120_000 });

  const tabTimes: number[] = [];
  const keyTimes: number[] = [];
  const dashboardTimes: number[] = [];
  let rowsBuilt = 0;
  for (let run = 0; run <= RUNS; run++) {
    progress(`${count} run ${run}`);
    await armClock(page, 'pointerdown');
    await page.getByRole('tab', { name: DASHBOARD }).click();
    const dashboard = await elapsedUntil(page, null, CHARTS);
    await page.locator('[data-testid="tx-row"]').first().waitFor({ state: 'detached' });
    await armClock(page, 'pointerdown');
    await page.getByRole('tab', { name: TAB }).click();
    const tab = await elapsedUntil(page, null);
    // Let the list finish its later batches before the keystroke, as a user's pause would.
    await page.waitForTimeout(300);
    rowsBuilt = await page.locator('[data-testid="tx-row"]').count();

    const search = page.getByRole('searchbox', { name: SEARCH });
    await search.focus();
    await armClock(page, 'beforeinput');
    await page.keyboard.type(KEY);
    const key = await elapsedUntil(page, MARK);
    // The first run of each size warms the page up and is not counted.
    if (run > 0) {
      tabTimes.push(tab);
      keyTimes.push(key);
      dashboardTimes.push(dashboard);
    }
    progress(
      `${count} run ${run}: tab ${tab.toFixed(1)} ms, key ${key.toFixed(1)} ms, dashboard ${dashboard.toFixed(1)} ms, ${rowsBuilt} rows`,
    );
  }
  return { tab: median(tabTimes), key: median(keyTimes), dashboard: median(dashboardTimes), rowsBuilt };
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure);

  const floor = results.get(SIZES[0])!;
  console.log(
    `Transactions and dashboard tabs in Chromium (390×844): median of ${RUNS} runs, ms and ratio to ${SIZES[0]}`,
  );
  console.log('');
  console.log(
    `${'transactions'.padEnd(14)}${'tab ms'.padStart(9)}${'ratio'.padStart(8)}${'key ms'.padStart(9)}${'ratio'.padStart(8)}${'dash ms'.padStart(9)}${'ratio'.padStart(8)}${'rows in DOM'.padStart(13)}`,
  );
  let missed = false;
  for (const count of SIZES) {
    const f = results.get(count)!;
    const tabRatio = f.tab / floor.tab;
    const keyRatio = f.key / floor.key;
    const dashboardRatio = f.dashboard / floor.dashboard;
    if (count !== SIZES[0]) {
      missed ||= tabRatio > TARGET_RATIO || keyRatio > TARGET_RATIO || dashboardRatio > TARGET_RATIO;
    }
    console.log(
      `${count.toLocaleString('en-US').padEnd(14)}${f.tab.toFixed(1).padStart(9)}${tabRatio.toFixed(2).padStart(8)}${f.key.toFixed(1).padStart(9)}${keyRatio.toFixed(2).padStart(8)}${f.dashboard.toFixed(1).padStart(9)}${dashboardRatio.toFixed(2).padStart(8)}${String(f.rowsBuilt).padStart(13)}`,
    );
  }
  console.log('');
  console.log(
    `target: at most ${TARGET_RATIO}× the ${SIZES[0]}-transaction case at 10,000 and 100,000: ${missed ? 'MISSED' : 'met'}`,
  );
  const largest = results.get(SIZES[SIZES.length - 1])!;
  console.log(
    `rows built at ${SIZES[SIZES.length - 1].toLocaleString('en-US')} transactions: ${largest.rowsBuilt}`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
