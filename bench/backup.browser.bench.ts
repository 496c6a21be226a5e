// Speed of backups in a real browser, with 100, 10,000 and 100,000 stored transactions: the time from
// a press on "تهیه بکاپ" to the backup dialog drawn with its facts (and the longest task on the page
// meanwhile), and a full restore from a file: the file chosen to the confirmation drawn, and the
// confirmation pressed to the success alert. Each is a ratio to the 100-transaction case, in one run.
import { measureEachSize, median, progress, type Page } from './browserHarness';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 10_000, 100_000];
const CONTACTS = 2_000;
const DIALOG_RUNS = 9;
const RESTORE_RUNS = 4;
const TARGET_RATIO = 5;
const LONG_TASK_LIMIT_MS = 200;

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
  const results = await measureEachSize(SIZES, measure, 180_000);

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
