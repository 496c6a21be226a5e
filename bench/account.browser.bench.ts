// Speed of a contact's account in a real browser: the time from a press on a contact's account button
// to the first lines of the account drawn, for a contact with 10 transactions and for one with 10,000,
// in the same ledger of 20,000 transactions, with the longest task seen. The target is a ratio to the
// 10-transaction account, measured in the same run.
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';
import { measureEachSize, median, progress, type Page } from './browserHarness';

const SIZES = [10, 10_000];
const LEDGER_SIZE = 20_000;
const OTHER_CONTACTS = 40;
const RUNS = 9;
const TARGET_RATIO = 2;
const LINE = '[data-testid="account-line"]';
const CARD = '[data-testid="contact-card"]';

const small = { id: 'c_small', name: 'آرش کوچک' };
const big = { id: 'c_big', name: 'آزاده بزرگ' };

/** Latest first, as the ledger keeps them: the big contact's, the small one's, and the others'. */
function seededLedger(): Record<string, string> {
  const others = Array.from({ length: OTHER_CONTACTS }, (_, i) => ({
    id: `c_${i}`,
    name: `شخص ${String(i + 1).padStart(3, '0')}`,
  }));
  const owners: string[] = [];
  for (let i = 0; i < SIZES[1]; i++) owners.push(big.id);
  for (let i = 0; i < SIZES[0]; i++) owners.push(small.id);
  while (owners.length < LEDGER_SIZE) owners.push(others[owners.length % OTHER_CONTACTS].id);
  // Spread each contact's rows over the whole span, so that the list is mixed as a real one is.
  const order = owners.map((_, i) => (i * 7919) % LEDGER_SIZE);
  const start = Date.UTC(2026, 11, 20, 12);
  const transactions = order.map((slot, i) => ({
    amount: 1000 * (1 + (i % 500)),
    type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
    categoryId: 'food',
    categoryName: 'رستوران',
    description: `ردیف ${i}`,
    dateISO: new Date(start - Math.floor(slot / 10) * 24 * 60 * 60 * 1000).toISOString(),
    contactId: owners[i],
    remind1w: false,
    id: `t_${i.toString(36)}`,
  }));
  transactions.sort((a, b) => (a.dateISO < b.dateISO ? 1 : a.dateISO > b.dateISO ? -1 : 0));
  return {
    velmora_contacts_v1: JSON.stringify([big, small, ...others]),
    velmora_transactions_v1: JSON.stringify(transactions),
    velmora_activity_v1: '[]',
  };
}

interface Figures {
  open: number;
  longest: number;
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  await writeStore(page, seededLedger());
  await page.reload();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  const contact = count === SIZES[0] ? small : big;
  await page.getByRole('tab', { name: 'مخاطبین' }).click();

  const times: number[] = [];
  let longest = 0;
  for (let run = 0; run <= RUNS; run++) {
    await page.locator(CARD).first().waitFor();
    await page.waitForTimeout(200);
    await watchLongTasks(page);
    await armClock(page, 'pointerdown');
    await page.getByRole('button', { name: `حساب ${contact.name}` }).click();
    const open = await elapsedUntil(page, LINE);
    const runLongest = await longestTask(page);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The first run warms the page up and is not counted.
    if (run > 0) {
      times.push(open);
      longest = Math.max(longest, runLongest);
    }
    progress(`${count} run ${run}: ${open.toFixed(1)} ms, longest task ${runLongest.toFixed(0)} ms`);
  }
  return { open: median(times), longest };
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure);
  const floor = results.get(SIZES[0])!;
  console.log(
    `A contact's account in Chromium (390×844), ${LEDGER_SIZE.toLocaleString('en-US')} transactions in the ledger: median of ${RUNS} runs`,
  );
  console.log('');
  console.log(
    `${'lines'.padEnd(10)}${'open ms'.padStart(11)}${'ratio'.padStart(11)}${'longest task ms'.padStart(17)}`,
  );
  let missed = false;
  for (const count of SIZES) {
    const f = results.get(count)!;
    const ratio = f.open / floor.open;
    if (count !== SIZES[0]) missed ||= ratio > TARGET_RATIO;
    console.log(
      `${count.toLocaleString('en-US').padEnd(10)}${f.open.toFixed(1).padStart(11)}${ratio.toFixed(2).padStart(11)}${f.longest.toFixed(0).padStart(17)}`,
    );
  }
  console.log('');
  console.log(
    `target: the first lines of a ${SIZES[1].toLocaleString('en-US')}-line account within ${TARGET_RATIO}× a ${SIZES[0]}-line one: ${missed ? 'MISSED' : 'met'}`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
