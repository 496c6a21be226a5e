// The contacts tab, the contact editor and the dashboard as a user meets them: adding and editing
// contacts, the balances that transactions give them, deleting a settled one, and a cheque due soon.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { JalaliMonthNames, d2j, faDigits, g2d, pad2 } from '../src/persian';
import { KEYS, goToTab, openApp, openAppWith, readStore } from './helpers';

const DAY_MS = 86_400_000;

/** The Gregorian calendar day in Tehran (the browser's time zone) `offset` days from today. */
function tehranDay(offset: number): { gy: number; gm: number; gd: number } {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d) + offset * DAY_MS);
  return { gy: day.getUTCFullYear(), gm: day.getUTCMonth() + 1, gd: day.getUTCDate() };
}

/** The stored form of that day: 12:00 UTC. */
function dayISO(offset: number): string {
  const { gy, gm, gd } = tehranDay(offset);
  return new Date(Date.UTC(gy, gm - 1, gd, 12)).toISOString();
}

/** That day as typed in the editor ("YYYY/MM/DD") and as the dashboard writes it (long form). */
function jalaliDay(offset: number): { typed: string; long: string } {
  const { gy, gm, gd } = tehranDay(offset);
  const { jy, jm, jd } = d2j(g2d(gy, gm, gd));
  return {
    typed: `${jy}/${pad2(jm)}/${pad2(jd)}`,
    long: `${faDigits(String(jd))} ${JalaliMonthNames[jm - 1]} ${faDigits(String(jy))}`,
  };
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** The contact card that holds the given name. */
function card(page: Page, name: string): Locator {
  return page.getByTestId('contact-card').filter({ has: page.getByText(name, { exact: true }) });
}

async function cardOrder(page: Page, names: string[]): Promise<string[]> {
  const tops = await Promise.all(names.map(async (name) => ({ name, y: (await box(card(page, name))).y })));
  return tops.sort((a, b) => a.y - b.y).map((t) => t.name);
}

async function addContact(page: Page, name: string, phone?: string) {
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('مخاطب جدید', { exact: true })).toBeVisible();
  await dialog.getByLabel('نام و نام خانوادگی').fill(name);
  if (phone !== undefined) await dialog.getByLabel('شماره تماس (اختیاری)').fill(phone);
  await dialog.getByRole('button', { name: 'افزودن مخاطب' }).click();
  await expect(dialog).toHaveCount(0);
}

type TxInput = {
  type: 'پرداختی' | 'دریافتی';
  amount: string;
  contact: string;
  category?: string;
  bank?: string;
  due?: string;
};

/** Records a transaction through the "+" button and the transaction editor. */
async function recordTransaction(page: Page, tx: TxInput) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تراکنش جدید')).toBeVisible();
  await dialog.getByRole('radio', { name: tx.type }).click();
  await dialog.getByLabel('مبلغ (تومان)').fill(tx.amount);
  if (tx.category) await dialog.getByRole('radio', { name: tx.category }).click();
  await dialog.getByRole('button', { name: 'مخاطب' }).click();
  await dialog.getByRole('radio', { name: tx.contact }).click();
  if (tx.bank !== undefined) await dialog.getByLabel('نام بانک').fill(tx.bank);
  if (tx.due !== undefined) await dialog.getByLabel('تاریخ سررسید (شمسی)').fill(tx.due);
  await dialog.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(dialog).toHaveCount(0);
}

function contactRecord(id: string, name: string, phone?: string) {
  return phone === undefined ? { id, name } : { id, name, phone };
}

function txRecord(fields: {
  id: string;
  amount: number;
  type: 'EXPENSE' | 'INCOME';
  contactId: string;
  dayOffset: number;
  check?: { bankName?: string; dueOffset: number; remind: boolean };
}) {
  const base = { amount: fields.amount, type: fields.type };
  const date = dayISO(fields.dayOffset);
  if (fields.check) {
    const { bankName, dueOffset, remind } = fields.check;
    return {
      ...base,
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: date,
      contactId: fields.contactId,
      ...(bankName === undefined ? {} : { bankName }),
      dueISO: dayISO(dueOffset),
      remind1w: remind,
      id: fields.id,
    };
  }
  return {
    ...base,
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: date,
    contactId: fields.contactId,
    remind1w: false,
    id: fields.id,
  };
}

test('contacts are added, kept sorted by name, and move when renamed', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'مخاطبین');
  await expect(page.getByText('مخاطبی یافت نشد.')).toBeVisible();

  await addContact(page, 'مریم کریمی');
  await addContact(page, '  بهرام صادقی  ', '09121234567');
  await expect(page.getByText('مخاطبی یافت نشد.')).toHaveCount(0);
  expect(await cardOrder(page, ['مریم کریمی', 'بهرام صادقی'])).toEqual(['بهرام صادقی', 'مریم کریمی']);

  // The phone line shows only on the card of the contact that has one; both start settled.
  await expect(card(page, 'بهرام صادقی').getByText('09121234567')).toBeVisible();
  await expect(card(page, 'مریم کریمی').getByText(/^09/)).toHaveCount(0);
  await expect(card(page, 'مریم کریمی').getByText('تسویه')).toBeVisible();

  // Editing opens the form filled with the contact; the new name sorts it after the other one.
  await card(page, 'بهرام صادقی').getByRole('button', { name: 'ویرایش مخاطب' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ویرایش مخاطب')).toBeVisible();
  await expect(dialog.getByLabel('نام و نام خانوادگی')).toHaveValue('بهرام صادقی');
  await expect(dialog.getByLabel('شماره تماس (اختیاری)')).toHaveValue('09121234567');
  await dialog.getByLabel('نام و نام خانوادگی').fill('یاسر صادقی');
  await dialog.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('بهرام صادقی')).toHaveCount(0);
  expect(await cardOrder(page, ['مریم کریمی', 'یاسر صادقی'])).toEqual(['مریم کریمی', 'یاسر صادقی']);

  const stored = JSON.parse((await readStore(page, KEYS.contacts)) ?? '[]');
  expect(stored.map((c: { name: string; phone?: string }) => [c.name, c.phone])).toEqual([
    ['مریم کریمی', undefined],
    ['یاسر صادقی', '09121234567'],
  ]);

  // The search keeps the cards that match by name or phone part.
  await page.getByLabel('جستجوی مخاطب...').fill(' 1234 ');
  await expect(card(page, 'یاسر صادقی')).toBeVisible();
  await expect(card(page, 'مریم کریمی')).toHaveCount(0);
  // Digits of every set match each other: Persian digits find the ASCII phone.
  await page.getByLabel('جستجوی مخاطب...').fill('۱۲۳۴');
  await expect(card(page, 'یاسر صادقی')).toBeVisible();
  await expect(card(page, 'مریم کریمی')).toHaveCount(0);
  await page.getByLabel('جستجوی مخاطب...').fill('۹۸۷');
  await expect(page.getByText('مخاطبی یافت نشد.')).toBeVisible();
});

/** Answers the question asked before typed changes are thrown away: throw them away. */
async function discardTypedWork(page: Page) {
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('تغییرات ذخیره نشده کنار گذاشته شود؟');
  await question.getByRole('button', { name: 'کنار گذاشتن' }).click();
}

test('the contact editor: the enabling rule, a fresh form on every showing, three ways to close', async ({
  page,
}) => {
  await openAppWith(page, { [KEYS.contacts]: JSON.stringify([contactRecord('c_1', 'علی رضایی', '0912')]) });
  await goToTab(page, 'مخاطبین');
  const dialog = page.getByRole('dialog');
  const name = dialog.getByLabel('نام و نام خانوادگی');
  const save = dialog.getByRole('button', { name: 'افزودن مخاطب' });

  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  await expect(save).toBeDisabled();
  await name.fill('   ');
  await expect(save).toBeDisabled();
  await save.click({ force: true });
  await expect(dialog).toBeVisible();
  await name.fill('سارا');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'e2e-artifacts/contact-editor-new.png' });

  // The close button; the typed name is thrown away only when the question is answered so.
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await discardTypedWork(page);
  await expect(dialog).toHaveCount(0);

  // Editing, then the back action (Escape); the next "new contact" starts empty.
  await card(page, 'علی رضایی').getByRole('button', { name: 'ویرایش مخاطب' }).click();
  await expect(name).toHaveValue('علی رضایی');
  await page.screenshot({ path: 'e2e-artifacts/contact-editor-edit.png' });
  await name.fill('چیز دیگر');
  await page.keyboard.press('Escape');
  await discardTypedWork(page);
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  await expect(name).toHaveValue('');
  await expect(dialog.getByLabel('شماره تماس (اختیاری)')).toHaveValue('');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // A press on the card itself opens the editor too.
  await card(page, 'علی رضایی').getByText('علی رضایی').click();
  await expect(dialog.getByText('ویرایش مخاطب')).toBeVisible();
  await expect(name).toHaveValue('علی رضایی');

  // A tap inside the card keeps the dialog; a tap on the dimmed backdrop above it closes it.
  await dialog.getByText('نام و نام خانوادگی', { exact: true }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'علی رضایی')).toBeVisible();
  await expect(page.getByText('چیز دیگر')).toHaveCount(0);
});

test('payments and receipts give the balance; a settled contact is deleted with its transactions', async ({
  page,
}) => {
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify([
      contactRecord('c_1', 'علی رضایی', '0912'),
      contactRecord('c_2', 'مریم'),
    ]),
  });
  await recordTransaction(page, { type: 'پرداختی', amount: '500', contact: 'علی رضایی' });
  await recordTransaction(page, { type: 'دریافتی', amount: '200', contact: 'علی رضایی' });

  await goToTab(page, 'مخاطبین');
  const ali = card(page, 'علی رضایی');
  await expect(ali.getByText('بدهکار: ۳۰۰')).toBeVisible();
  await expect(card(page, 'مریم').getByText('تسویه')).toBeVisible();

  // A contact with a balance cannot be deleted: its bin is dimmed, still a button by its name, and a
  // press on it says why, deleting nothing.
  const bin = ali.getByRole('button', { name: 'حذف مخاطب' });
  expect(Number(await bin.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.35);
  // Marked unavailable for assistive technology, which a pointer does not see: it is pressed anyway.
  await expect(bin).toHaveAttribute('aria-disabled', 'true');
  await bin.click({ force: true });
  const why = page.getByRole('alertdialog', { name: 'حذف ممکن نیست' });
  await expect(why.getByText('حساب این مخاطب تسویه نشده است', { exact: false })).toBeVisible();
  await why.getByRole('button', { name: 'باشه' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(ali).toBeVisible();

  await goToTab(page, 'داشبورد');
  await expect(page.getByTestId('tile-income')).toContainText('۲۰۰');
  await expect(page.getByTestId('tile-expense')).toContainText('۵۰۰');
  // More paid than received: the header shows the minus sign, as a payment row does.
  await expect(page.getByTestId('header-balance')).toHaveText('- ۳۰۰');

  // Settle the contact, then delete it: "لغو" keeps it, "حذف" removes it with its transactions.
  await recordTransaction(page, { type: 'دریافتی', amount: '300', contact: 'علی رضایی' });
  await goToTab(page, 'مخاطبین');
  await expect(ali.getByText('تسویه')).toBeVisible();
  await expect(bin).toBeEnabled();
  await bin.click();
  const confirm = page.getByRole('alertdialog', { name: 'حذف مخاطب' });
  await expect(confirm).toContainText('مخاطب «علی رضایی» و ۳ تراکنش او حذف شوند؟');
  await confirm.getByRole('button', { name: 'لغو' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(ali).toBeVisible();

  await bin.click();
  await confirm.getByRole('button', { name: 'حذف' }).click();
  await expect(ali).toHaveCount(0);
  await expect(card(page, 'مریم')).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]').length)
    .toBe(0);
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  await expect(page.getByTestId('header-balance')).toHaveText('۰');
});

test('a cheque due in three days shows on the dashboard with bank, date and contact, its bell switching it', async ({
  page,
}) => {
  await openAppWith(page, { [KEYS.contacts]: JSON.stringify([contactRecord('c_1', 'علی رضایی')]) });
  await expect(page.getByTestId('reminder-card')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/dashboard-empty.png' });
  const due = jalaliDay(3);
  await recordTransaction(page, {
    type: 'پرداختی',
    amount: '1500000',
    contact: 'علی رضایی',
    category: 'چک',
    bank: 'ملت',
    due: due.typed,
  });
  // A new cheque due today or later is flagged by default: it shows at once.
  await expect(page.getByTestId('reminder-card')).toHaveCount(1);

  await goToTab(page, 'تراکنش‌ها');
  const bell = page.getByRole('switch', { name: 'یادآوری چک' });
  await bell.click();
  await expect
    .poll(async () => JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]')[0]?.remind1w)
    .toBe(false);
  await goToTab(page, 'داشبورد');
  await expect(page.getByTestId('reminder-card')).toHaveCount(0);
  await goToTab(page, 'تراکنش‌ها');
  await bell.click();
  await expect
    .poll(async () => JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]')[0]?.remind1w)
    .toBe(true);

  await goToTab(page, 'داشبورد');
  const reminders = page.getByTestId('reminder-card');
  await expect(reminders).toContainText('یادآوری چک‌ها');
  await expect(reminders).toContainText('۱ مورد');
  const row = reminders.getByTestId('reminder-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('۱,۵۰۰,۰۰۰ تومان');
  await expect(row.getByText(due.long)).toBeVisible();
  await expect(row.getByText('علی رضایی')).toBeVisible();
  await expect(row.getByText('ملت')).toBeVisible();
});

/** Five contacts of every balance kind and six flagged cheques, four of them due this week. */
function showcase() {
  const contacts = [
    contactRecord('c_1', 'آرش نوری', '09121234567'),
    contactRecord('c_2', 'بهاره احمدی'),
    contactRecord('c_3', 'پرویز کاظمی', '09351112233'),
    contactRecord('c_4', 'سمیرا رحیمی', '09190001122'),
    contactRecord('c_5', 'کاوه مرادی'),
  ];
  const transactions = [
    txRecord({ id: 't_1', amount: 2500000, type: 'EXPENSE', contactId: 'c_1', dayOffset: -1 }),
    txRecord({ id: 't_2', amount: 750000, type: 'INCOME', contactId: 'c_3', dayOffset: -2 }),
    txRecord({ id: 't_3', amount: 120000, type: 'EXPENSE', contactId: 'c_4', dayOffset: -3 }),
    txRecord({ id: 't_4', amount: 120000, type: 'INCOME', contactId: 'c_4', dayOffset: -4 }),
    ...[
      { id: 't_c1', amount: 4800000, contactId: 'c_2', bankName: 'ملت', dueOffset: 1 },
      { id: 't_c2', amount: 12500000, contactId: 'c_5', bankName: 'صادرات', dueOffset: 3 },
      { id: 't_c3', amount: 650000, contactId: 'c_gone', dueOffset: 4 },
      { id: 't_c4', amount: 990000, contactId: 'c_2', bankName: 'پاسارگاد', dueOffset: 6 },
      { id: 't_c5', amount: 310000, contactId: 'c_5', bankName: 'ملی', dueOffset: 12 },
    ].map(({ id, amount, contactId, bankName, dueOffset }) =>
      txRecord({
        id,
        amount,
        type: 'EXPENSE',
        contactId,
        dayOffset: -5,
        check: { bankName, dueOffset, remind: true },
      }),
    ),
  ];
  return {
    [KEYS.contacts]: JSON.stringify(contacts),
    [KEYS.transactions]: JSON.stringify(transactions),
  };
}

test('the dashboard with data: tiles, the reminder card cut at three rows, laid out right to left', async ({
  page,
}) => {
  await openAppWith(page, showcase());
  const income = await box(page.getByTestId('tile-income'));
  const expense = await box(page.getByTestId('tile-expense'));
  expect(income.x).toBeGreaterThan(expense.x + expense.width - 1);
  expect(Math.abs(income.width - expense.width)).toBeLessThan(1);
  await expect(page.getByTestId('tile-income')).toContainText('درآمد کل');
  await expect(page.getByTestId('tile-income')).toContainText('۸۷۰,۰۰۰');
  await expect(page.getByTestId('tile-expense')).toContainText('هزینه کل');
  await expect(page.getByTestId('tile-expense')).toContainText('۲۱,۸۷۰,۰۰۰');

  const reminders = page.getByTestId('reminder-card');
  await expect(reminders).toContainText('۴ مورد');
  const rows = reminders.getByTestId('reminder-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('۴,۸۰۰,۰۰۰ تومان');
  await expect(rows.nth(0)).toContainText(jalaliDay(1).long);
  await expect(rows.nth(0)).toContainText('بهاره احمدی');
  await expect(rows.nth(1)).toContainText('صادرات');
  await expect(rows.nth(2)).toContainText('—');
  await expect(rows.nth(2)).toContainText('بانک نامشخص');
  await expect(reminders).not.toContainText('پاسارگاد');

  // Title at the right of the header, badge at its left; in a row the amount stands right of the name.
  const title = await box(reminders.getByText('یادآوری چک‌ها'));
  const badge = await box(reminders.getByText('۴ مورد'));
  expect(title.x).toBeGreaterThan(badge.x + badge.width);
  const amount = await box(rows.nth(0).getByText('۴,۸۰۰,۰۰۰ تومان'));
  const name = await box(rows.nth(0).getByText('بهاره احمدی'));
  expect(amount.x).toBeGreaterThan(name.x + name.width - 1);

  await expect(page.getByText('نمای کلی')).toBeVisible();
  await expect(page.getByTestId('months-card')).toBeVisible();
  expect((await box(page.getByText('نمای کلی'))).y).toBeGreaterThan((await box(reminders)).y);
  expect((await box(page.getByTestId('months-card'))).y).toBeGreaterThan(
    (await box(page.getByText('نمای کلی'))).y,
  );
  await page.screenshot({ path: 'e2e-artifacts/dashboard-with-data.png' });
  await page.getByTestId('categories-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/dashboard-with-data-end.png' });
});

test('the contacts screen with data: every balance kind, laid out right to left', async ({ page }) => {
  await openAppWith(page, showcase());
  await goToTab(page, 'مخاطبین');
  await expect(card(page, 'آرش نوری').getByText('بدهکار: ۲,۵۰۰,۰۰۰')).toBeVisible();
  await expect(card(page, 'پرویز کاظمی').getByText('بستانکار: ۷۵۰,۰۰۰')).toBeVisible();
  await expect(card(page, 'سمیرا رحیمی').getByText('تسویه')).toBeVisible();

  // A settled contact without cheques may be deleted; one with cheques may not, whatever the balance.
  // The dimmed bins stay buttons by their name, and a press says why: a cheque, or the balance.
  const opacityOf = (name: string) =>
    card(page, name)
      .getByRole('button', { name: 'حذف مخاطب' })
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacityOf('سمیرا رحیمی')).toBe(1);
  for (const blocked of ['آرش نوری', 'بهاره احمدی', 'پرویز کاظمی', 'کاوه مرادی']) {
    expect(await opacityOf(blocked)).toBeCloseTo(0.35);
  }
  await card(page, 'بهاره احمدی').getByRole('button', { name: 'حذف مخاطب' }).click({ force: true });
  const why = page.getByRole('alertdialog', { name: 'حذف ممکن نیست' });
  await expect(why).toContainText('چک یا قرض/وام');
  await why.getByRole('button', { name: 'باشه' }).click();
  await expect(why).toHaveCount(0);
  // The keyboard reaches the dimmed bin as well.
  await card(page, 'پرویز کاظمی').getByRole('button', { name: 'حذف مخاطب' }).focus();
  await page.keyboard.press('Enter');
  await expect(why).toContainText('تسویه نشده');
  await why.getByRole('button', { name: 'باشه' }).click();
  await expect(card(page, 'پرویز کاظمی')).toBeVisible();

  // Top row: the title at the right, the button at the left with its glyph right of its label.
  const heading = await box(page.getByText('مخاطبین', { exact: true }).first());
  const add = page.getByRole('button', { name: 'مخاطب جدید' });
  const addBox = await box(add);
  const addLabel = await box(add.getByText('مخاطب جدید'));
  expect(heading.x).toBeGreaterThan(addBox.x + addBox.width);
  expect(addBox.x + addBox.width - (addLabel.x + addLabel.width)).toBeGreaterThan(16);

  // A card: avatar at the right, then the name, the actions at the left end, edit above delete.
  const arash = card(page, 'آرش نوری');
  const cardBox = await box(arash);
  const avatar = await box(arash.getByText('آ', { exact: true }));
  const nameBox = await box(arash.getByText('آرش نوری'));
  const edit = await box(arash.getByRole('button', { name: 'ویرایش مخاطب' }));
  const del = await box(arash.getByRole('button', { name: 'حذف مخاطب' }));
  expect(avatar.x).toBeGreaterThan(nameBox.x + nameBox.width - 1);
  expect(edit.x + edit.width).toBeLessThan(nameBox.x);
  expect(edit.x - cardBox.x).toBeLessThan(30);
  expect(del.y).toBeGreaterThan(edit.y + edit.height - 1);
  await page.screenshot({ path: 'e2e-artifacts/contacts-with-data.png' });
});
