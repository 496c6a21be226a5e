// Everyday use as a user meets it: the header balance with its sign, dates that cannot be read, a typed
// day that stays its day in every zone, searches across digit sets, the amount limit and mixed texts.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore } from './helpers';

/**
 * The two phones are stored in different digit sets, Ali's in Persian digits and Maryam's in
 * ASCII. The search test relies on this: it looks for each of them with digits of another set. The
 * id "c_1" is also the contact that `storedTransaction` pays unless told otherwise.
 */
const ali = { id: 'c_1', name: 'علی رضایی', phone: '۰۹۱۲۳۴۵۶۷۸۹' };
const maryam = { id: 'c_2', name: 'مریم احمدی', phone: '09351112233' };
/**
 * Tests spread this under their transactions, so that the contact ids in those records belong to
 * somebody.
 */
const contacts = { [KEYS.contacts]: JSON.stringify([ali, maryam]) };

/**
 * A locator is looked up anew at each use, so the same call serves while the card is open and,
 * with a count of 0, to wait until it has closed.
 */
function editor(page: Page): Locator {
  return page.getByTestId('tx-editor-card');
}

function rows(page: Page): Locator {
  return page.getByTestId('tx-row');
}

/**
 * The editor has to be open already. The contact button opens the list, whose entries are radios;
 * `exact` keeps the button's name from matching longer names that contain the same word.
 */
async function chooseContact(page: Page, name: string) {
  await editor(page).getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor(page).getByRole('radio', { name }).click();
}

/** The short Jalali date "YYYY/MM/DD" of a Gregorian "YYYY-MM-DD", read in the app itself. */
function shortJalali(page: Page, day: string): Promise<string> {
  // The function runs in the browser and can't see this file's variables, so the day is handed
  // over as an argument.
  return page.evaluate((day) => {
    const [gy, gm, gd] = day.split('-').map(Number);
    // Noon UTC formatted in UTC can't slip to a neighbouring day, whatever zone the page emulates.
    // For example "2024-07-11" gives "1403/04/21". The "latn" numbering keeps the digits ASCII.
    const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(new Date(Date.UTC(gy, gm - 1, gd, 12)));
    // The parts are picked by type because the order and separators of the formatted text depend
    // on the locale.
    const get = (type: string) => parts.find((p) => p.type === type)!.value;
    return `${get('year')}/${get('month')}/${get('day')}`;
  }, day);
}

/** The Gregorian "YYYY-MM-DD" of the page's local day `offset` days from today. */
function localDay(page: Page, offset: number): Promise<string> {
  // "Today" has to be worked out in the page, where the emulated time zone holds; the test
  // runner's own clock may stand on another day.
  return page.evaluate((offset) => {
    const day = new Date();
    // `setDate` rolls over month ends by itself: on 31 January an offset of 1 asks for day 32,
    // which becomes 1 February. Negative offsets go back the same way.
    day.setDate(day.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The local getters are used on purpose: `toISOString` would give the UTC day. `getMonth`
    // counts from 0, hence the 1 added.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);
}

test.describe('the header balance', () => {
  test('a negative balance shows its minus sign as a payment row does, a positive one none', async ({
    page,
  }) => {
    // `storedTransaction` makes a payment unless given a type, so this single record brings the
    // balance to minus 250,000.
    await openAppWith(page, {
      ...contacts,
      [KEYS.transactions]: JSON.stringify([storedTransaction({ id: 't_1', amount: 250000 })]),
    });
    await expect(page.getByTestId('header-balance')).toHaveText('- ۲۵۰,۰۰۰');
    // Written left to right, the minus at the left of the digits, white on the gradient.
    const balance = page.getByTestId('header-balance');
    // The text is the same whichever side the minus is drawn on, so the sign's place is checked
    // through the computed direction.
    expect(await balance.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    expect(await balance.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await goToTab(page, 'تراکنش‌ها');
    await expect(rows(page).first().getByText('- ۲۵۰,۰۰۰')).toBeVisible();

    // A receipt of 400,000 over the payment of 250,000 leaves 150,000. `toHaveText` with a string
    // compares the whole text, so a leftover minus or an added plus would fail the next check.
    await writeIncome(page, 400000);
    await expect(page.getByTestId('header-balance')).toHaveText('۱۵۰,۰۰۰');
  });

  test.describe('on a 320-pixel-wide phone', () => {
    // The viewport holds for this group only; the test above keeps the configured size.
    test.use({ viewport: { width: 320, height: 640 } });

    test('a 13-digit balance and its unit stay inside the card', async ({ page }) => {
      await openAppWith(page, {
        ...contacts,
        [KEYS.transactions]: JSON.stringify([storedTransaction({ id: 't_1', amount: 1234567890123 })]),
      });
      const balance = page.getByTestId('header-balance');
      await expect(balance).toHaveText('- ۱,۲۳۴,۵۶۷,۸۹۰,۱۲۳');
      // The card is taken as the parent element of its caption, so a new wrapper around the
      // caption would change what is measured here.
      const card = page.getByText('موجودی کل حساب').locator('..');
      const unit = card.getByText('تومان', { exact: true });
      // The three boxes are in the same page coordinates, with x growing to the right, so their
      // edges can be compared directly.
      const [amountBox, unitBox, cardBox] = await Promise.all([
        balance.boundingBox(),
        unit.boundingBox(),
        card.boundingBox(),
      ]);
      // The unit stands left of the amount, both within the card; the amount is not cut.
      expect(unitBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
      // One pixel of slack allows for fractional box edges.
      expect(unitBox!.x + unitBox!.width).toBeLessThanOrEqual(amountBox!.x + 1);
      expect(amountBox!.x + amountBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
      // `scrollWidth` grows past `clientWidth` when the content doesn't fit. Both are rounded to
      // whole pixels, so a difference of 1 isn't taken as a cut.
      expect(await balance.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await page.screenshot({ path: 'e2e-artifacts/everyday-header-320.png' });
    });
  });
});

/** Records a receipt of `amount` from Ali through the editor. */
async function writeIncome(page: Page, amount: number) {
  // Expects a screen with the add button in reach and no editor open, and Ali among the contacts.
  // The date is left as the editor offers it.
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor(page).getByRole('radio', { name: 'دریافتی' }).click();
  await editor(page).getByLabel('مبلغ (تومان)').fill(String(amount));
  await chooseContact(page, ali.name);
  await editor(page).getByRole('button', { name: 'ثبت تراکنش' }).click();
  // Returning only once the editor has closed lets the caller go on with the screen behind it.
  await expect(editor(page)).toHaveCount(0);
}

test('an unreadable date keeps save disabled with "تاریخ نامعتبر"; a cheque due date keeps its hint', async ({
  page,
}) => {
  await openAppWith(page, contacts);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const card = editor(page);
  await card.getByLabel('مبلغ (تومان)').fill('5000');
  await chooseContact(page, ali.name);
  const save = card.getByRole('button', { name: 'ثبت تراکنش' });
  // Save is usable before the date is touched, so the disabled state checked below can only come
  // from the date.
  await expect(save).toBeEnabled();

  const date = card.getByLabel('تاریخ (شمسی)');
  // Three ways to be unreadable: a month and day that don't exist, 30 Esfand in 1402, which isn't
  // a leap year and ends on the 29th, and an empty field.
  for (const bad of ['1403/13/40', '1402/12/30', '']) {
    await date.fill(bad);
    await expect(card.getByText('تاریخ نامعتبر')).toBeVisible();
    await expect(save).toBeDisabled();
  }
  // Days and months may be typed without their leading zero.
  await date.fill('1403/4/21');
  // The written-out date under the field shows how the input was understood: 1403/4/21 is read as
  // 21 Tir 1403.
  await expect(card.getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
  // The same day again, now in Persian digits and with dashes, must be read just as well.
  await date.fill('۱۴۰۳-۰۴-۲۱');
  await expect(card.getByText('تاریخ نامعتبر')).toHaveCount(0);
  await expect(card.getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
  await expect(save).toBeEnabled();

  // The bank name and the due date are filled in only once the cheque category is chosen.
  await card.getByRole('radio', { name: 'چک' }).click();
  await card.getByLabel('نام بانک').fill('ملت');
  // The due date meets the same missing leap day, but answers with a dash in its hint where the
  // transaction date shows an error text. Save is blocked in both cases.
  await card.getByLabel('تاریخ سررسید (شمسی)').fill('1402/12/30');
  await expect(card.getByText('سررسید: —')).toBeVisible();
  await expect(save).toBeDisabled();
  // 1403 is a leap year, so here 30 Esfand exists and the form becomes valid again.
  await card.getByLabel('تاریخ سررسید (شمسی)').fill('1403/12/30');
  await expect(card.getByText('سررسید: ۳۰ اسفند ۱۴۰۳')).toBeVisible();
  await save.click();
  await expect(editor(page)).toHaveCount(0);
  // A store that was never written reads as an empty list, so the failure shows up in the
  // comparison below and not as a parse error.
  const saved = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  // Each typed day is stored as noon UTC of its Gregorian day: 21 Tir 1403 is 11 July 2024, and 30
  // Esfand 1403 is 20 March 2025.
  expect(saved[0]).toMatchObject({ dateISO: '2024-07-11T12:00:00.000Z', dueISO: '2025-03-20T12:00:00.000Z' });
});

test('an amount over the limit says so under the field', async ({ page }) => {
  await openAppWith(page, contacts);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const card = editor(page);
  // With the contact chosen first, the amount is the one thing left that decides whether save is
  // enabled.
  await chooseContact(page, ali.name);
  const amount = card.getByLabel('مبلغ (تومان)');
  // This 16-digit amount is still accepted, without a message and with save enabled; the 17-digit
  // one below is refused.
  await amount.fill('9007199254740991');
  await expect(card.getByText('مبلغ بیش از حد مجاز است.')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'ثبت تراکنش' })).toBeEnabled();
  await amount.fill('12345678901234567');
  await expect(card.getByRole('alert').getByText('مبلغ بیش از حد مجاز است.')).toBeVisible();
  await expect(card.getByRole('button', { name: 'ثبت تراکنش' })).toBeDisabled();
});

// The zones lie at the ends of the clock. Noon UTC is 02:00 of the next day in Kiritimati (UTC+14)
// and already the next day in Auckland. "Etc/GMT+12" has its sign reversed and means UTC-12, where
// noon UTC is midnight at the start of the same day.
for (const zone of ['Pacific/Kiritimati', 'Pacific/Auckland', 'Etc/GMT+12']) {
  test.describe(`at ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a typed day stays its day through edits, in the row, the log and the reminders', async ({
      page,
    }) => {
      // This first start only provides a page in the emulated zone to read the local days from;
      // the cheques made from those days are stored with the second start below.
      await openAppWith(page, contacts);
      // `Promise.all` keeps the order of the offsets, so the names match them. Day 6 is the last
      // inside the reminder week and day 7 the first outside it.
      const [today, yesterday, sixth, seventh] = await Promise.all(
        [0, -1, 6, 7].map((offset) => localDay(page, offset)),
      );
      // All four cheques ask for a reminder, so only the due day decides which are listed. The
      // bank name carries the id, to tell the rows apart.
      const cheque = (id: string, day: string) =>
        storedTransaction({
          id,
          amount: 5000,
          categoryId: 'check',
          categoryName: 'چک',
          bankName: `بانک ${id}`,
          dueISO: `${day}T12:00:00.000Z`,
          remind1w: true,
        });
      await openAppWith(page, {
        ...contacts,
        [KEYS.transactions]: JSON.stringify([
          cheque('t_yesterday', yesterday),
          cheque('t_today', today),
          cheque('t_sixth', sixth),
          cheque('t_seventh', seventh),
        ]),
      });
      // The week is today and the six days after it, as the user typed them.
      const reminders = page.getByTestId('reminder-row');
      // Yesterday's cheque and the one due in seven days are left out; the other two come in order
      // of their due day.
      await expect(reminders).toHaveCount(2);
      await expect(reminders.nth(0)).toContainText('بانک t_today');
      await expect(reminders.nth(1)).toContainText('بانک t_sixth');

      // Record one on 1403/04/21, then open and save it three times.
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await editor(page).getByLabel('مبلغ (تومان)').fill('7000');
      await editor(page).getByLabel('تاریخ (شمسی)').fill('1403/04/21');
      await chooseContact(page, maryam.name);
      await editor(page).getByRole('button', { name: 'ثبت تراکنش' }).click();
      await expect(editor(page)).toHaveCount(0);
      await goToTab(page, 'تراکنش‌ها');
      // The four cheques belong to Ali by default, so filtering by Maryam's name leaves just the
      // new record.
      const row = rows(page).filter({ hasText: maryam.name });
      // Each round loads the stored day into the field and saves it unchanged. A conversion that
      // shifted the day would show at the latest in the next round.
      for (let edit = 0; edit < 3; edit++) {
        await expect(row.getByText('1403/04/21')).toBeVisible();
        // No category was chosen when recording, so the row carries the restaurant category; a
        // click on its text opens the editor.
        await row.getByText('رستوران').click();
        await expect(editor(page).getByLabel('تاریخ (شمسی)')).toHaveValue('1403/04/21');
        await expect(editor(page).getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
        await editor(page).getByRole('button', { name: 'ذخیره تغییرات' }).click();
        await expect(editor(page)).toHaveCount(0);
      }
      // The new record is found by its contact because its generated id isn't known here.
      const saved = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
      expect(saved.find((tx: { contactId: string }) => tx.contactId === maryam.id).dateISO).toBe(
        '2024-07-11T12:00:00.000Z',
      );

      // A cheque row shows its due day as typed; the log shows the local day of each moment.
      await expect(rows(page).filter({ hasText: `سررسید: ${await shortJalali(page, seventh)}` })).toHaveCount(
        1,
      );
      await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
      const log = page.getByRole('dialog', { name: 'تاریخچه رویدادها' });
      // Formatted in the page, so that the emulated zone decides what today is. The right-to-left
      // mark (U+200F) that such a format can contain is invisible but would spoil the text match,
      // so it is removed.
      const todayPretty = await page.evaluate(() =>
        new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: 'numeric', month: 'long', year: 'numeric' })
          .format(new Date())
          .replace(/\u200f/g, ''),
      );
      await expect(log.getByText(todayPretty).first()).toBeVisible();
    });
  });
}

test('searches match Persian, Arabic-Indic and ASCII digits; the transactions search finds banks', async ({
  page,
}) => {
  await openAppWith(page, {
    ...contacts,
    [KEYS.transactions]: JSON.stringify([
      storedTransaction({ id: 't_rent', description: 'اجاره واحد ۸۶', dateISO: '2024-07-12T12:00:00.000Z' }),
      storedTransaction({
        id: 't_cheque',
        categoryId: 'check',
        categoryName: 'چک',
        bankName: 'پاسارگاد',
        dueISO: '2024-07-20T12:00:00.000Z',
        contactId: maryam.id,
      }),
    ]),
  });
  await goToTab(page, 'تراکنش‌ها');
  const search = page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' });
  // The description is stored with Persian digits, and the same number is asked for in ASCII,
  // Persian and Arabic-Indic digits. The cheque contains no such number, so one row has to remain.
  for (const query of ['86', '۸۶', '٨٦']) {
    await search.fill(query);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByText('اجاره واحد ۸۶')).toBeVisible();
  }
  // The bank belongs to the cheque alone, and Maryam's name in the remaining row shows that it is
  // the cheque.
  await search.fill('پاسارگاد');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByText(maryam.name)).toBeVisible();

  await goToTab(page, 'مخاطبین');
  const contactSearch = page.getByLabel('جستجوی مخاطب...');
  // An ASCII query against Ali's number, which is stored in Persian digits; the next query goes
  // the other way, Persian digits against Maryam's ASCII number.
  await contactSearch.fill('0912');
  await expect(page.getByText(ali.name)).toBeVisible();
  await expect(page.getByText(maryam.name)).toHaveCount(0);
  await contactSearch.fill('۰۹۳۵');
  await expect(page.getByText(maryam.name)).toBeVisible();
  await expect(page.getByText(ali.name)).toHaveCount(0);

  // The editor's contact list too.
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor(page).getByRole('button', { name: 'مخاطب', exact: true }).click();
  // Arabic-Indic digits this time, against the Persian ones in Ali's phone.
  await editor(page).getByLabel('جستجو...').fill('٠٩١٢');
  await expect(editor(page).getByRole('radio', { name: ali.name })).toBeVisible();
  await expect(editor(page).getByRole('radio', { name: maryam.name })).toHaveCount(0);
});

test('a text that opens with a Latin word reads right to left, cut with "…" at its left', async ({
  page,
}) => {
  // The text has to begin with a Latin word, which would turn an automatic direction to left to
  // right, and be too long for the row, so that it gets cut.
  const description =
    'iPhone 15 Pro برای مریم به مناسبت تولد، با کارت هدیه و جعبه و بسته‌بندی ویژه و ارسال فوری';
  await openAppWith(page, {
    ...contacts,
    [KEYS.transactions]: JSON.stringify([storedTransaction({ id: 't_1', description })]),
  });
  await goToTab(page, 'تراکنش‌ها');
  // The ellipsis is only drawn by the style; the element still holds the whole text and can be
  // found by it.
  const line = rows(page).getByText(description);
  await expect(line).toBeVisible();
  const look = await line.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // Where "برای", the first Persian word, is drawn, and where the text's first word is.
    const text = el.firstChild as Text;
    // A range measures some characters inside a text node without an element around them. This
    // needs the description to be one text node, the first child of its element.
    const range = document.createRange();
    const persian = text.data.indexOf('برای');
    range.setStart(text, persian);
    range.setEnd(text, persian + 4);
    const word = range.getBoundingClientRect();
    // The first six characters are "iPhone".
    range.setStart(text, 0);
    range.setEnd(text, 6);
    const latin = range.getBoundingClientRect();
    // Read right to left, the text starts at the right edge, so the Latin word must end there:
    // within 1 pixel beyond the edge and less than 80 short of it. `cut` tells that the text
    // really is longer than its line, without which the ellipsis setting would prove nothing.
    return {
      direction: style.direction,
      overflow: style.textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      persianInside: word.left >= box.left && word.right <= box.right,
      latinAtRight: latin.right <= box.right + 1 && latin.right > box.right - 80,
    };
  });
  // Comparing one object reports every wrong property in a single failure.
  expect(look).toEqual({
    direction: 'rtl',
    overflow: 'ellipsis',
    cut: true,
    persianInside: true,
    latinAtRight: true,
  });
  await page.screenshot({ path: 'e2e-artifacts/everyday-mixed-text.png' });
});

test.describe('deleting and taking it back', () => {
  // The three records run from the newest to the oldest, and meal is the only one of Ali's.
  const meal = storedTransaction({
    id: 't_meal',
    description: 'ناهار',
    amount: 120000,
    dateISO: '2024-07-14T12:00:00.000Z',
  });
  // Maryam's two records cancel out: 5,000 received here and 5,000 paid in the next one leave her
  // at zero. The contact test deletes her together with both.
  const bill = storedTransaction({
    id: 't_bill',
    categoryId: 'bill',
    categoryName: 'قبوض',
    contactId: maryam.id,
    amount: 5000,
    type: 'INCOME',
    dateISO: '2024-07-13T12:00:00.000Z',
  });
  const paid = storedTransaction({
    id: 't_paid',
    contactId: maryam.id,
    amount: 5000,
    dateISO: '2024-07-12T12:00:00.000Z',
  });
  // The order in this list matters: after an undo the store is compared with it position by
  // position.
  const ledger = { ...contacts, [KEYS.transactions]: JSON.stringify([meal, bill, paid]) };
  // Looked for inside the status region, so the button is found only as part of the message that
  // offers it.
  const undoButton = (page: Page) => page.getByRole('status').getByRole('button', { name: 'بازگرداندن' });

  test("any transaction is deleted from its editor after the rows' confirmation, and comes back whole", async ({
    page,
  }) => {
    await openAppWith(page, ledger);
    await goToTab(page, 'تراکنش‌ها');
    const row = rows(page).filter({ hasText: 'ناهار' });
    // A restaurant row has no footer and no bin of its own; its editor has the delete action.
    await expect(row.getByRole('button', { name: 'حذف تراکنش' })).toHaveCount(0);
    await row.getByText('رستوران').click();
    const del = editor(page).getByRole('button', { name: 'حذف تراکنش' });
    await del.click();
    // The locator serves both rounds, the cancelled question and the confirmed one, since it is
    // looked up anew each time.
    const confirm = page.getByRole('alertdialog', { name: 'حذف' });
    await expect(confirm).toContainText('مطمئن هستید؟');
    // Cancelling closes just the question; the editor underneath stays open with its delete button
    // still usable.
    await confirm.getByRole('button', { name: 'لغو' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    await del.click();
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(row).toHaveCount(0);
    const status = page.getByRole('status');
    await expect(status).toContainText('تراکنش «رستوران» به مبلغ ۱۲۰,۰۰۰ تومان حذف شد.');
    // The store is polled until the write has landed. A store that is missing altogether gives
    // undefined, not false, and so doesn't pass as a deletion.
    await expect.poll(async () => (await readStore(page, KEYS.transactions))?.includes('t_meal')).toBe(false);

    // The bar stands above the bottom band.
    const [bar, nav] = await Promise.all([
      page.getByTestId('undo-bar').boundingBox(),
      page.getByRole('tab', { name: 'داشبورد' }).boundingBox(),
    ]);
    // y grows downward, so the bar's lower edge must have a smaller value than the upper edge of
    // the tab.
    expect(bar!.y + bar!.height).toBeLessThan(nav!.y);
    await page.screenshot({ path: 'e2e-artifacts/everyday-undo-bar.png' });

    await undoButton(page).click();
    await expect(page.getByTestId('undo-bar')).toHaveCount(0);
    await expect(row).toHaveCount(1);
    const back = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
    // Order and count must match the original list, while extra fields on a record are tolerated.
    // The next check is stricter for the deleted record, which may have neither gained nor lost a
    // field.
    expect(back).toEqual([meal, bill, paid].map((tx) => expect.objectContaining(tx)));
    expect(back[0]).toEqual(meal);

    // The log tells the deletion, then the taking back as a creation.
    await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
    const log = page.getByRole('dialog', { name: 'تاریخچه رویدادها' });
    await expect(log.getByText('ثبت: رستوران')).toBeVisible();
    await expect(log.getByText('حذف: رستوران')).toBeVisible();
  });

  test('a contact comes back with its transactions; the keyboard reaches the bar', async ({ page }) => {
    await openAppWith(page, ledger);
    await goToTab(page, 'مخاطبین');
    const card = page.getByTestId('contact-card').filter({ hasText: maryam.name });
    await card.getByRole('button', { name: 'حذف مخاطب' }).click();
    await page.getByRole('alertdialog', { name: 'حذف مخاطب' }).getByRole('button', { name: 'حذف' }).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('status')).toContainText('مخاطب «مریم احمدی» با ۲ تراکنش حذف شد.');
    // Only the meal may be left before the undo starts. Without this wait, the final comparison
    // could read a store from which nothing had been deleted yet.
    await expect
      .poll(async () => JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]').length)
      .toBe(1);

    await undoButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(1);
    // Exact equality: Maryam returns to her old place after Ali, and below her two records return
    // behind the meal.
    expect(JSON.parse((await readStore(page, KEYS.contacts)) ?? '[]')).toEqual([ali, maryam]);
    expect(JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]')).toEqual([meal, bill, paid]);
  });

  test('the offer goes after about six seconds, and a held bar stays', async ({ page }) => {
    await openAppWith(page, ledger);
    await goToTab(page, 'تراکنش‌ها');
    await rows(page).filter({ hasText: 'ناهار' }).getByText('رستوران').click();
    await editor(page).getByRole('button', { name: 'حذف تراکنش' }).click();
    await page
      .getByRole('alertdialog', { name: 'حذف' })
      .getByRole('button', { name: 'حذف', exact: true })
      .click();
    const bar = page.getByTestId('undo-bar');
    await expect(bar).toBeVisible();
    // Held by the focus, it stays past its time; let go, it leaves within its time.
    await undoButton(page).focus();
    // Seven seconds are more than the offer's usual time, so the bar can still be there only
    // because the focus holds it.
    await page.waitForTimeout(7000);
    await expect(bar).toBeVisible();
    // Moving the focus to a field outside the bar lets it go.
    await page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' }).focus();
    // Still there 4 seconds after the release and gone within the next 4: the bar gets time again
    // once it is let go, and doesn't close at once for the 7 seconds already spent.
    await page.waitForTimeout(4000);
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCount(0, { timeout: 4000 });
    // When the offer runs out the deletion stands.
    await expect(rows(page).filter({ hasText: 'ناهار' })).toHaveCount(0);
  });
});

test('2,000 contacts: the contacts screen and both contact lists build only the rows in view', async ({
  page,
}) => {
  // The numbers are padded to four digits, from 0001 to 2000, so sorting by name gives the same
  // order as sorting by number.
  const many = Array.from({ length: 2000 }, (_, i) => ({
    id: `c_${i}`,
    name: `شخص ${String(i + 1).padStart(4, '0')}`,
  }));
  await openAppWith(page, { [KEYS.contacts]: JSON.stringify(many) });
  await goToTab(page, 'مخاطبین');
  const cards = page.getByTestId('contact-card');
  await expect(cards.first()).toContainText('شخص 0001');
  // `count` doesn't wait, so it is read only after the first card is there. The limit of 60 leaves
  // room for rows built just outside the view, yet is far below 2,000.
  expect(await cards.count()).toBeLessThan(60);
  // A search reaches a contact far down the list.
  await page.getByLabel('جستجوی مخاطب...').fill('۱۹۹۹');
  // Only one name contains 1999, and it is typed in Persian digits while the names hold ASCII
  // ones.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('شخص 1999');

  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor(page).getByRole('button', { name: 'مخاطب', exact: true }).click();
  const editorRows = page.getByTestId('tx-contact-list').getByRole('radio');
  // The search typed on the contacts screen is still in place, yet the editor's list starts from
  // the first contact: it isn't narrowed by that search.
  await expect(editorRows.first()).toContainText('شخص 0001');
  expect(await editorRows.count()).toBeLessThan(60);
  // Nothing has been entered, so a single Escape closes the editor without a question about
  // discarding.
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);

  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('button', { name: /اشخاص/ }).click();
  const filterRows = page.getByTestId('history-contact-list').getByRole('radio');
  await expect(filterRows.first()).toContainText('شخص 0001');
  expect(await filterRows.count()).toBeLessThan(60);
});

test('the restore field reads its Persian placeholder right to left and pasted JSON left to right', async ({
  page,
}) => {
  await openAppWith(page, contacts);
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  const field = page.getByLabel('محل جای‌گذاری متن بکاپ...');
  // The field is still empty, so this is the direction in which the placeholder is shown.
  expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await field.fill('{ "version": 2, "contacts": [] }');
  // The direction is read once, without polling, so it has to follow the new value at once.
  expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});
