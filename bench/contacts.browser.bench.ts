// Speed of the contact lists in a real browser, with 20 and 2,000 stored contacts: the time from a
// click on the contacts tab to its first card drawn, from a press on the editor's contact field to its
// list drawn, and from the confirmation of a deletion to the card gone from the full list. Each is a
// ratio to the 20-contact case, measured in the same run, with the longest task seen in each.
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';
import { measureEachSize, median, progress, type Page } from './browserHarness';

const SIZES = [20, 2_000];
const RUNS = 9;
const TARGET_RATIO = 2;
const LONG_TASK_LIMIT_MS = 200;
const FIRST_NAMES = ['علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'امیر', 'نرگس'];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'حسینی', 'موسوی', 'جعفری', 'صادقی', 'کاظمی'];
const CARD = '[data-testid="contact-card"]';
const EDITOR_ROWS = '[data-testid="tx-contact-list"] [role="radio"]';

interface Figures {
  tab: number;
  list: number;
  remove: number;
  longest: { tab: number; list: number; remove: number };
  cardsBuilt: number;
}

/**
 * The contacts, sorted by name as the ledger keeps them, and a transaction for every tenth contact
 * with a receipt that settles it, so that balances are figured but every contact may be deleted.
 */
function seededLedger(count: number): { texts: Record<string, string>; names: string[] } {
  // Names of one length that end in a number, so that no name is part of another.
  const contacts = Array.from({ length: count }, (_, i) => ({
    id: `c_${i.toString(36)}`,
    name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i >> 3) % LAST_NAMES.length]} ${String(i + 1).padStart(4, '0')}`,
    ...(i % 3 === 0 ? {} : { phone: `0912${String(1_000_000 + i).slice(1)}` }),
  }));
  const collator = new Intl.Collator('fa');
  contacts.sort((a, b) => collator.compare(a.name, b.name));
  const transactions = contacts
    .filter((_, i) => i % 10 === 0)
    .flatMap((contact, i) =>
      (['EXPENSE', 'INCOME'] as const).map((type) => ({
        amount: 50000,
        type,
        categoryId: 'food',
        categoryName: 'رستوران',
        dateISO: new Date(Date.UTC(2024, 6, 11 - (i % 300), 12)).toISOString(),
        contactId: contact.id,
        remind1w: false,
        id: `t_${contact.id}_${type}`,
      })),
    )
    .sort((a, b) => (a.dateISO < b.dateISO ? 1 : -1));
  return {
    texts: {
      velmora_contacts_v1: JSON.stringify(contacts),
      velmora_transactions_v1: JSON.stringify(transactions),
      velmora_activity_v1: '[]',
    },
    names: contacts.map((contact) => contact.name),
  };
}

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  const { texts, names } = seededLedger(count);
  await writeStore(page, texts);
  await page.reload();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();

  const times = { tab: [] as number[], list: [] as number[], remove: [] as number[] };
  const longest = { tab: 0, list: 0, remove: 0 };
  let cardsBuilt = 0;
  for (let run = 0; run <= RUNS; run++) {
    progress(`${count} run ${run}`);
    // The contacts tab, from the dashboard.
    await page.getByRole('tab', { name: 'داشبورد' }).click();
    await page.locator(CARD).first().waitFor({ state: 'detached' });
    await watchLongTasks(page);
    await armClock(page, 'pointerdown');
    await page.getByRole('tab', { name: 'مخاطبین' }).click();
    const tab = await elapsedUntil(page, CARD);
    const tabLongest = await longestTask(page);
    await page.waitForTimeout(300);
    cardsBuilt = await page.locator(CARD).count();

    // Deleting the first card: the clock starts at the press on the confirmation's "حذف".
    // Each run deletes the first card, the first contact in the stored order still left.
    const name = names[run];
    const first = page.locator(CARD).first();
    await first.getByRole('button', { name: 'حذف مخاطب' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'حذف مخاطب' });
    await watchLongTasks(page);
    await armClock(page, 'pointerdown');
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    const remove = await elapsedUntil(page, CARD, name, false);
    const removeLongest = await longestTask(page);

    // The editor's contact list, opened from the contact field.
    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    const field = page.getByTestId('tx-editor-card').getByRole('button', { name: 'مخاطب', exact: true });
    await field.waitFor();
    await page.waitForTimeout(400);
    await watchLongTasks(page);
    await armClock(page, 'pointerdown');
    await field.click();
    const list = await elapsedUntil(page, EDITOR_ROWS, names[run + 1]);
    const listLongest = await longestTask(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('tx-editor-card').waitFor({ state: 'detached' });

    // The first run of each size warms the page up and is not counted.
    if (run > 0) {
      times.tab.push(tab);
      times.list.push(list);
      times.remove.push(remove);
      longest.tab = Math.max(longest.tab, tabLongest);
      longest.list = Math.max(longest.list, listLongest);
      longest.remove = Math.max(longest.remove, removeLongest);
    }
    progress(
      `${count} run ${run}: tab ${tab.toFixed(1)}, list ${list.toFixed(1)}, delete ${remove.toFixed(1)} ms`,
    );
  }
  return {
    tab: median(times.tab),
    list: median(times.list),
    remove: median(times.remove),
    longest,
    cardsBuilt,
  };
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure);
  const floor = results.get(SIZES[0])!;
  console.log(
    `Contact lists in Chromium (390×844): median of ${RUNS} runs, ms and ratio to ${SIZES[0]} contacts`,
  );
  console.log('');
  const head = [
    'contacts',
    'tab ms',
    'ratio',
    'list ms',
    'ratio',
    'delete ms',
    'ratio',
    'longest task ms',
    'cards in DOM',
  ];
  console.log(head.map((h, i) => (i === 0 ? h.padEnd(10) : h.padStart(i >= 7 ? 17 : 11))).join(''));
  let missed = false;
  for (const count of SIZES) {
    const f = results.get(count)!;
    const ratios = [f.tab / floor.tab, f.list / floor.list, f.remove / floor.remove];
    const longestOfAll = Math.max(f.longest.tab, f.longest.list, f.longest.remove);
    if (count !== SIZES[0]) missed ||= ratios.some((r) => r > TARGET_RATIO);
    missed ||= longestOfAll > LONG_TASK_LIMIT_MS;
    const cells = [f.tab, ratios[0], f.list, ratios[1], f.remove, ratios[2]].map((v, i) =>
      (i % 2 ? v.toFixed(2) : v.toFixed(1)).padStart(11),
    );
    console.log(
      `${count.toLocaleString('en-US').padEnd(10)}${cells.join('')}${longestOfAll.toFixed(0).padStart(17)}${String(f.cardsBuilt).padStart(17)}`,
    );
  }
  console.log('');
  console.log(
    `target: at most ${TARGET_RATIO}× the ${SIZES[0]}-contact case at ${SIZES[1].toLocaleString('en-US')}, no long task over ${LONG_TASK_LIMIT_MS} ms: ${missed ? 'MISSED' : 'met'}`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
