// What a user waits for, through the real screens of the web build, at 100, 10,000 and 100,000 stored
// transactions with 2,000 contacts and a full activity log: a transaction added, edited and deleted
// in the editor until it has closed and the list shows the change; the backup dialog until its facts
// are drawn, and the heap once it has closed; the start-up until the header shows the balance. Each
// with the longest task seen meanwhile, and as a ratio to the 100-transaction case in the same run.
// After the changes the page is left idle, and the longest task then (the journal's fold) is shown.
import { measureEachSize, median, progress, type Page } from './browserHarness';
import { JOURNAL_KEY, STORAGE_KEYS } from '../src/ledger';
import { seededRandom } from '../src/ledger/testing';
import { formatMoneyFa } from '../src/persian';
import { CONTACTS, ledgerData } from './ledgerData';
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';
import { readStoredText } from '../e2e/helpers';
import { pendingJournalTexts } from './journalData';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 10_000, 100_000];
const CHANGE_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIALOG_RUNS = 5;
const START_RUNS = 5;
/** Journal entries waiting in the store at each start-up. */
const WAITING_ENTRIES = 200;

const CHANGE_RATIO = 2;
const CHANGE_TASK_LIMIT_MS = 100;
const DIALOG_RATIO = 2;
const START_RATIO = 2.5;
const HEAP_RATIO = 1.2;
const FOLD_TASK_LIMIT_MS = 200;

/** The quiet after the changes in which the journal is folded. */
const QUIET_MS = 8_000;

const EDITOR = '[data-testid="tx-editor-card"]';
const ROW = '[data-testid="tx-row"]';
const FACTS = '[data-testid="backup-facts"]';

interface Step {
  ms: number;
  longest: number;
}
interface Figures {
  add: Step;
  edit: Step;
  remove: Step;
  dialog: Step;
  heapBefore: number;
  heapAfter: number;
  start: Step;
  idleLongest: number;
  /** Journal entries still waiting after the quiet (0: it was folded). */
  waitingAfterQuiet: number | null;
}

/** Median time and the longest task of all runs. */
function summary(steps: Step[]): Step {
  return { ms: median(steps.map((s) => s.ms)), longest: Math.max(...steps.map((s) => s.longest)) };
}

/** The used JavaScript heap after a full collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** The journal entries waiting in the store (the head's count), or null without a head. */
async function journalWaiting(page: Page): Promise<number | null> {
  const head = await readStoredText(page, JOURNAL_KEY);
  return head === null ? null : (JSON.parse(head) as { count: number }).count;
}

/** Changes during which the journal was folded (its count did not grow by the change's one entry). */
let foldsInside = 0;

/** A timed step that writes nothing: the clock starts at the press `press` makes, stops at `until`. */
async function timedOpening(
  page: Page,
  press: () => Promise<void>,
  until: () => Promise<number>,
): Promise<Step> {
  await watchLongTasks(page);
  await armClock(page, 'pointerdown');
  await press();
  const ms = await until();
  return { ms, longest: await longestTask(page) };
}

/** A timed change, which must write one journal entry and fold nothing. */
async function timed(page: Page, press: () => Promise<void>, until: () => Promise<number>): Promise<Step> {
  const before = await journalWaiting(page);
  const step = await timedOpening(page, press, until);
  const after = await journalWaiting(page);
  if (before !== null && after !== before + 1) {
    foldsInside += 1;
    progress(`a fold during a timed change: ${before} entries waiting before it, ${after} after`);
  }
  return step;
}

/** Milliseconds from the armed press until the editor is gone and a row shows (or lacks) the text. */
function editorClosedAnd(page: Page, text: string, present: boolean): () => Promise<number> {
  return async () => {
    const closed = await elapsedUntil(page, EDITOR, null, false);
    const row = await elapsedUntil(page, ROW, text, present);
    return Math.max(closed, row);
  };
}

async function seed(page: Page, base: string, count: number): Promise<void> {
  const { makeContacts, makeTransactions, makeActivity } = ledgerData(seededRandom(1));
  const contacts = makeContacts();
  const transactions = makeTransactions(count, contacts);
  const activity = makeActivity();
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  await writeStore(page, {
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(transactions),
    [STORAGE_KEYS.activity]: JSON.stringify(activity),
    ...pendingJournalTexts(contacts, transactions, activity, WAITING_ENTRIES),
  });
}

/** The start-up: a reload until the header shows the balance, and the longest task meanwhile. */
async function startUp(page: Page): Promise<Step> {
  await page.reload();
  await page.getByTestId('header-balance').waitFor({ timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __balanceAt?: number; __startLongest?: number };
    return { ms: w.__balanceAt ?? NaN, longest: w.__startLongest ?? 0 };
  });
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  // In every page load: the moment the balance is first drawn, and the longest task until then.
  await page.addInitScript(() => {
    const w = window as unknown as { __balanceAt?: number; __startLongest?: number };
    w.__startLongest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (w.__balanceAt === undefined) w.__startLongest = Math.max(w.__startLongest ?? 0, entry.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: true });
    const poll = () => {
      if (document.querySelector('[data-testid="header-balance"]')) w.__balanceAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });

  progress(`${count}: seeding`);
  const starts: Step[] = [];
  for (let run = 0; run <= START_RUNS; run++) {
    // Every start meets the same store: the lists, and the journal waiting beside them.
    await seed(page, base, count);
    const step = await startUp(page);
    if (run > 0) starts.push(step);
    progress(
      `${count} start-up ${run}: ${step.ms.toFixed(0)} ms, longest task ${step.longest.toFixed(0)} ms`,
    );
  }
  // Let whatever the start leaves for a quiet moment (the journal's fold) run before the changes.
  await page.waitForTimeout(8_000);

  await page.getByRole('tab', { name: 'تراکنش‌ها' }).click();
  await page.locator(ROW).first().waitFor();
  const editor = page.locator(EDITOR);
  const adds: Step[] = [];
  const edits: Step[] = [];
  const removes: Step[] = [];
  for (let run = 0; run <= CHANGE_RUNS; run++) {
    const added = 7_301_000 + run * 1_000;
    const edited = added + 500_000;
    // Add: a payment to the first contact, dated today, so that it stands first in the list.
    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    await editor.getByLabel('مبلغ (تومان)').fill(String(added));
    await editor.getByRole('button', { name: 'مخاطب', exact: true }).click();
    await editor.getByTestId('tx-contact-list').getByRole('radio').first().click();
    await page.waitForTimeout(300);
    const add = await timed(
      page,
      () => editor.getByRole('button', { name: 'ثبت تراکنش' }).click(),
      editorClosedAnd(page, formatMoneyFa(added), true),
    );
    await page.waitForTimeout(1_500);

    // Edit: the same row, a new amount.
    await page
      .locator(ROW)
      .filter({ hasText: formatMoneyFa(added) })
      .getByRole('button')
      .first()
      .click();
    await editor.getByLabel('مبلغ (تومان)').fill(String(edited));
    await page.waitForTimeout(300);
    const edit = await timed(
      page,
      () => editor.getByRole('button', { name: 'ذخیره تغییرات' }).click(),
      editorClosedAnd(page, formatMoneyFa(edited), true),
    );
    await page.waitForTimeout(1_500);

    // Delete: from the row's editor, the clock starting at the confirmation's "حذف".
    await page
      .locator(ROW)
      .filter({ hasText: formatMoneyFa(edited) })
      .getByRole('button')
      .first()
      .click();
    await editor.getByRole('button', { name: 'حذف تراکنش' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'حذف' });
    await confirm.waitFor();
    await page.waitForTimeout(300);
    const remove = await timed(
      page,
      () => confirm.getByRole('button', { name: 'حذف', exact: true }).click(),
      editorClosedAnd(page, formatMoneyFa(edited), false),
    );
    await page.waitForTimeout(1_500);
    // The first run of each size warms the page up and is not counted.
    if (run > 0) {
      adds.push(add);
      edits.push(edit);
      removes.push(remove);
    }
    progress(
      `${count} change run ${run}: add ${add.ms.toFixed(0)}/${add.longest.toFixed(0)}, ` +
        `edit ${edit.ms.toFixed(0)}/${edit.longest.toFixed(0)}, delete ${remove.ms.toFixed(0)}/${remove.longest.toFixed(0)} ms`,
    );
  }

  // The idle page after the changes: whatever waits for a quiet moment runs now.
  await watchLongTasks(page);
  await page.waitForTimeout(QUIET_MS);
  const idleLongest = await longestTask(page);
  const waitingAfterQuiet = await journalWaiting(page);

  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).waitFor();
  await page.waitForTimeout(500);
  const heapBefore = await heapUsed(page);
  const dialogs: Step[] = [];
  for (let run = 0; run <= DIALOG_RUNS; run++) {
    const step = await timedOpening(
      page,
      () => page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click(),
      () => elapsedUntil(page, FACTS, 'velmora-backup-'),
    );
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await page.locator(FACTS).waitFor({ state: 'detached' });
    if (run > 0) dialogs.push(step);
    progress(`${count} dialog ${run}: ${step.ms.toFixed(0)} ms, longest task ${step.longest.toFixed(0)} ms`);
  }
  await page.waitForTimeout(500);
  const heapAfter = await heapUsed(page);

  return {
    add: summary(adds),
    edit: summary(edits),
    remove: summary(removes),
    dialog: summary(dialogs),
    heapBefore,
    heapAfter,
    start: summary(starts),
    idleLongest,
    waitingAfterQuiet,
  };
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure, 180_000);
  const floor = results.get(SIZES[0])!;
  const top = SIZES[SIZES.length - 1];
  console.log(
    `What a user waits for, in Chromium (390×844), ${CONTACTS.toLocaleString('en-US')} contacts: median of ` +
      `${CHANGE_RUNS} runs (${DIALOG_RUNS} dialog, ${START_RUNS} start-up), ms / longest task ms / ratio to ${SIZES[0]}`,
  );
  console.log('');
  const cols = ['add', 'edit', 'delete', 'backup dialog', 'start-up'];
  console.log(
    `${'transactions'.padEnd(14)}${cols.map((c) => c.padStart(20)).join('')}${'heap MB'.padStart(16)}` +
      `${'idle task'.padStart(11)}${'waiting'.padStart(9)}`,
  );
  const missed: string[] = [];
  for (const count of SIZES) {
    const f = results.get(count)!;
    const steps: [string, Step, Step][] = [
      ['add', f.add, floor.add],
      ['edit', f.edit, floor.edit],
      ['delete', f.remove, floor.remove],
      ['backup dialog', f.dialog, floor.dialog],
      ['start-up', f.start, floor.start],
    ];
    const cells = steps.map(([, step, base]) =>
      `${step.ms.toFixed(0)} / ${step.longest.toFixed(0)} / ${(step.ms / base.ms).toFixed(2)}×`.padStart(20),
    );
    const heap = `${(f.heapBefore / 2 ** 20).toFixed(0)} → ${(f.heapAfter / 2 ** 20).toFixed(0)}`;
    console.log(
      `${count.toLocaleString('en-US').padEnd(14)}${cells.join('')}${heap.padStart(16)}` +
        `${f.idleLongest.toFixed(0).padStart(11)}${String(f.waitingAfterQuiet).padStart(9)}`,
    );
    if (count !== top) continue;
    for (const [name, step, base] of steps.slice(0, 3)) {
      if (step.ms / base.ms > CHANGE_RATIO) missed.push(`${name} ratio`);
      if (step.longest > CHANGE_TASK_LIMIT_MS) missed.push(`${name} longest task`);
    }
    if (f.dialog.ms / floor.dialog.ms > DIALOG_RATIO) missed.push('backup dialog ratio');
    if (f.start.ms / floor.start.ms > START_RATIO) missed.push('start-up ratio');
    if (f.heapAfter / f.heapBefore > HEAP_RATIO) missed.push('heap after the backup dialog');
    if (f.idleLongest > FOLD_TASK_LIMIT_MS) missed.push('longest idle task');
    if (f.waitingAfterQuiet !== 0) missed.push('journal not folded in the quiet');
  }
  console.log('');
  console.log('add, edit: the press on save until the editor is gone and the row shows the amount;');
  console.log('delete: the press on the confirmation until the editor and the row are gone;');
  console.log('backup dialog: the press until its facts are drawn; heap: used heap before the first');
  console.log('opening and after the last closing, after a full collection; start-up: from the reload');
  console.log(
    `until the balance is drawn, with ${WAITING_ENTRIES} journal entries waiting in the store; idle task:`,
  );
  console.log(
    `the longest task in ${QUIET_MS / 1000} s of quiet after the changes (the journal folded into the lists).`,
  );
  console.log(`waiting: journal entries left after the quiet; folds during a timed change: ${foldsInside}.`);
  if (foldsInside > 0) missed.push('a fold inside a change');
  console.log(
    `targets at ${top.toLocaleString('en-US')}: add, edit, delete ≤ ${CHANGE_RATIO}× with no task over ` +
      `${CHANGE_TASK_LIMIT_MS} ms; backup dialog ≤ ${DIALOG_RATIO}×; start-up ≤ ${START_RATIO}×; heap ≤ ` +
      `${HEAP_RATIO}× before; no idle task over ${FOLD_TASK_LIMIT_MS} ms: ` +
      (missed.length === 0 ? 'met' : `MISSED (${missed.join(', ')})`),
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
