// Accounts with people through the real screens: a contact's account and its statement on the
// clipboard, settling up through the editor, the filters beside the chips with the list's sums, the
// folded search, the CSV export read back, and the deletion question that counts what goes.
import { expect, test, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith } from './helpers';

/**
 * The ids tie these people to the ledger's records through contactId. Sara has a payment and a
 * receipt, so her account has a real balance to work out, while John and Ali have one payment
 * each.
 */
const sara = { id: 'c_sara', name: 'سارا کریمی', phone: '09121112233' };
const john = { id: 'c_john', name: 'John Smith' };
const ali = { id: 'c_ali', name: 'علی رضایی' };

// 2026-11-25 is 1405/09/04, 2026-11-28 is 1405/09/07, 2026-12-10 is 1405/09/19, 2026-12-25 is 1405/10/04.
const ledger = {
  [KEYS.contacts]: JSON.stringify([john, sara, ali]),
  [KEYS.transactions]: JSON.stringify([
    storedTransaction({
      id: 't_gift',
      contactId: ali.id,
      amount: 40000,
      categoryId: 'shopping',
      categoryName: 'خرید',
      description: 'هدیه',
      dateISO: '2026-12-25T12:00:00.000Z',
    }),
    storedTransaction({
      id: 't_back',
      contactId: sara.id,
      type: 'INCOME',
      amount: 50000,
      description: 'پس داد',
      dateISO: '2026-12-10T12:00:00.000Z',
    }),
    storedTransaction({
      id: 't_lunch',
      contactId: john.id,
      amount: 30000,
      description: 'ناهار, "ویژه"\nبا همکاران',
      dateISO: '2026-11-28T12:00:00.000Z',
    }),
    storedTransaction({
      id: 't_dinner',
      contactId: sara.id,
      amount: 120000,
      description: 'شام',
      dateISO: '2026-11-25T12:00:00.000Z',
    }),
  ]),
};

const rows = (page: Page) => page.getByTestId('tx-row');
/**
 * hasText matches any part of a card's text, so a name passed here must not also occur in another
 * contact's card.
 */
const card = (page: Page, name: string) => page.getByTestId('contact-card').filter({ hasText: name });

async function openAccount(page: Page, name: string) {
  await goToTab(page, 'مخاطبین');
  await card(page, name)
    .getByRole('button', { name: `حساب ${name}` })
    .click();
  // The heading is the same for every contact, so this wait shows that an account has opened, not
  // whose it is. Callers check the person's own figures afterwards.
  await expect(page.getByRole('heading', { name: 'حساب مخاطب' })).toBeVisible();
}

async function acknowledge(page: Page, title: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'باشه' }).click();
  // Waiting until the alert is gone keeps the caller's next click from meeting a dialog that is
  // still closing.
  await expect(alert).toHaveCount(0);
}

test('an account: balance in words, lines oldest first, the statement on the clipboard, settling up', async ({
  page,
  context,
}) => {
  // Reading the clipboard from inside the page needs the browser's permission, so it is granted
  // before anything is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAppWith(page, ledger);
  await openAccount(page, sara.name);

  // The dinner paid for Sara is 120,000 and she gave back 50,000, so 120,000 - 50,000 = 70,000 is
  // still owed by her.
  await expect(page.getByTestId('account-balance')).toHaveText('بدهکار: ۷۰,۰۰۰');
  await expect(page.getByText(sara.phone)).toBeVisible();
  // A locator is looked up afresh at each use, so the same one counts two lines here and three
  // after the settlement.
  const lines = page.getByTestId('account-line');
  await expect(lines).toHaveCount(2);
  // The ledger holds the dinner after the later repayment, so finding it first proves the account
  // sorts by date. Each line carries the balance up to that point: 120,000 after the dinner, then
  // 70,000 after the repayment.
  await expect(lines.nth(0)).toContainText('1405/09/04');
  await expect(lines.nth(0)).toContainText('بدهکار: ۱۲۰,۰۰۰');
  await expect(lines.nth(1)).toContainText('1405/09/19');
  await expect(lines.nth(1)).toContainText('بدهکار: ۷۰,۰۰۰');
  await page.screenshot({ path: 'e2e-artifacts/accounts-account.png' });

  await page.getByRole('button', { name: 'کپی صورت‌حساب' }).click();
  await acknowledge(page, 'موفق');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const copiedLines = copied.split('\n');
  expect(copiedLines[0]).toBe('صورت‌حساب سارا کریمی');
  // The statement bears the day of the run, so only the shape of the date can be checked, in
  // Persian digits.
  expect(copiedLines[1]).toMatch(/^تاریخ: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  // Unlike the lines on the screen, the statement writes its dates in Persian digits. Neither
  // record names a category in the ledger above, so the one expected here comes from
  // storedTransaction.
  expect(copiedLines.slice(3, 5)).toEqual([
    '۱۴۰۵/۰۹/۰۴ · پرداختی · ۱۲۰,۰۰۰ تومان · رستوران · شام',
    '۱۴۰۵/۰۹/۱۹ · دریافتی · ۵۰,۰۰۰ تومان · رستوران · پس داد',
  ]);
  expect(copiedLines.at(-1)).toBe('مانده حساب: بدهکار ۷۰,۰۰۰ تومان');

  // Settling up: the editor comes filled in with a receipt of the balance from the contact.
  await page.getByRole('button', { name: 'تسویه حساب' }).click();
  const editor = page.getByRole('dialog', { name: 'تراکنش جدید' });
  // A receipt of exactly 70,000 brings the balance to nothing: 120,000 - 50,000 - 70,000 = 0. The
  // direction matters as much as the amount, since another payment would raise the debt to
  // 140,000.
  await expect(editor.getByLabel('مبلغ (تومان)')).toHaveValue('۷۰,۰۰۰');
  await expect(editor.getByRole('radio', { name: 'دریافتی' })).toBeChecked();
  await expect(editor.getByRole('button', { name: 'مخاطب', exact: true })).toContainText(sara.name);
  await expect(editor.getByLabel('توضیحات (اختیاری)')).toHaveValue('تسویه حساب');
  await page.screenshot({ path: 'e2e-artifacts/accounts-settle.png' });
  await editor.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(editor).toHaveCount(0);

  await expect(page.getByTestId('account-balance')).toHaveText('تسویه');
  await expect(lines).toHaveCount(3);
  // A settled account offers no settling button. The exact name keeps the count from taking in
  // other buttons whose names merely contain these words.
  await expect(page.getByRole('button', { name: 'تسویه حساب', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/accounts-settled.png' });

  // Back on the list, the settled contact may go, and the question names what goes with it.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await card(page, sara.name).getByRole('button', { name: 'حذف مخاطب' }).click();
  const question = page.getByRole('alertdialog', { name: 'حذف مخاطب' });
  // The count is the two seeded records and the settlement just saved, so the question reads the
  // ledger as it stands now.
  await expect(question).toContainText('مخاطب «سارا کریمی» و ۳ تراکنش او حذف شوند؟');
  await question.getByRole('button', { name: 'لغو' }).click();
});

test('where the browser has a share sheet, the statement goes to it as text', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Defining the property on navigator itself works whether or not the browser has a share
    // function of its own. The function resolves without an error, so the app sees a completed
    // share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openAppWith(page, ledger);
  await openAccount(page, john.name);
  await page.getByRole('button', { name: 'اشتراک‌گذاری صورت‌حساب' }).click();
  // The click may return before the app has called share, so the count is polled rather than read
  // once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [data] = await page.evaluate(
    () => (window as unknown as { __shared: { text: string; title: string }[] }).__shared,
  );
  expect(data.title).toBe(john.name);
  expect(data.text.split('\n')[0]).toBe('صورت‌حساب John Smith');
  // The line break inside the description has become a space, which keeps each transaction on one
  // line of the statement. The comma and the quotes stay as typed.
  expect(data.text).toContain('۱۴۰۵/۰۹/۰۷ · پرداختی · ۳۰,۰۰۰ تومان · رستوران · ناهار, "ویژه" با همکاران');
  expect(data.text.split('\n').at(-1)).toBe('مانده حساب: بدهکار ۳۰,۰۰۰ تومان');
});

test('filters by a date range and a category show their sums; the search folds case and Arabic letters', async ({
  page,
}) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'تراکنش‌ها');
  const summary = page.getByTestId('list-summary');
  // The payments are 40,000 + 30,000 + 120,000 = 190,000, against the single receipt of 50,000.
  await expect(summary).toHaveText('۴ تراکنش · دریافتی ۵۰,۰۰۰ · پرداختی ۱۹۰,۰۰۰');

  await page.getByRole('button', { name: 'فیلترها' }).click();
  const sheet = page.getByRole('dialog', { name: 'فیلترها' });
  await sheet.getByRole('button', { name: 'بازه دلخواه' }).click();
  // The two dates are typed differently on purpose of coverage: Latin digits with a padded month,
  // then Persian digits with a one-digit month. Both must come out in the same padded Latin form
  // in the active filters.
  await sheet.getByLabel('از تاریخ (شمسی)').fill('1405/09/01');
  await sheet.getByLabel('تا تاریخ (شمسی)').fill('۱۴۰۵/۹/۳۰');
  await sheet.getByRole('button', { name: 'رستوران' }).click();
  await page.screenshot({ path: 'e2e-artifacts/accounts-filter-sheet.png' });
  await sheet.getByRole('button', { name: 'نمایش نتایج' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(rows(page)).toHaveCount(3);
  // The gift of 40,000 falls out, being dated 1405/10/04 and in another category, so payments drop
  // from 190,000 to 150,000.
  await expect(summary).toHaveText('۳ تراکنش · دریافتی ۵۰,۰۰۰ · پرداختی ۱۵۰,۰۰۰');
  const active = page.getByTestId('active-filters');
  await expect(active).toContainText('از 1405/09/01 تا 1405/09/30');
  await expect(active).toContainText('رستوران');
  await page.screenshot({ path: 'e2e-artifacts/accounts-filtered.png' });

  // The search narrows within the filters; Latin text in any case, Arabic letter forms as Persian.
  const search = page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' });
  await search.fill('john');
  await expect(rows(page)).toHaveCount(1);
  await expect(summary).toHaveText('۱ تراکنش · دریافتی ۰ · پرداختی ۳۰,۰۰۰');
  // The search is emptied first, as it narrows together with the filters and would hold the next
  // counts at one row.
  await search.fill('');

  // One filter goes at a time.
  await page.getByRole('button', { name: 'حذف فیلتر رستوران' }).click();
  // The count stays at three because the date range alone already keeps the gift out. Only when
  // the range goes too does the fourth row return.
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'حذف فیلتر از 1405/09/01 تا 1405/09/30' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(active).toHaveCount(0);

  // This is typed with the Arabic yeh, while the contact's name is stored with the Persian one.
  // Each fill replaces the text before it, so the searches that follow stand alone.
  await search.fill('علي');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('علی رضایی');
  // The amount is stored as the plain number 120000, yet it is found as people write it, with
  // Persian digits and separators.
  await search.fill('۱۲۰,۰۰۰');
  await expect(rows(page)).toHaveCount(1);
  await search.fill('1405/09/07');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(john.name);
});

test('the filtered list exported as CSV reads back as its records', async ({ page }) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('button', { name: 'فیلترها' }).click();
  const sheet = page.getByRole('dialog', { name: 'فیلترها' });
  await sheet.getByRole('button', { name: 'پرداختی' }).click();
  await sheet.getByRole('button', { name: 'نمایش نتایج' }).click();
  await expect(rows(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'خروجی CSV' }).click();
  const choice = page.getByRole('alertdialog', { name: 'خروجی CSV' });
  await expect(choice).toContainText('(۳ تراکنش)');
  // The wait starts before the click and is awaited after it, since a download that began earlier
  // than the wait would be missed.
  const download = page.waitForEvent('download');
  await choice.getByRole('button', { name: 'فهرست نمایش‌داده‌شده' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmora-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await readFile((await file.path())!, 'utf8');
  // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8. It is
  // cut off before parsing to keep it out of the first header cell.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  const [header, ...body] = parsed.data;
  expect(header.slice(0, 5)).toEqual(['تاریخ شمسی', 'تاریخ میلادی', 'مخاطب', 'نوع', 'مبلغ']);
  // The rows keep the list's order, latest first, and the amounts are bare digits. The lunch's
  // comma, quotes and line break survive inside one field. The seeded times are noon UTC, so a
  // time zone a few hours off still gives the same calendar day.
  expect(body.map((line) => line.slice(0, 7))).toEqual([
    ['1405/10/04', '2026-12-25', 'علی رضایی', 'پرداختی', '40000', 'خرید', 'هدیه'],
    ['1405/09/07', '2026-11-28', 'John Smith', 'پرداختی', '30000', 'رستوران', 'ناهار, "ویژه"\nبا همکاران'],
    ['1405/09/04', '2026-11-25', 'سارا کریمی', 'پرداختی', '120000', 'رستوران', 'شام'],
  ]);
});
