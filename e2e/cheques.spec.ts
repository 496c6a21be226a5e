// Cheques as a user meets them: a new cheque reaches the dashboard's reminders at once, an overdue
// one stands under "سررسید گذشته" until it is cleared, a monthly series is saved and taken back as one
// change, and the browser shows the day's notice once for a cheque due tomorrow.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { jalaliFromISO } from '../src/persian';
import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore } from './helpers';

/**
 * The ids are fixed so that seeded cheques can point at these two through contactId, and newCheque
 * picks the first by name. A test that calls newCheque must therefore seed contacts first.
 */
const ali = { id: 'c_1', name: 'علی رضایی' };
const sara = { id: 'c_2', name: 'سارا محمدی' };
const contacts = { [KEYS.contacts]: JSON.stringify([ali, sara]) };

/** The Gregorian day `days` from today in the browser's zone (Asia/Tehran), "YYYY-MM-DD". */
function tehranDay(days: number): string {
  // Whole 24-hour steps are added to the present instant, and only then is the day read in Tehran.
  // A run at 22:00 UTC is already 01:30 of the next day there, so counting from the UTC date would
  // be a day short.
  const at = new Date(Date.now() + days * 86_400_000);
  // The en-CA locale writes year, month and day with dashes, the form storedDay needs before it
  // appends the time.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(at);
}

/** A typed day as stored: 12:00 UTC of it. */
const storedDay = (days: number) => `${tehranDay(days)}T12:00:00.000Z`;
/** The short Jalali date of the day `days` from today, as the user types it. */
const typedDay = (days: number) => jalaliFromISO(storedDay(days));

/**
 * Builds a stored cheque due `days` from today, with a negative number for one already past. The
 * overrides are spread last, so a test can replace any default here, such as the bank, the status
 * or the reminder flag.
 */
function cheque(id: string, days: number, overrides: Record<string, unknown> = {}) {
  return storedTransaction({
    id,
    categoryId: 'check',
    categoryName: 'چک',
    bankName: 'ملت',
    dueISO: storedDay(days),
    dateISO: storedDay(-20),
    remind1w: true,
    ...overrides,
  });
}

/**
 * The locator is looked up afresh on each use, so the same call finds the open card and, after
 * saving, proves with a count of zero that it has closed.
 */
function editor(page: Page): Locator {
  return page.getByTestId('tx-editor-card');
}

/**
 * Fills in the editor but does not save. The card is returned so that the caller can check the
 * defaults or turn on the series, then press the save button, whose label changes with the number
 * of cheques.
 */
async function newCheque(page: Page, amount: string, dueDays: number) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const card = editor(page);
  await expect(card.getByText('تراکنش جدید')).toBeVisible();
  await card.getByLabel('مبلغ (تومان)').fill(amount);
  // Without `exact` a name matches as a substring, and any button whose longer name contains this
  // word would match too.
  await card.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await card.getByRole('radio', { name: ali.name }).click();
  await card.getByRole('radio', { name: 'چک' }).click();
  await card.getByLabel('نام بانک').fill('ملت');
  await card.getByLabel('تاریخ سررسید (شمسی)').fill(typedDay(dueDays));
  return card;
}

test('a new cheque due in four days shows on the dashboard at once, its reminder on by default', async ({
  page,
}) => {
  await openAppWith(page, contacts);
  // No card before the cheque is entered, so the row found later can come only from it.
  await expect(page.getByTestId('reminder-card')).toHaveCount(0);
  const card = await newCheque(page, '15000000', 4);
  // Both defaults are read before saving, on controls that newCheque leaves alone.
  await expect(card.getByRole('switch', { name: 'یادآوری سررسید' })).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByRole('radio', { name: 'در جریان' })).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(editor(page)).toHaveCount(0);

  const row = page.getByTestId('reminder-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('۱۵,۰۰۰,۰۰۰ تومان');
  await expect(row).toContainText(ali.name);
  await expect(row).toContainText('پرداختنی');
  const stored = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  // The due date was typed as a Jalali day and is compared with the Gregorian one at 12:00 UTC, so
  // the conversion is checked as well as the flags.
  expect(stored[0]).toMatchObject({ remind1w: true, checkStatus: 'pending', dueISO: storedDay(4) });
});

test('an overdue cheque shows under "سررسید گذشته" until "پاس شد" takes it off', async ({ page }) => {
  await openAppWith(page, {
    ...contacts,
    [KEYS.transactions]: JSON.stringify([cheque('t_late', -3, { amount: 4400000, type: 'INCOME' })]),
  });
  const overdue = page.getByTestId('overdue-checks');
  await expect(overdue.getByText('سررسید گذشته')).toBeVisible();
  const row = overdue.getByTestId('overdue-row');
  await expect(row).toContainText('۴,۴۰۰,۰۰۰ تومان');
  await expect(row).toContainText('۳ روز پیش');
  await expect(row.getByText('دریافتنی')).toBeVisible();
  // The badge counts overdue cheques too: the single item here is the one three days late.
  await expect(page.getByTestId('reminder-card')).toContainText('۱ مورد');

  await row.getByRole('button', { name: 'پاس شد' }).click();
  // The cleared cheque was the card's only item, so the whole card goes, not just the row.
  await expect(page.getByTestId('reminder-card')).toHaveCount(0);
  const stored = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  expect(stored[0].checkStatus).toBe('cleared');

  // The cheque stays in the list, marked; the undo bar offers the old status back.
  await page.getByRole('button', { name: 'بازگرداندن' }).click();
  await expect(page.getByTestId('overdue-row')).toHaveCount(1);
});

test('the cheques filter narrows to the overdue ones; a bounced cheque is marked', async ({ page }) => {
  // Each cheque has its own amount, which tells the rows apart. Only t_late passes the overdue
  // filter: t_soon is due in two days, and t_bounced, though six days past, has already been given
  // the bounced status.
  await openAppWith(page, {
    ...contacts,
    [KEYS.transactions]: JSON.stringify([
      cheque('t_soon', 2, { amount: 1000 }),
      cheque('t_late', -5, { amount: 2000 }),
      cheque('t_bounced', -6, { amount: 3000, checkStatus: 'bounced' }),
    ]),
  });
  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('button', { name: 'چک‌ها' }).click();
  await expect(page.getByTestId('tx-row')).toHaveCount(3);
  await expect(page.getByTestId('status-bounced')).toHaveText('برگشت خورد');
  await page.screenshot({ path: 'e2e-artifacts/cheque-rows.png' });
  await page.getByRole('button', { name: 'سررسید گذشته' }).click();
  await expect(page.getByTestId('tx-row')).toHaveCount(1);
  await expect(page.getByTestId('tx-row')).toContainText('- ۲,۰۰۰');
  await expect(page.getByTestId('tx-row')).toContainText('بانک ملت');
});

test('a monthly series is saved as one change and taken back whole from the undo bar', async ({ page }) => {
  await openAppWith(page, contacts);
  const card = await newCheque(page, '2000000', 10);
  await card.getByRole('switch', { name: 'چند چک ماهانه' }).click();
  await card.getByLabel('تعداد چک‌ها').fill('3');
  // Finding the button by this label also shows that the count of 3 was taken up, since the label
  // carries it in Persian digits.
  await card.getByRole('button', { name: 'ثبت ۳ چک' }).click();
  await expect(editor(page)).toHaveCount(0);

  const stored = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  expect(stored).toHaveLength(3);
  // Sorted because the order in the store is not what is checked; the Persian digits one to three
  // sort in their numeric order.
  expect(stored.map((tx: { description: string }) => tx.description).sort()).toEqual([
    '۱ از ۳',
    '۲ از ۳',
    '۳ از ۳',
  ]);
  const log = JSON.parse((await readStore(page, KEYS.activity)) ?? '[]');
  // The whole log is compared, so three separate entries, one for each cheque, would fail.
  expect(log.map((entry: { message: string }) => entry.message)).toEqual(['ثبت: چک (۳ مورد)']);

  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByTestId('tx-row')).toHaveCount(3);
  await page.getByRole('button', { name: 'بازگرداندن' }).click();
  await expect(page.getByTestId('tx-row')).toHaveCount(0);
  expect(JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]')).toEqual([]);
});

test.describe('the web notice of the day', () => {
  test.use({ permissions: ['notifications'] });

  test('is shown once for a cheque due tomorrow, and not again the same day', async ({ page }) => {
    // The notices the page makes are recorded; the real ones are made as well.
    await page.addInitScript(() => {
      // The real class is kept before the global is replaced, as the recorder extends it and asks
      // it for the permission.
      const Real = window.Notification;
      const shown: { title: string; body: string }[] = [];
      // Hung on window because page.evaluate can read only what the page's globals reach. The init
      // script runs again on every load, so a reload starts with an empty list.
      (window as unknown as { shownNotices: typeof shown }).shownNotices = shown;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body ?? '' });
        }
      }
      // A getter, not a copied value, so the page sees the permission as it stands at each read.
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      window.Notification = Recorded as typeof Notification;
    });
    // Opened only after the init script is registered, since such a script applies to later
    // navigations and must run before the app's own code.
    await openAppWith(page, {
      ...contacts,
      [KEYS.transactions]: JSON.stringify([cheque('t_tomorrow', 1, { amount: 15000000 })]),
    });
    const shown = () => page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
    await expect
      .poll(shown)
      .toEqual([{ title: 'یادآوری چک', body: 'سررسید چک ۱۵,۰۰۰,۰۰۰ تومان به علی رضایی (بانک ملت): فردا' }]);
    await page.reload();
    // The row shows that the reloaded app has read its data; checking earlier would find an empty
    // list merely because nothing had run yet.
    await expect(page.getByTestId('reminder-row')).toHaveCount(1);
    // An absence cannot be polled for, so a late notice gets 300 ms to turn up.
    await page.waitForTimeout(300);
    expect(await shown()).toEqual([]);
  });
});

test.describe('the reminder card', () => {
  // One test is made per width, and the width in the title keeps the two titles distinct.
  for (const width of [390, 320]) {
    test(`with overdue, receivable and payable cheques at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openAppWith(page, {
        ...contacts,
        [KEYS.transactions]: JSON.stringify([
          cheque('t_late', -4, { amount: 15000000, contactId: ali.id }),
          cheque('t_in', 2, { amount: 4400000, type: 'INCOME', contactId: sara.id, bankName: 'سامان' }),
          cheque('t_out', 5, { amount: 750000, contactId: ali.id, bankName: 'تجارت' }),
        ]),
      });
      const card = page.getByTestId('reminder-card');
      await expect(card.getByTestId('overdue-row')).toHaveCount(1);
      await expect(card.getByTestId('reminder-row')).toHaveCount(2);
      // Nothing runs off the card, however narrow the window.
      const box = (await card.boundingBox())!;
      // `all()` does not wait for elements, so the two count checks above must come first or the
      // loop could run over too few rows.
      for (const row of await card.getByTestId(/reminder-row|overdue-row/).all()) {
        const rowBox = (await row.boundingBox())!;
        // Half a pixel is allowed on either side for fractional layout positions.
        expect(rowBox.x).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
      // Right to left: the amount column stands at the right of the contact's name.
      const firstRow = card.getByTestId('reminder-row').first();
      const amount = (await firstRow.getByText('۴,۴۰۰,۰۰۰').boundingBox())!;
      const name = (await firstRow.getByText(sara.name).boundingBox())!;
      expect(amount.x).toBeGreaterThan(name.x);
      await card.screenshot({ path: `e2e-artifacts/reminder-card-${width}.png` });
    });
  }
});

test('the browser asks for the permission from the settings choice only, never at start', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    // Stands in for the browser's class, starting undecided so that there is still a permission to
    // ask for. A request is recorded and granted, and the static field is updated so that later
    // reads agree with the answer.
    class Quiet {
      static permission: NotificationPermission = 'default';
      static async requestPermission(): Promise<NotificationPermission> {
        asked.push('asked');
        Quiet.permission = 'granted';
        return 'granted';
      }
    }
    (window as unknown as { Notification: unknown }).Notification = Quiet;
  });
  // The reminder starts off, so the press on the switch below turns it on.
  await openAppWith(page, {
    ...contacts,
    [KEYS.transactions]: JSON.stringify([cheque('t_soon', 1, { remind1w: false })]),
  });
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked.length);
  // Turning a reminder on asks nothing in a browser.
  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('switch', { name: 'یادآوری چک' }).click();
  await expect(page.getByRole('switch', { name: 'یادآوری چک' })).toHaveAttribute('aria-checked', 'true');
  // Read only after the switch shows its new state, so the press has been handled by then.
  expect(await asked()).toBe(0);

  await goToTab(page, 'تنظیمات');
  const choice = page.getByTestId('cheque-notices');
  await expect(choice.getByRole('radio', { name: 'روز قبل و روز سررسید' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await choice.getByRole('radio', { name: 'فقط روز سررسید' }).click();
  // Polled because the request may come after the press returns; the count must be exactly one.
  await expect.poll(asked).toBe(1);
  await expect(choice.getByRole('radio', { name: 'فقط روز سررسید' })).toHaveAttribute('aria-checked', 'true');
  // The choice is stored as a bare word, not as JSON, so it is compared without parsing.
  await expect.poll(() => readStore(page, 'velmora_cheque_notices_v1')).toBe('dueDay');
  await page.setViewportSize({ width: 320, height: 700 });
  await choice.screenshot({ path: 'e2e-artifacts/cheque-notices-320.png' });
});

test('the cheque box of a new cheque with a series, at 320 px', async ({ page }) => {
  // Set before the app opens, so the narrow layout is used from the first render.
  await page.setViewportSize({ width: 320, height: 700 });
  await openAppWith(page, contacts);
  const card = await newCheque(page, '2000000', 10);
  await card.getByRole('switch', { name: 'چند چک ماهانه' }).click();
  await card.getByLabel('تعداد چک‌ها').fill('12');
  // Only the enabled state is checked; the twelve cheques are never saved.
  await expect(card.getByRole('button', { name: 'ثبت ۱۲ چک' })).toBeEnabled();
  // A page screenshot takes in only the visible viewport, so the field has to be scrolled into it
  // first.
  await card.getByLabel('تعداد چک‌ها').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/cheque-box-series-320.png' });
});
