// The app open in several windows of one browser (tabs of one context), used through the screens:
// changes made in turn and at the same moment in each window all survive, every window shows the
// others' changes without a reload, and after reloading every window the store holds what each shows.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore, waitForApp } from './helpers';

const mina = { id: 'c_1', name: 'مینا' };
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
  await expect(dialog).toHaveCount(0);
}

async function recordIncome(page: Page, amount: number, save = true) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const card = page.getByTestId('tx-editor-card');
  await card.getByRole('radio', { name: 'دریافتی' }).click();
  await card.getByLabel('مبلغ (تومان)').fill(String(amount));
  await card.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await card.getByRole('radio', { name: mina.name }).click();
  if (save) await saveTransaction(page);
}

async function saveTransaction(page: Page) {
  const card = page.getByTestId('tx-editor-card');
  await card.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(card).toHaveCount(0);
}

async function restore(page: Page, document: unknown) {
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  await page.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill(JSON.stringify(document));
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await page.getByRole('button', { name: 'جایگزین شود' }).click();
  await acknowledge(page, 'بازیابی شد.');
}

async function acknowledge(page: Page, message: string) {
  const card = page.getByRole('alertdialog');
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  await expect(card).toHaveCount(0);
}

/** The contact names the contacts tab shows, in order. */
async function shownContacts(page: Page): Promise<string[]> {
  await goToTab(page, 'مخاطبین');
  return page
    .getByTestId('contact-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/** What a window shows of the ledger: its balance, its contacts and its transaction rows. */
async function shown(page: Page) {
  const contacts = await shownContacts(page);
  await goToTab(page, 'تراکنش‌ها');
  return {
    balance: await page.getByTestId('header-balance').innerText(),
    contacts,
    rows: await page.getByTestId('tx-row').allInnerTexts(),
    reminders: await page.getByRole('switch', { name: 'یادآوری چک' }).getAttribute('aria-checked'),
  };
}

/** Every window shows the same as the first, and so again after all are reloaded; returns it. */
async function expectAllAgree(pages: Page[], expected: { contacts: string[]; rows: number }) {
  await expect.poll(() => shownContacts(pages[0])).toEqual(expected.contacts);
  const first = await shown(pages[0]);
  expect(first.rows).toHaveLength(expected.rows);
  for (const page of pages.slice(1)) await expect.poll(() => shown(page)).toEqual(first);
  await Promise.all(pages.map((page) => page.reload()));
  for (const page of pages) {
    await waitForApp(page);
    expect(await shown(page)).toEqual(first);
  }
  return first;
}

const storedContacts = async (page: Page) =>
  (JSON.parse((await readStore(page, KEYS.contacts)) ?? '[]') as { name: string }[]).map((c) => c.name);
const storedAmounts = async (page: Page) =>
  (JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]') as { amount: number }[])
    .map((tx) => tx.amount)
    .sort((x, y) => x - y);

test("changes made in turn in two windows all survive, each window showing the other's at once", async ({
  context,
}) => {
  const [a, b] = await openWindows(context, 2);
  await goToTab(b, 'مخاطبین');
  await addContact(a, 'سارا');
  await expect(b.getByRole('button', { name: 'سارا', exact: true })).toBeVisible();
  await addContact(b, 'نیما');
  await expect(a.getByRole('button', { name: 'نیما', exact: true })).toBeVisible();

  await goToTab(b, 'تراکنش‌ها');
  await recordIncome(a, 5000);
  await expect(b.getByTestId('tx-row')).toHaveCount(2);
  await recordIncome(b, 9000);
  await goToTab(a, 'تراکنش‌ها');
  await expect(a.getByTestId('tx-row')).toHaveCount(3);
  expect(await storedAmounts(a)).toEqual([5000, 9000, 500000]);

  // A reminder switch in one window, a deletion in the other.
  await b.getByRole('switch', { name: 'یادآوری چک' }).click();
  await expect(a.getByRole('switch', { name: 'یادآوری چک' })).toHaveAttribute('aria-checked', 'true');
  await a.getByTestId('tx-row').filter({ hasText: '۵,۰۰۰' }).getByText('رستوران').click();
  await a.getByTestId('tx-editor-card').getByRole('button', { name: 'حذف تراکنش' }).click();
  await a.getByRole('alertdialog', { name: 'حذف' }).getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(b.getByTestId('tx-row')).toHaveCount(2);
  await expect(b.getByTestId('header-balance')).toHaveText(await a.getByTestId('header-balance').innerText());

  const agreed = await expectAllAgree([a, b], { contacts: ['سارا', 'مینا', 'نیما'], rows: 2 });
  expect(agreed.reminders).toBe('true');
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
  await expect.poll(() => shownContacts(b)).toEqual(['بازیابی']);
  await addContact(b, 'سارا');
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
  await expectAllAgree([a, b], { contacts: ['مینا'], rows: 1 });
  expect(await storedAmounts(a)).toEqual([500000]);
});

test('changes saved at the same moment in three windows all survive', async ({ context }) => {
  const pages = await openWindows(context, 3);
  const names = ['سارا', 'نیما', 'یاسر'];
  await Promise.all(pages.map((page, index) => addContact(page, names[index], false)));
  await Promise.all(pages.map((page) => saveContact(page)));
  const amounts = [1000, 2000, 3000];
  await Promise.all(pages.map((page, index) => recordIncome(page, amounts[index], false)));
  await Promise.all(pages.map((page) => saveTransaction(page)));

  await expectAllAgree(pages, { contacts: ['سارا', 'مینا', 'نیما', 'یاسر'], rows: 4 });
  expect(await storedAmounts(pages[2])).toEqual([1000, 2000, 3000, 500000]);
  const log = JSON.parse((await readStore(pages[0], KEYS.activity)) ?? '[]') as unknown[];
  expect(log).toHaveLength(6);
});
