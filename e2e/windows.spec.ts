// The app open in several windows of one browser (tabs of one context), used through the screens:
// changes made in turn and at the same moment in each window all survive, every window shows the
// others' changes without a reload, and after reloading every window the store holds what each shows.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import path from 'node:path';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore, waitForApp } from './helpers';

/**
 * The contact that recordIncome picks by name, so a window must still hold her when that helper
 * runs. A restore that leaves her out takes that choice away.
 */
const mina = { id: 'c_1', name: 'مینا' };
/**
 * The row that carries the reminder switch the tests press. Its amount is far above the recorded
 * incomes, so it comes last in storedAmounts.
 */
const cheque = storedTransaction({
  id: 't_cheque',
  amount: 500000,
  categoryId: 'check',
  categoryName: 'چک',
  bankName: 'ملت',
  dueISO: '2024-07-14T12:00:00.000Z',
});
const seeded = {
  [KEYS.contacts]: JSON.stringify([mina]),
  [KEYS.transactions]: JSON.stringify([cheque]),
};

/** `count` windows of the app in one context, the first having seeded the store, all loaded. */
async function openWindows(context: BrowserContext, count: number): Promise<Page[]> {
  // Only the first window seeds. The later ones open the same origin in the same context, so they
  // load what the first has stored, and the first must be ready before they open.
  const first = await context.newPage();
  await openAppWith(first, seeded);
  await waitForApp(first);
  const pages = [first];
  for (let index = 1; index < count; index += 1) {
    const page = await context.newPage();
    await page.goto('/');
    await waitForApp(page);
    pages.push(page);
  }
  return pages;
}

/**
 * With `save` false the dialog stays open with the name filled in, one press from saving. Tests
 * use this to line up several windows and then call saveContact in all of them together.
 */
async function addContact(page: Page, name: string, save = true) {
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('نام و نام خانوادگی').fill(name);
  if (save) await saveContact(page);
}

async function saveContact(page: Page) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'افزودن مخاطب' }).click();
  // The restore test reads the store without polling straight after this wait, so it relies on the
  // dialog closing no sooner than the contact is written.
  await expect(dialog).toHaveCount(0);
}

/**
 * Records an income from the seeded contact, leaving the category as the editor offers it. With
 * `save` false the card stays open for a later saveTransaction. The amount is typed in Latin
 * digits, while the rows show Persian ones: 5000 is later looked for as ۵,۰۰۰.
 */
async function recordIncome(page: Page, amount: number, save = true) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const card = page.getByTestId('tx-editor-card');
  await card.getByRole('radio', { name: 'دریافتی' }).click();
  await card.getByLabel('مبلغ (تومان)').fill(String(amount));
  // Without `exact` Playwright matches a name by substring, so any longer button name containing
  // this word would match too.
  await card.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await card.getByRole('radio', { name: mina.name }).click();
  if (save) await saveTransaction(page);
}

async function saveTransaction(page: Page) {
  const card = page.getByTestId('tx-editor-card');
  await card.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(card).toHaveCount(0);
}

/**
 * Pastes the document as JSON text and goes through the confirmation. It replaces the ledger
 * rather than merging: anything the document leaves out, such as the seeded contact, is gone
 * afterwards.
 */
async function restore(page: Page, document: unknown) {
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  // The label contains a zero-width non-joiner, written as an escape because it cannot be seen in
  // the source. Dropping it would make the label text differ.
  await page.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill(JSON.stringify(document));
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await page.getByRole('button', { name: 'جایگزین شود' }).click();
  await acknowledge(page, 'بازیابی شد.');
}

/**
 * Checks the message before closing the alert, then waits until it has gone so that it cannot
 * cover what the next step clicks.
 */
async function acknowledge(page: Page, message: string) {
  const card = page.getByRole('alertdialog');
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  await expect(card).toHaveCount(0);
}

/** The contact names the contacts tab shows, in order. */
async function shownContacts(page: Page): Promise<string[]> {
  // Reading moves the window to the contacts tab, and does so again on each round of a poll.
  // Callers that need another tab must switch back afterwards.
  await goToTab(page, 'مخاطبین');
  // evaluateAll takes the cards present now, without waiting for any, so callers poll while a
  // change may still be on its way. A card with no label gives an empty string, which keeps its
  // place in the list and fails the comparison.
  return page
    .getByTestId('contact-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/** What a window shows of the ledger: its balance, its contacts and its transaction rows. */
async function shown(page: Page) {
  // Contacts are read first because that switches tabs; the balance, rows and switches are then
  // read together on the transactions tab, where the window is left.
  const contacts = await shownContacts(page);
  await goToTab(page, 'تراکنش‌ها');
  return {
    balance: await page.getByTestId('header-balance').innerText(),
    contacts,
    rows: await page.getByTestId('tx-row').allInnerTexts(),
    reminders: await page
      .getByRole('switch', { name: 'یادآوری چک' })
      .evaluateAll((switches) => switches.map((element) => element.getAttribute('aria-checked'))),
  };
}

/** Every window shows the same as the first, and so again after all are reloaded; returns it. */
async function expectAllAgree(pages: Page[], expected: { contacts: string[]; rows: number }) {
  // Polling the first window until its contacts are as expected gives it time to take in the
  // others' changes before its state becomes the reference for the rest.
  await expect.poll(() => shownContacts(pages[0])).toEqual(expected.contacts);
  const first = await shown(pages[0]);
  expect(first.rows).toHaveLength(expected.rows);
  // Each other window is polled against that one snapshot, so a slower window may catch up but
  // must end with the same balance, contacts, rows and switches.
  for (const page of pages.slice(1)) await expect.poll(() => shown(page)).toEqual(first);
  // A reload drops what a window holds in memory, so showing the same state again proves that it
  // came from the store.
  await Promise.all(pages.map((page) => page.reload()));
  for (const page of pages) {
    await waitForApp(page);
    expect(await shown(page)).toEqual(first);
  }
  return first;
}

/**
 * A missing key counts as an empty list. The names are left in stored order, so comparing them
 * also checks that the store keeps contacts in name order.
 */
const storedContacts = async (page: Page) =>
  (JSON.parse((await readStore(page, KEYS.contacts)) ?? '[]') as { name: string }[]).map((c) => c.name);
/**
 * Sorted so that the order of saving does not matter. The numeric comparison is needed: the
 * default sort compares text and would give 5000, 500000, 9000 instead of 5000, 9000, 500000.
 */
const storedAmounts = async (page: Page) =>
  (JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]') as { amount: number }[])
    .map((tx) => tx.amount)
    .sort((x, y) => x - y);

test("changes made in turn in two windows all survive, each window showing the other's at once", async ({
  context,
}) => {
  const [a, b] = await openWindows(context, 2);
  // The second window is on the contacts tab before the first adds anyone, so the new name has to
  // reach a list already on screen rather than appear through a later tab change.
  await goToTab(b, 'مخاطبین');
  await addContact(a, 'سارا');
  await expect(b.getByRole('button', { name: 'سارا', exact: true })).toBeVisible();
  await addContact(b, 'نیما');
  await expect(a.getByRole('button', { name: 'نیما', exact: true })).toBeVisible();

  await goToTab(b, 'تراکنش‌ها');
  await recordIncome(a, 5000);
  // The seeded cheque and the income from the other window make two rows; the next income makes
  // three.
  await expect(b.getByTestId('tx-row')).toHaveCount(2);
  await recordIncome(b, 9000);
  await goToTab(a, 'تراکنش‌ها');
  await expect(a.getByTestId('tx-row')).toHaveCount(3);
  expect(await storedAmounts(a)).toEqual([5000, 9000, 500000]);

  // A reminder switch in one window, a deletion in the other.
  await b.getByRole('switch', { name: 'یادآوری چک' }).click();
  // One press turns the switch on, so it started off. Waiting for it here means the deletion below
  // is made by a window that already has the other's change, and both must last.
  await expect(a.getByRole('switch', { name: 'یادآوری چک' })).toHaveAttribute('aria-checked', 'true');
  // The comma keeps the cheque out of the filter: ۵۰۰,۰۰۰ does not contain ۵,۰۰۰. The click lands
  // on the row's text, which opens the editor.
  await a.getByTestId('tx-row').filter({ hasText: '۵,۰۰۰' }).getByText('رستوران').click();
  await a.getByTestId('tx-editor-card').getByRole('button', { name: 'حذف تراکنش' }).click();
  await a.getByRole('alertdialog', { name: 'حذف' }).getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(b.getByTestId('tx-row')).toHaveCount(2);
  await expect(b.getByTestId('header-balance')).toHaveText(await a.getByTestId('header-balance').innerText());

  // Of the three transactions, the 5000 was deleted, leaving the cheque and the 9000.
  const agreed = await expectAllAgree([a, b], { contacts: ['سارا', 'مینا', 'نیما'], rows: 2 });
  expect(agreed.reminders).toEqual(['true']);
  expect(await storedContacts(a)).toEqual(['سارا', 'مینا', 'نیما']);
  expect(await storedAmounts(b)).toEqual([9000, 500000]);
  await a.screenshot({ path: 'e2e-artifacts/windows-in-turn-a.png' });
  await b.screenshot({ path: 'e2e-artifacts/windows-in-turn-b.png' });
});

test('a restore in one window holds for a change in another, and the way back from the other', async ({
  context,
}) => {
  const [a, b] = await openWindows(context, 2);
  const restored = { id: 'c_9', name: 'بازیابی' };
  await restore(a, { contacts: [restored], transactions: [] });
  // The second window must show the restored ledger before it makes its own change, so that the
  // change is built on the restore.
  await expect.poll(() => shownContacts(b)).toEqual(['بازیابی']);
  await addContact(b, 'سارا');
  // If the second window saved from its older copy, the seeded contact would come back here, or
  // the seeded cheque in the transactions checked next.
  expect(await storedContacts(a)).toEqual(['بازیابی', 'سارا']);
  expect(await readStore(a, KEYS.transactions)).toBe('[]');
  await expect.poll(() => shownContacts(a)).toEqual(['بازیابی', 'سارا']);

  // The way back, offered in the other window too, brings the ledger before the restore.
  await goToTab(b, 'تنظیمات');
  await b.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' }).click();
  await b
    .getByRole('dialog', { name: 'بازگشت به پیش از آخرین بازیابی' })
    .getByRole('button', { name: 'جایگزین شود' })
    .click();
  await acknowledge(b, 'اطلاعات پیش از آخرین بازیابی برگردانده شد.');
  // Going back also undoes the contact added after the restore: only the seeded contact and the
  // cheque remain.
  await expectAllAgree([a, b], { contacts: ['مینا'], rows: 1 });
  expect(await storedAmounts(a)).toEqual([500000]);
});

test('changes saved at the same moment in three windows all survive', async ({ context }) => {
  const pages = await openWindows(context, 3);
  const names = ['سارا', 'نیما', 'یاسر'];
  // Every form is filled first, so that the next step has only the saving presses left and they
  // fall as close together as possible. The incomes below follow the same two steps.
  await Promise.all(pages.map((page, index) => addContact(page, names[index], false)));
  await Promise.all(pages.map((page) => saveContact(page)));
  const amounts = [1000, 2000, 3000];
  await Promise.all(pages.map((page, index) => recordIncome(page, amounts[index], false)));
  await Promise.all(pages.map((page) => saveTransaction(page)));

  await expect.poll(() => shownContacts(pages[2])).toEqual(['سارا', 'مینا', 'نیما', 'یاسر']);
  // Polling the contacts left the third window on that tab, and the steps below need the
  // transaction rows and the reminder switch on screen.
  await Promise.all(pages.map((page) => goToTab(page, 'تراکنش‌ها')));
  // One seeded cheque and three incomes. The window checked is the one that deletes next.
  await expect(pages[1].getByTestId('tx-row')).toHaveCount(4);

  // A reminder switch, a deletion and a new contact, pressed at the same moment.
  const [switcher, deleter, adder] = pages;
  // Opens the deletion up to its confirmation, and the new contact up to its save button, so that
  // the joint step below is a single press in each window.
  await deleter.getByTestId('tx-row').filter({ hasText: '۲,۰۰۰' }).getByText('رستوران').click();
  await deleter.getByTestId('tx-editor-card').getByRole('button', { name: 'حذف تراکنش' }).click();
  await addContact(adder, 'بهرام', false);
  await Promise.all([
    switcher.getByRole('switch', { name: 'یادآوری چک' }).click(),
    deleter
      .getByRole('alertdialog', { name: 'حذف' })
      .getByRole('button', { name: 'حذف', exact: true })
      .click(),
    saveContact(adder),
  ]);

  const agreed = await expectAllAgree(pages, {
    contacts: ['بهرام', 'سارا', 'مینا', 'نیما', 'یاسر'],
    rows: 3,
  });
  expect(agreed.reminders).toEqual(['true']);
  expect(await storedAmounts(pages[2])).toEqual([1000, 3000, 500000]);
  const log = JSON.parse((await readStore(pages[0], KEYS.activity)) ?? '[]') as unknown[];
  // One entry for each change: three contacts, three incomes, the switch, the deletion and the
  // last contact make nine. A lost entry would show here even if the ledger itself were right.
  expect(log).toHaveLength(9);
});

test('a restore in one window at the moment of a change in another: one of them comes after the other, whole', async ({
  context,
}) => {
  const [a, b] = await openWindows(context, 2);
  // These steps follow the restore helper but stop before the confirming press, which has to
  // happen together with the other window's save.
  await goToTab(a, 'تنظیمات');
  await a.getByRole('button', { name: 'بازیابی', exact: true }).click();
  const restored = { contacts: [{ id: 'c_9', name: 'بازیابی' }], transactions: [] };
  await a.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill(JSON.stringify(restored));
  await a.getByRole('button', { name: 'شروع بازیابی' }).click();
  await addContact(b, 'سارا', false);
  await Promise.all([a.getByRole('button', { name: 'جایگزین شود' }).click(), saveContact(b)]);
  await acknowledge(a, 'بازیابی شد.');
  // Either the contact came first and the restore replaced it, or it came after the restore.
  const stored = await storedContacts(a);
  // Both orders are right, but a mixture is not: the seeded contact beside the new one, for
  // instance, would mean that the change had overwritten the restore.
  expect([['بازیابی'], ['بازیابی', 'سارا']]).toContainEqual(stored);
  // No rows in either order, since the restored document has no transactions and the other window
  // adds only a contact.
  await expectAllAgree([a, b], { contacts: stored, rows: 0 });
});

test('a browser without Web Locks or BroadcastChannel still keeps the ledger in one window, saying nothing wrong', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the app opens, and it also covers the reload below.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
    Object.defineProperty(window, 'BroadcastChannel', { value: undefined, configurable: true });
  });
  await openAppWith(page, seeded);
  // Makes sure the two features are really gone; otherwise the rest would pass without testing the
  // fallback.
  expect(await page.evaluate(() => [typeof navigator.locks, typeof BroadcastChannel])).toEqual([
    'undefined',
    'undefined',
  ]);
  await addContact(page, 'سارا');
  await recordIncome(page, 5000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.reload();
  await waitForApp(page);
  expect(await shownContacts(page)).toEqual(['سارا', 'مینا']);
  expect(await storedAmounts(page)).toEqual([5000, 500000]);
});

/** The platform module bundled for a page; it sets `window.windows` to its two functions. */
const windowsScript = buildSync({
  stdin: {
    contents: "import * as windows from './src/shell/platform/windows.web'; window.windows = windows;",
    resolveDir: path.resolve(__dirname, '..'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
}).outputFiles[0].text;

test("the platform's lock is held across windows, and its channel reaches the other windows only", async ({
  context,
}) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await page.goto('/');
    // Added after the navigation, because loading a page discards earlier globals.
    await page.addScriptTag({ content: windowsScript });
    await page.evaluate(() => {
      const w = window as unknown as {
        windows: typeof import('../src/shell/platform/windows.web');
        heard: unknown[];
        events: string[];
        channel: { post(message: unknown): void };
      };
      w.heard = [];
      w.events = [];
      // Both windows listen on the same channel name before anything is posted, and the channel is
      // kept on `window` for a later evaluate call to post through.
      w.channel = w.windows.openWindowChannel('velmora_test', (message) => w.heard.push(message));
    });
  }
  // The first window holds the lock until it is let go; the second asks for it meanwhile.
  await a.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & {
      windows: typeof import('../src/shell/platform/windows.web');
    };
    // The promise is stored, not returned: evaluate waits for a returned promise, and this one
    // settles only after `letGo` is called.
    w.held = w.windows.withWindowLock(
      'velmora_test',
      () => new Promise<void>((resolve) => (w.letGo = resolve)),
    );
  });
  // Left without `await`, since it cannot finish until the first window lets go. Its result is the
  // time at which the second window got the lock.
  const asked = b.evaluate(() => {
    const w = window as unknown as { windows: typeof import('../src/shell/platform/windows.web') };
    return w.windows.withWindowLock('velmora_test', async () => Date.now());
  });
  // Gives the second window time to ask while the lock is held. Were the lock not shared, its time
  // would fall about 300 ms before the release.
  await b.waitForTimeout(300);
  const released = await a.evaluate(() => {
    (window as unknown as { letGo: () => void }).letGo();
    return Date.now();
  });
  // Both times come from one machine's clock in whole milliseconds, so they may be equal.
  expect(await asked).toBeGreaterThanOrEqual(released);

  await a.evaluate(() =>
    (window as unknown as { channel: { post(m: unknown): void } }).channel.post({ stamp: '1' }),
  );
  await expect
    .poll(() => b.evaluate(() => (window as unknown as { heard: unknown[] }).heard))
    .toEqual([{ stamp: '1' }]);
  // Read after the other window has heard the message, so an echo to the sender would have had
  // time to arrive.
  expect(await a.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
});
