// What another open window of the app costs a change, through the real screens of the web build at
// 10,000 stored transactions with 2,000 contacts: a transaction added in the editor, from the press on
// save until the editor has closed and the list shows it, with one window open and with a second one
// open on the transactions list (which takes each change at once). Phases run alone and with the
// second window in turn, twice, so a drift of the machine falls on both sides; the ratio is of the
// medians.
import { measureEachSize, median, progress, type Page } from './browserHarness';
import { STORAGE_KEYS } from '../src/ledger';
import { seededRandom } from '../src/ledger/testing';
import { formatMoneyFa } from '../src/persian';
import { ledgerData } from './ledgerData';
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';

const SIZE = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.2;

const EDITOR = '[data-testid="tx-editor-card"]';
const ROW = '[data-testid="tx-row"]';

interface Step {
  ms: number;
  longest: number;
}

interface Figures {
  alone: Step[];
  beside: Step[];
  /** Whether the second window showed every change made in the first. */
  followed: boolean;
}

let serial = 0;

/** One transaction added in the first window, timed from the press on save until the list shows it. */
async function addOne(page: Page): Promise<Step> {
  serial += 1;
  const amount = 7_301_000 + serial * 1_000;
  const editor = page.locator(EDITOR);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor.getByLabel('مبلغ (تومان)').fill(String(amount));
  await editor.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor.getByTestId('tx-contact-list').getByRole('radio').first().click();
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  await armClock(page, 'pointerdown');
  await editor.getByRole('button', { name: 'ثبت تراکنش' }).click();
  const closed = await elapsedUntil(page, EDITOR, null, false);
  const shown = await elapsedUntil(page, ROW, formatMoneyFa(amount), true);
  const step = { ms: Math.max(closed, shown), longest: await longestTask(page) };
  // Whatever follows the change (the other window's reading, quiet work) settles before the next.
  await page.waitForTimeout(1_500);
  return step;
}

async function openOnTransactions(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole('tab', { name: 'تراکنش‌ها' }).click({ timeout: 120_000 });
  await page.locator(ROW).first().waitFor();
}

async function phase(page: Page, label: string): Promise<Step[]> {
  const steps: Step[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const step = await addOne(page);
    progress(`${label} ${run}: ${step.ms.toFixed(1)} ms, longest task ${step.longest.toFixed(0)} ms`);
    // The first run of each phase warms it up and is not counted.
    if (run > 0) steps.push(step);
  }
  return steps;
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  const { makeContacts, makeTransactions, makeActivity } = ledgerData(seededRandom(1));
  const contacts = makeContacts();
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  await writeStore(page, {
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(makeTransactions(count, contacts)),
    [STORAGE_KEYS.activity]: JSON.stringify(makeActivity()),
  });
  await openOnTransactions(page, base);
  await page.waitForTimeout(3_000);

  // Alone and beside another window in turn, twice, so a drift of the machine falls on both sides.
  const alone: Step[] = [];
  const beside: Step[] = [];
  let followed = true;
  for (let round = 0; round < 2; round++) {
    alone.push(...(await phase(page, `alone ${round}`)));
    const other = await page.context().newPage();
    await openOnTransactions(other, base);
    // The change is made where the user is: the first window is brought back to the front, as the
    // second took it (a window in the background has its tasks throttled by the browser).
    await page.bringToFront();
    await other.waitForTimeout(3_000);
    beside.push(...(await phase(page, `beside another window ${round}`)));
    const lastAmount = formatMoneyFa(7_301_000 + serial * 1_000);
    followed &&= await other
      .locator(ROW)
      .filter({ hasText: lastAmount })
      .first()
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    await other.close();
    await page.waitForTimeout(1_000);
  }
  return { alone, beside, followed };
}

async function main(): Promise<void> {
  const results = await measureEachSize([SIZE], measure, 180_000);
  const { alone, beside, followed } = results.get(SIZE)!;
  const one = median(alone.map((s) => s.ms));
  const two = median(beside.map((s) => s.ms));
  const ratio = two / one;
  const longest = (steps: Step[]) => Math.max(...steps.map((s) => s.longest));
  console.log(
    `A transaction added through the editor at ${SIZE.toLocaleString('en-US')} transactions (Chromium, 390×844): median ms`,
  );
  console.log('');
  console.log(
    `${'windows open'.padEnd(24)}${'runs'.padStart(6)}${'ms'.padStart(10)}${'longest task ms'.padStart(18)}`,
  );
  console.log(
    `${'one'.padEnd(24)}${String(alone.length).padStart(6)}${one.toFixed(1).padStart(10)}${longest(alone).toFixed(0).padStart(18)}`,
  );
  console.log(
    `${'two'.padEnd(24)}${String(beside.length).padStart(6)}${two.toFixed(1).padStart(10)}${longest(beside).toFixed(0).padStart(18)}`,
  );
  console.log('');
  console.log(`the second window showed every change: ${followed ? 'yes' : 'NO'}`);
  const met = ratio <= TARGET_RATIO && followed;
  console.log(
    `ratio ${ratio.toFixed(2)}; target: at most ${TARGET_RATIO}× one window, the other showing each change: ${met ? 'met' : 'MISSED'}`,
  );
  process.exitCode = met ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
