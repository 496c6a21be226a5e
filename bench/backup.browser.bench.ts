// Speed of backups in a real browser, with 100, 10,000 and 100,000 stored transactions: the time from
// a press on "تهیه بکاپ" to the backup dialog drawn with its facts (and the longest task on the page
// meanwhile), and a full restore from a file: the file chosen to the confirmation drawn, and the
// confirmation pressed to the success alert. Each is a ratio to the 100-transaction case, in one run.
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('node:fs') as typeof import('node:fs');
const path = require('node:path') as typeof import('node:path');
const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { createServer } = require('../scripts/serve');
const { chromiumPath, chromiumArgs } = require('../scripts/chromium');
/* eslint-enable @typescript-eslint/no-require-imports */

type Page = import('playwright-core').Page;
type Server = import('node:http').Server;

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 10_000, 100_000];
const CONTACTS = 2_000;
const DIALOG_RUNS = 9;
const RESTORE_RUNS = 4;
const TARGET_RATIO = 5;
const LONG_TASK_LIMIT_MS = 200;
const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist');

/** Newest file time under a folder, for telling whether the web build is older than its sources. */
function newestTime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestTime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** Exports the web build when it is missing or older than the sources. */
function ensureBuild(): void {
  const index = path.join(DIST, 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestTime(path.join(ROOT, 'src'))) return;
  console.log(`Exporting the web build to ${path.relative(ROOT, DIST)} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(ROOT, DIST)], {
    cwd: ROOT,
    stdio: 'ignore',
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address && typeof address === 'object') resolve(address.port);
      else reject(new Error('the server has no port'));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function progress(message: string): void {
  if (process.env.BENCH_VERBOSE) console.error(message);
}

/**
 * A ledger of `count` transactions over `contactCount` contacts, in the stored key order, latest
 * first: a realistic mix of categories, cheques and descriptions. `tag` keeps two ledgers apart.
 * Self-contained, so the page can build the seeded one from its source.
 */
function ledgerOf(count: number, contactCount: number, tag: string) {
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
    id: `c_${tag}${i}`,
    name: `شخص ${tag} ${i + 1}`,
  }));
  const start = Date.UTC(2024, 6, 11, 12);
  const day = 24 * 60 * 60 * 1000;
  const transactions = Array.from({ length: count }, (_, i) => {
    const [categoryId, categoryName] = categories[(i * 5) % categories.length];
    const cheque = categoryId === 'check';
    return {
      amount: 10000 + ((i * 7919) % 5000000),
      type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
      categoryId,
      categoryName,
      description: i % 7 === 3 ? `هزینه ${i}` : `بابت کار ${i}`,
      dateISO: new Date(start - Math.floor(i / 4) * day).toISOString(),
      contactId: `c_${tag}${i % contactCount}`,
      ...(cheque ? { bankName: 'ملت', dueISO: new Date(start + (i % 30) * day).toISOString() } : {}),
      remind1w: cheque && i % 2 === 0,
      id: `t_${tag}${i.toString(36)}`,
    };
  });
  return { contacts, transactions };
}

/** The backup document of a ledger, as the app writes it. */
function documentOf(lists: ReturnType<typeof ledgerOf>): string {
  return JSON.stringify(
    {
      version: 2,
      exportedAt: '2026-12-24T12:00:00.000Z',
      contacts: lists.contacts,
      transactions: lists.transactions,
    },
    null,
    2,
  );
}

/** Writes a ledger into the app's IndexedDB, built inside the page so the long texts never cross the wire. */
async function seed(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ({ source, count, contactCount }) => {
      const lists = new Function(`return (${source})`)()(count, contactCount, 'a');
      const entries: Record<string, string> = {
        velmora_contacts_v1: JSON.stringify(lists.contacts),
        velmora_transactions_v1: JSON.stringify(lists.transactions),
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
    { source: ledgerOf.toString(), count, contactCount: CONTACTS },
  );
}

/**
 * Starts a clock at the next event of the given type, captured before any handler sees it, and
 * records every long task from then on.
 */
async function armClock(page: Page, type: 'pointerdown' | 'change'): Promise<void> {
  await page.evaluate((type) => {
    const w = window as unknown as {
      __benchStart?: number;
      __longTasks: number[];
      __observer?: PerformanceObserver;
    };
    w.__benchStart = undefined;
    w.__longTasks = [];
    w.__observer?.disconnect();
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    });
    w.__observer.observe({ type: 'longtask' });
    document.addEventListener(type, () => (w.__benchStart ??= performance.now()), {
      capture: true,
      once: true,
    });
  }, type);
}

/** What a frame is waited for: an element matching the selector whose text holds the given text. */
interface Drawn {
  selector: string;
  text: string;
}

/** Milliseconds from the armed event to the first animation frame in which `drawn` is on the page. */
async function elapsedUntil(page: Page, drawn: Drawn): Promise<number> {
  return page.evaluate(
    ({ selector, text }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __benchStart?: number };
        const poll = () => {
          const found = Array.from(document.querySelectorAll(selector)).some((element) =>
            (element.textContent ?? '').includes(text),
          );
          if (w.__benchStart !== undefined && found) resolve(performance.now() - w.__benchStart);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    drawn,
  );
}

/** The longest task recorded since the clock was armed, after the page has had a moment to finish. */
async function longestTask(page: Page): Promise<number> {
  await page.waitForTimeout(400);
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

interface Figures {
  dialog: number;
  dialogLongest: number;
  choose: number;
  confirm: number;
}

const FACTS: Drawn = { selector: '[data-testid="backup-facts"]', text: 'velmora-backup-' };
const CONFIRM: Drawn = { selector: '[role="button"]', text: 'جایگزین شود' };
const RESTORED: Drawn = { selector: '[role="alertdialog"]', text: 'بازیابی شد.' };

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  progress(`${count}: opening`);
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  progress(`${count}: seeding`);
  await seed(page, count);
  await page.reload();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor({ timeout: 120_000 });
  await page.getByRole('tab', { name: 'تنظیمات' }).click();

  const dialogTimes: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run <= DIALOG_RUNS; run++) {
    await armClock(page, 'pointerdown');
    await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
    const time = await elapsedUntil(page, FACTS);
    const task = await longestTask(page);
    await page.keyboard.press('Escape');
    await page.locator(FACTS.selector).waitFor({ state: 'detached' });
    // The first run of each size warms the page up and is not counted.
    if (run > 0) {
      dialogTimes.push(time);
      longest.push(task);
    }
    progress(`${count} dialog run ${run}: ${time.toFixed(1)} ms, longest task ${task.toFixed(0)} ms`);
  }

  // Restores alternate between two ledgers of the same size, so each replaces one as large as itself.
  const files = ['b', 'c'].map((tag) => ({
    name: `velmora-backup-${tag}.json`,
    mimeType: 'application/json',
    buffer: Buffer.from(documentOf(ledgerOf(count, CONTACTS, tag)), 'utf8'),
  }));
  const chooseTimes: number[] = [];
  const confirmTimes: number[] = [];
  for (let run = 0; run <= RESTORE_RUNS; run++) {
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب فایل بکاپ' }).click();
    await armClock(page, 'change');
    await (await chooser).setFiles(files[run % 2]);
    const choose = await elapsedUntil(page, CONFIRM);
    await page.waitForTimeout(350);
    await armClock(page, 'pointerdown');
    await page.getByRole('button', { name: 'جایگزین شود' }).click();
    const confirm = await elapsedUntil(page, RESTORED);
    const alert = page.getByRole('alertdialog', { name: 'موفق' });
    await alert.getByRole('button', { name: 'باشه' }).click();
    await alert.waitFor({ state: 'detached' });
    if (run > 0) {
      chooseTimes.push(choose);
      confirmTimes.push(confirm);
    }
    progress(
      `${count} restore run ${run}: chosen ${choose.toFixed(1)} ms, confirmed ${confirm.toFixed(1)} ms`,
    );
  }
  return {
    dialog: median(dialogTimes),
    dialogLongest: Math.max(...longest),
    choose: median(chooseTimes),
    confirm: median(confirmTimes),
  };
}

async function main(): Promise<void> {
  ensureBuild();
  const server: Server = createServer(DIST);
  const port = await listen(server);
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const results = new Map<number, Figures>();
  try {
    for (const count of SIZES) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
      });
      // tsx keeps function names through a helper, `__name`, that functions sent to the page would
      // call there; the page gets a stand-in that leaves a function as it is.
      await context.addInitScript('globalThis.__name = (target) => target;');
      const page = await context.newPage();
      page.setDefaultTimeout(Number(process.env.BENCH_TIMEOUT ?? 180_000));
      results.set(count, await measure(page, base, count));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const floor = results.get(SIZES[0])!;
  const floorRestore = floor.choose + floor.confirm;
  console.log(
    `Backup and restore in Chromium (390×844), ${CONTACTS.toLocaleString('en-US')} contacts: ` +
      `median of ${DIALOG_RUNS} dialog and ${RESTORE_RUNS} restore runs, ms and ratio to ${SIZES[0]}`,
  );
  console.log('');
  console.log(
    `${'transactions'.padEnd(14)}${'dialog'.padStart(9)}${'ratio'.padStart(8)}${'longest'.padStart(9)}` +
      `${'chosen'.padStart(9)}${'confirmed'.padStart(11)}${'restore'.padStart(9)}${'ratio'.padStart(8)}`,
  );
  let missed = false;
  for (const count of SIZES) {
    const f = results.get(count)!;
    const restore = f.choose + f.confirm;
    const dialogRatio = f.dialog / floor.dialog;
    const restoreRatio = restore / floorRestore;
    if (count === 10_000) {
      missed ||=
        dialogRatio > TARGET_RATIO || restoreRatio > TARGET_RATIO || f.dialogLongest > LONG_TASK_LIMIT_MS;
    }
    console.log(
      `${count.toLocaleString('en-US').padEnd(14)}${f.dialog.toFixed(1).padStart(9)}${dialogRatio.toFixed(2).padStart(8)}` +
        `${f.dialogLongest.toFixed(0).padStart(9)}${f.choose.toFixed(1).padStart(9)}${f.confirm.toFixed(1).padStart(11)}` +
        `${restore.toFixed(1).padStart(9)}${restoreRatio.toFixed(2).padStart(8)}`,
    );
  }
  console.log('');
  console.log('dialog: press to the facts drawn; longest: the longest task on the page while it opens (ms);');
  console.log(
    'restore: a file chosen to the confirmation drawn, plus the confirmation pressed to "بازیابی شد.".',
  );
  console.log(
    `target: at 10,000 at most ${TARGET_RATIO}× the ${SIZES[0]}-transaction case for the dialog and the restore, ` +
      `and no task over ${LONG_TASK_LIMIT_MS} ms while the dialog opens: ${missed ? 'MISSED' : 'met'}`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
