// The transaction editor and the transactions tab as a user meets them: recording payments, receipts
// and cheques, the reminder bell, deleting, the filter chips, the search and the activity log.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { jalaliFromISO } from '../src/persian';
import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore } from './helpers';

const ali = { id: 'c_1', name: 'علی رضایی' };
const maryam = { id: 'c_2', name: 'مریم احمدی', phone: '09121234567' };
/**
 * The seed holds JSON text, as the store keeps strings. One contact has a phone and the other has
 * none.
 */
const twoContacts = { [KEYS.contacts]: JSON.stringify([ali, maryam]) };

/** Four stored transactions, latest first: a meal, a cheque, a loan and a bill. */
const fourTransactions = [
  storedTransaction({ id: 't_meal', description: 'ناهار با همکاران', dateISO: '2024-07-14T12:00:00.000Z' }),
  storedTransaction({
    id: 't_check',
    categoryId: 'check',
    categoryName: 'چک',
    contactId: maryam.id,
    bankName: 'ملت',
    dueISO: '2024-07-20T12:00:00.000Z',
    dateISO: '2024-07-13T12:00:00.000Z',
  }),
  storedTransaction({
    id: 't_loan',
    categoryId: 'loan',
    categoryName: 'قرض/وام',
    type: 'INCOME',
    dateISO: '2024-07-12T12:00:00.000Z',
  }),
  storedTransaction({
    id: 't_bill',
    categoryId: 'bill',
    categoryName: 'قبوض',
    contactId: maryam.id,
    description: 'قبض برق',
    dateISO: '2024-07-11T12:00:00.000Z',
  }),
];

/** Today's short Jalali date in the browser's zone (Asia/Tehran). */
function todayInTehran(): string {
  // The en-CA format gives year-month-day, ready to be joined to a time. The zone matters near
  // midnight: at 21:00 UTC on 2024-07-11 it is already 00:30 on the 12th in Tehran, so the result
  // is 1403/04/22, not 1403/04/21. Noon UTC is 15:30 there, which keeps the day the same in both
  // zones.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  return jalaliFromISO(`${day}T12:00:00.000Z`);
}

/**
 * A locator is looked up again at each use, so a `card` held from one opening of the editor still
 * works after it closes and opens again. Steps are scoped to it to keep clear of like-named
 * controls on the tab behind.
 */
function editor(page: Page): Locator {
  return page.getByTestId('tx-editor-card');
}

function rows(page: Page): Locator {
  return page.getByTestId('tx-row');
}

/**
 * Waiting for this title tells a new record from the editing of a stored one, which has another
 * title.
 */
async function openNewEditor(page: Page) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(editor(page).getByText('تراکنش جدید')).toBeVisible();
}

/**
 * Role names match by substring unless `exact` is set. The button keeps its accessible name while
 * its text changes to the chosen contact, so the last check finds the same button and returns only
 * once the choice has taken effect.
 */
async function chooseContact(page: Page, name: string) {
  await editor(page).getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor(page).getByRole('radio', { name }).click();
  await expect(editor(page).getByRole('button', { name: 'مخاطب', exact: true })).toContainText(name);
}

/** The back action: Escape, once the dialog has finished opening and become the active one. */
async function pressBack(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
}

/**
 * The default label is that of a new record; a caller editing a stored one passes the label of
 * that mode.
 */
function saveButton(page: Page, label = 'ثبت تراکنش'): Locator {
  return editor(page).getByRole('button', { name: label });
}

test('a payment and a receipt change the header balance and the rows', async ({ page }) => {
  await openAppWith(page, twoContacts);
  await expect(page.getByTestId('header-balance')).toHaveText('۰');

  await openNewEditor(page);
  const card = editor(page);
  // The defaults of a fresh editor: a payment, the restaurant category, today's date, no amount
  // and no contact. The bank field is not there until the cheque category is chosen.
  await expect(card.getByRole('radio', { name: 'پرداختی' })).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByRole('radio', { name: 'رستوران' })).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByLabel('تاریخ (شمسی)')).toHaveValue(todayInTehran());
  await expect(card.getByLabel('مبلغ (تومان)')).toHaveAttribute('placeholder', '۰');
  await expect(card.getByRole('button', { name: 'مخاطب', exact: true })).toContainText('انتخاب...');
  await expect(card.getByLabel('نام بانک')).toHaveCount(0);
  await expect(saveButton(page)).toBeDisabled();
  await page.screenshot({ path: 'e2e-artifacts/tx-editor-new.png' });

  // Typing key by key runs the field's formatting after each digit, where `fill` would set the
  // whole value at once. The digits go in without separators and come out grouped in threes.
  await card.getByLabel('مبلغ (تومان)').pressSequentially('۱۲۳۴۵۶۷');
  await expect(card.getByLabel('مبلغ (تومان)')).toHaveValue('۱,۲۳۴,۵۶۷');
  // An amount alone does not allow saving; the contact is still to be chosen.
  await expect(saveButton(page)).toBeDisabled();
  await chooseContact(page, ali.name);
  await saveButton(page).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('header-balance')).toHaveText('- ۱,۲۳۴,۵۶۷');

  await openNewEditor(page);
  await card.getByRole('radio', { name: 'دریافتی' }).click();
  await expect(card.getByRole('radio', { name: 'دریافتی' })).toHaveAttribute('aria-checked', 'true');
  // Latin digits are accepted as well and shown as Persian ones.
  await card.getByLabel('مبلغ (تومان)').fill('2000000');
  await expect(card.getByLabel('مبلغ (تومان)')).toHaveValue('۲,۰۰۰,۰۰۰');
  const date = card.getByLabel('تاریخ (شمسی)');
  // The field already holds today's date, so it is emptied first or the typed text would be mixed
  // with it.
  await date.fill('');
  // Persian digits and dashes are turned into Latin digits and slashes while typing.
  await date.pressSequentially('۱۴۰۳-۰۴-۲۱');
  await expect(date).toHaveValue('1403/04/21');
  await expect(card.getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
  await chooseContact(page, maryam.name);
  // The spaces around the word must be gone from the stored description checked below.
  await card.getByLabel('توضیحات (اختیاری)').fill('  تسویه  ');
  await saveButton(page).click();
  await expect(editor(page)).toHaveCount(0);
  // 2,000,000 received less 1,234,567 paid.
  await expect(page.getByTestId('header-balance')).toHaveText('۷۶۵,۴۳۳');

  await goToTab(page, 'تراکنش‌ها');
  await expect(rows(page)).toHaveCount(2);
  // Latest first: today's payment, then the receipt of 1403/04/21.
  await expect(rows(page).nth(0)).toContainText('- ۱,۲۳۴,۵۶۷');
  await expect(rows(page).nth(0)).toContainText(ali.name);
  await expect(rows(page).nth(1)).toContainText('+ ۲,۰۰۰,۰۰۰');
  await expect(rows(page).nth(1)).toContainText('1403/04/21');
  await expect(rows(page).nth(1)).toContainText('تسویه');
  await page.screenshot({ path: 'e2e-artifacts/tx-history-rows.png' });

  // Index 1 is the receipt: it was entered second and also has the older date.
  const saved = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  // The Jalali day 1403/04/21 is stored as 2024-07-11 at noon UTC. The id is made by the app and
  // cannot be known here, so it is compared with itself. A record that is no cheque has neither a
  // bank nor a due date.
  expect(saved[1]).toEqual({
    amount: 2000000,
    type: 'INCOME',
    categoryId: 'food',
    categoryName: 'رستوران',
    description: 'تسویه',
    dateISO: '2024-07-11T12:00:00.000Z',
    contactId: maryam.id,
    remind1w: false,
    id: saved[1].id,
  });
  // `toEqual` ignores the order of keys, so the order is checked apart. JSON.parse keeps the order
  // of the stored text, which makes this a check on how the record is written.
  expect(Object.keys(saved[1])).toEqual([
    'amount',
    'type',
    'categoryId',
    'categoryName',
    'description',
    'dateISO',
    'contactId',
    'remind1w',
    'id',
  ]);
});

test('a cheque needs a bank and a readable due date; the bell flags it; delete asks first', async ({
  page,
}) => {
  await openAppWith(page, twoContacts);
  await openNewEditor(page);
  const card = editor(page);
  await card.getByLabel('مبلغ (تومان)').fill('500000');
  await chooseContact(page, ali.name);
  // The amount and the contact suffice for the default category, so the disabled button after the
  // switch to a cheque is due to the cheque's own fields.
  await expect(saveButton(page)).toBeEnabled();

  await card.getByRole('radio', { name: 'چک' }).click();
  await expect(card.getByText('اطلاعات چک')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  // Spaces count as no bank name. The due date that follows is valid, 1403 being a leap year with
  // 30 days in Esfand, so the blank name alone keeps the button disabled.
  await card.getByLabel('نام بانک').fill('   ');
  await card.getByLabel('تاریخ سررسید (شمسی)').fill('1403/12/30');
  await expect(card.getByText('سررسید: ۳۰ اسفند ۱۴۰۳')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await card.getByLabel('نام بانک').fill('ملت');
  await expect(saveButton(page)).toBeEnabled();
  // 1402 is no leap year: its Esfand has 29 days.
  await card.getByLabel('تاریخ سررسید (شمسی)').fill('1402/12/30');
  // Now the bank is filled in and the date is at fault: a day that does not exist shows a dash and
  // blocks saving.
  await expect(card.getByText('سررسید: —')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await card.getByLabel('تاریخ سررسید (شمسی)').fill('۱۴۰۳-۱۲-۳۰');
  await expect(card.getByLabel('تاریخ سررسید (شمسی)')).toHaveValue('1403/12/30');
  await expect(saveButton(page)).toBeEnabled();
  await page.screenshot({ path: 'e2e-artifacts/tx-editor-cheque.png' });
  await saveButton(page).click();
  await expect(editor(page)).toHaveCount(0);

  await goToTab(page, 'تراکنش‌ها');
  const row = rows(page).first();
  await expect(row).toContainText('سررسید: 1403/12/30');
  const bell = row.getByRole('switch', { name: 'یادآوری چک' });
  await expect(bell).toHaveAttribute('aria-checked', 'false');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-checked', 'true');
  // The bell acts on its own: the editor stays closed.
  await expect(editor(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/tx-history-cheque.png' });
  const flagged = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  // 1403/12/30 falls on 2025-03-20. `toMatchObject` checks just the listed fields, here those of
  // the cheque and the flag set by the bell.
  expect(flagged[0]).toMatchObject({
    categoryId: 'check',
    bankName: 'ملت',
    dueISO: '2025-03-20T12:00:00.000Z',
    remind1w: true,
  });

  const remove = row.getByRole('button', { name: 'حذف تراکنش', exact: true });
  await remove.click();
  const confirm = page.getByRole('alertdialog', { name: 'حذف' });
  await expect(confirm).toContainText('مطمئن هستید؟');
  // Cancelling must leave the record in place, so the row is counted before the deletion is tried
  // again.
  await confirm.getByRole('button', { name: 'لغو' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);

  await remove.click();
  // The button is looked up inside the dialog because the row's own delete button has a name
  // containing the same word.
  await page.getByRole('alertdialog', { name: 'حذف' }).getByRole('button', { name: 'حذف' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  // The deletion must reach the store too, not just the screen. A missing key would pass as an
  // empty list.
  expect(JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]')).toEqual([]);
});

test('the chips filter cheques, loans and one contact; the search finds names and descriptions', async ({
  page,
}) => {
  await openAppWith(page, { ...twoContacts, [KEYS.transactions]: JSON.stringify(fourTransactions) });
  await goToTab(page, 'تراکنش‌ها');
  await expect(rows(page)).toHaveCount(4);

  // The chips run from the right: all, cheques, loans, the contact chip.
  const chips = ['همه', 'چک‌ها', 'قرض/وام', 'اشخاص'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  // Holds the left edges in reading order. Running from the right they must fall, as in 300, 220,
  // 140, 60, so sorting them downwards has to change nothing. The sort works on a copy, since
  // sorting in place would make the comparison true for any order.
  const xs = [];
  for (const chip of chips) xs.push((await chip.boundingBox())!.x);
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  await expect(chips[0]).toHaveAttribute('aria-pressed', 'true');

  await chips[1].click();
  await expect(rows(page)).toHaveCount(1);
  // The one cheque is due on 2024-07-20, which is 1403/04/30.
  await expect(rows(page).first()).toContainText('سررسید: 1403/04/30');
  await expect(chips[1]).toHaveAttribute('aria-pressed', 'true');
  await expect(chips[0]).toHaveAttribute('aria-pressed', 'false');

  await chips[2].click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('قرض/وام');
  // A loan row offers delete but no bell.
  await expect(rows(page).first().getByRole('button', { name: 'حذف تراکنش', exact: true })).toBeVisible();
  await expect(rows(page).first().getByRole('switch')).toHaveCount(0);

  await chips[3].click();
  const list = page.getByTestId('history-contact-list');
  await expect(list).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/tx-history-contacts.png' });
  await list.getByRole('radio', { name: maryam.name }).click();
  await expect(list).toHaveCount(0);
  // After the choice the chip carries the contact's first name, so the locator made with its
  // general name no longer finds it and a new one is needed.
  const contactChip = page.getByRole('button', { name: 'مریم', exact: true });
  await expect(contactChip).toHaveAttribute('aria-pressed', 'true');
  // The cheque and the bill belong to this contact. The loop below finds each of them by its own
  // text.
  await expect(rows(page)).toHaveCount(2);
  for (const text of ['چک', 'قبض برق'])
    await expect(page.getByTestId('tx-row').filter({ hasText: text })).toHaveCount(1);

  await chips[0].click();
  // Going back to the first chip also drops the chosen contact: the chip shows its general name
  // again.
  await expect(page.getByRole('button', { name: 'اشخاص', exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);

  const search = page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' });
  // Typed key by key, so the rows change between the letters and a field rebuilt along with them
  // would lose the focus. The cheque and the bill belong to the other contact; the meal and the
  // loan leave theirs to `storedTransaction`.
  await search.pressSequentially('علی');
  // The field keeps its focus while the rows change under it.
  await expect(search).toBeFocused();
  await expect(rows(page)).toHaveCount(2);
  // The spaces around the word are ignored in the search, though the field keeps them as typed.
  await search.fill(' برق ');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('قبض برق');
  // A chip keeps the search text.
  await chips[1].click();
  // The chip and the search apply together: the only row with this word is a bill, so the cheque
  // filter leaves nothing.
  await expect(search).toHaveValue(' برق ');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  await chips[0].click();
  await search.fill('987654');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();

  // A row press opens the editor on that record.
  await search.fill('');
  await rows(page).filter({ hasText: 'ناهار' }).click();
  const card = editor(page);
  await expect(card.getByText('ویرایش تراکنش')).toBeVisible();
  await expect(card.getByLabel('مبلغ (تومان)')).toHaveValue('۱۰۰,۰۰۰');
  await expect(card.getByLabel('توضیحات (اختیاری)')).toHaveValue('ناهار با همکاران');
  await card.getByLabel('مبلغ (تومان)').fill('250000');
  // The editor opened on a stored record has another label on its save button.
  await saveButton(page, 'ذخیره تغییرات').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'ناهار' })).toContainText('- ۲۵۰,۰۰۰');
  // Still four rows: saving replaced the record instead of adding a fifth.
  await expect(rows(page)).toHaveCount(4);
});

test('the editor closes on its close button, the backdrop and Escape, and opens empty again', async ({
  page,
}) => {
  await openAppWith(page, twoContacts);
  // The three ways of closing run one after another on the same page, so each new opening also
  // checks that the amount typed in the round before is gone.
  for (const close of ['button', 'backdrop', 'escape'] as const) {
    await openNewEditor(page);
    const card = editor(page);
    await expect(card.getByLabel('مبلغ (تومان)')).toHaveValue('');
    await card.getByLabel('مبلغ (تومان)').fill('42');
    await card.getByRole('radio', { name: 'چک' }).click();
    // The backdrop is pressed near its corner, as a click goes to the centre by default, where the
    // card may lie over it.
    if (close === 'button') await card.getByRole('button', { name: 'بستن' }).click();
    else if (close === 'backdrop')
      await page.getByTestId('tx-editor-backdrop').click({ position: { x: 20, y: 20 } });
    else await pressBack(page);
    // The typed amount is not thrown away without a question.
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('تغییرات ذخیره نشده کنار گذاشته شود؟');
    await question.getByRole('button', { name: 'کنار گذاشتن' }).click();
    await expect(editor(page)).toHaveCount(0);
  }
  await openNewEditor(page);
  // Each round left the cheque category chosen; the fresh editor must be back at its default.
  await expect(editor(page).getByRole('radio', { name: 'رستوران' })).toHaveAttribute('aria-checked', 'true');
  // A tap inside the card leaves it open.
  await editor(page).getByText('دسته‌بندی').click();
  await expect(editor(page)).toBeVisible();
});

test('the activity log lists the entries newest first and closes', async ({ page }) => {
  await openAppWith(page, {
    ...twoContacts,
    [KEYS.activity]: JSON.stringify([
      { id: 'a_2', kind: 'TX_DELETE', message: 'حذف: قبوض', dateISO: '2024-07-12T09:00:00.000Z' },
      { id: 'a_1', kind: 'CONTACT_EDIT', message: 'مخاطب: مریم احمدی', dateISO: '2024-07-11T12:00:00.000Z' },
    ]),
  });
  // Saving a payment in the default category adds a third entry, dated today and so newer than the
  // two seeded ones.
  await openNewEditor(page);
  await editor(page).getByLabel('مبلغ (تومان)').fill('1000');
  await chooseContact(page, ali.name);
  await saveButton(page).click();
  await expect(editor(page)).toHaveCount(0);

  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  const log = page.getByTestId('activity-card');
  await expect(log.getByText('تاریخچه رویدادها')).toBeVisible();
  // The pattern asks for one of three words followed by a colon at the start, so it picks up the
  // entries' messages and not the card's title.
  const messages = log.getByText(/^(ثبت|حذف|مخاطب): /);
  // Given a list, `toHaveText` checks the number of entries and their order along with the texts.
  await expect(messages).toHaveText(['ثبت: رستوران', 'حذف: قبوض', 'مخاطب: مریم احمدی']);
  // The seeded entries of 2024-07-12 and 2024-07-11, in Jalali dates.
  await expect(log.getByText('۲۲ تیر ۱۴۰۳')).toBeVisible();
  await expect(log.getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/tx-activity-log.png' });

  await log.getByRole('button', { name: 'بستن' }).click();
  await expect(log).toHaveCount(0);
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  // The log has nothing to save, so Escape closes it at once, without a question.
  await pressBack(page);
  await expect(page.getByTestId('activity-card')).toHaveCount(0);
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  await page.getByTestId('activity-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('activity-card')).toHaveCount(0);
});

test('an empty ledger shows the empty list and an empty activity log', async ({ page }) => {
  await openAppWith(page, twoContacts);
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  await expect(page.getByTestId('activity-card').getByText('فعالیتی ثبت نشده است.')).toBeVisible();
});

test('the editor and the rows run from the right', async ({ page }) => {
  // Just the cheque is stored, since the comparison below needs a row with a bell.
  await openAppWith(page, {
    ...twoContacts,
    [KEYS.transactions]: JSON.stringify(fourTransactions.slice(1, 2)),
  });
  // The left edge in pixels from the left of the window: of two items side by side, the one
  // further right has the greater value. An item that is not visible has no box, and the check
  // then fails with an error.
  const x = async (locator: Locator) => (await locator.boundingBox())!.x;

  await goToTab(page, 'تراکنش‌ها');
  const row = rows(page).first();
  // The title right of the amount; the bell right of the bin; the search right of the log button.
  expect(await x(row.getByText('چک', { exact: true }))).toBeGreaterThan(await x(row.getByText('- ۱۰۰,۰۰۰')));
  expect(await x(row.getByRole('switch', { name: 'یادآوری چک' }))).toBeGreaterThan(
    await x(row.getByRole('button', { name: 'حذف تراکنش', exact: true })),
  );
  const search = page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' });
  expect(await x(search)).toBeGreaterThan(await x(page.getByRole('button', { name: 'تاریخچه رویدادها' })));

  await openNewEditor(page);
  const card = editor(page);
  expect(await x(card.getByText('تراکنش جدید'))).toBeGreaterThan(
    await x(card.getByRole('button', { name: 'بستن' })),
  );
  expect(await x(card.getByRole('radio', { name: 'پرداختی' }))).toBeGreaterThan(
    await x(card.getByRole('radio', { name: 'دریافتی' })),
  );
  // The first four categories in reading order. As with the chips, their left edges must fall from
  // one to the next.
  const firstLine = ['رستوران', 'قبوض', 'خانه', 'رفت‌وآمد'];
  const xs = [];
  for (const name of firstLine) xs.push(await x(card.getByRole('radio', { name })));
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  // Four to a line: the fifth category starts the second line at the right.
  const fifth = (await card.getByRole('radio', { name: 'خرید' }).boundingBox())!;
  const first = (await card.getByRole('radio', { name: 'رستوران' }).boundingBox())!;
  // The top of the fifth must lie below the bottom of the first, with one pixel allowed for
  // rounding: if the first starts at 300 and is 70 high, the fifth must start beyond 369.
  expect(fifth.y).toBeGreaterThan(first.y + first.height - 1);
  // Both left edges agree to within two pixels, so the new line begins under the first category
  // and not at the left end.
  expect(Math.abs(fifth.x - first.x)).toBeLessThan(2);
});
