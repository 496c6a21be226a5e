// The application shell as a user meets it: start-up, header, tabs, the "+" button and the about box.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, openApp, openAppWith, pressBack, waitForApp } from './helpers';

/**
 * Listed in the bar's order from right to left. The tests lean on this: index 0 is the tab
 * selected at start, slice(1) gives the three that are not, and the position test reads the
 * entries by index.
 */
const tabLabels = ['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات'] as const;

/**
 * boundingBox gives null for an element that is not visible. Throwing here gives callers plain
 * numbers to compare and a clear failure instead of a null access further on.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

test('a first start shows the splash, then the dashboard with a zero balance', async ({ page }) => {
  // Hold the font files back so the splash stays up long enough to be seen.
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the promise's resolve function when the
  // route handler is registered. The no-op above only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before goto, or the first font requests would slip past. Each .woff2
  // request waits on the same promise, so one call of release() lets all of them go.
  await page.route('**/*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('در حال راه‌اندازی...')).toBeVisible();
  // An absence check passes on a blank page too, so it comes after the splash text is seen: the
  // splash is up and the "+" button is not there with it.
  await expect(page.getByRole('button', { name: 'افزودن تراکنش' })).toHaveCount(0);
  release();
  await waitForApp(page);
  await expect(page.getByText('در حال راه‌اندازی...')).toHaveCount(0);

  await expect(page.getByTestId('header-balance')).toHaveText('۰');
  const dashboard = page.getByRole('tab', { name: 'داشبورد' });
  await expect(dashboard).toHaveAttribute('aria-selected', 'true');
  // Only the active item shows its label.
  await expect(dashboard).toContainText('داشبورد');
  for (const label of tabLabels.slice(1)) {
    const item = page.getByRole('tab', { name: label });
    await expect(item).toHaveAttribute('aria-selected', 'false');
    // The tab is still found by its label because getByRole matches the accessible name, while
    // toContainText looks at the text content. An inactive tab therefore has the name but not the
    // text.
    await expect(item).not.toContainText(label);
  }
});

test('the bar runs from the right: dashboard, transactions, the "+" slot, contacts, settings', async ({
  page,
}) => {
  await openApp(page);
  const boxes = [];
  for (const label of tabLabels) boxes.push(await box(page, page.getByRole('tab', { name: label })));
  const slot = await box(page, page.getByTestId('nav-slot'));
  const plus = await box(page, page.getByRole('button', { name: 'افزودن تراکنش' }));
  // x is measured from the left edge, so a bar that runs from the right gives falling values, for
  // example 300, 225, 150, 75, 0. The check sorts a copy, since sort works in place and would
  // otherwise reorder xs itself and always match.
  const xs = [boxes[0].x, boxes[1].x, slot.x, boxes[2].x, boxes[3].x];
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  // The "+" button stands centred over the slot and rises above the bar.
  expect(Math.abs(plus.x + plus.width / 2 - (slot.x + slot.width / 2))).toBeLessThan(2);
  // y grows downwards, so the smaller value is the higher one.
  expect(plus.y).toBeLessThan(slot.y);

  // Header: the logo right of the title, the help button at the left end.
  const logo = await box(page, page.getByTestId('header-logo'));
  const title = await box(page, page.getByText('ولمورا').first());
  const help = await box(page, page.getByRole('button', { name: 'درباره برنامه' }));
  // The 1 allows for a pixel of rounding where the two touch: a title at x 200 with width 80 needs
  // a logo beyond 279.
  expect(logo.x).toBeGreaterThan(title.x + title.width - 1);
  expect(help.x + help.width).toBeLessThan(title.x);
});

test('the four tabs switch, each showing its label while active', async ({ page }) => {
  await openApp(page);
  // The dashboard is already active at start, so it goes last; that way each click has to change
  // the selection, and the dashboard is tested as a return.
  for (const label of [...tabLabels.slice(1), tabLabels[0]]) {
    const item = page.getByRole('tab', { name: label });
    await item.click();
    await expect(item).toHaveAttribute('aria-selected', 'true');
    await expect(item).toContainText(label);
  }
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
});

test('"+" with no contacts asks for a contact first and shows the contacts tab behind', async ({ page }) => {
  await openApp(page);
  // Starting from settings makes the later check mean something: contacts can only be the selected
  // tab because "+" switched to it.
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const alert = page.getByRole('alertdialog', { name: 'توجه' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('ابتدا مخاطب ایجاد کنید.');
  await expect(page.getByRole('tab', { name: 'مخاطبین' })).toHaveAttribute('aria-selected', 'true');
  await alert.getByRole('button', { name: 'باشه' }).click();
  await expect(alert).toHaveCount(0);
  // Dismissing the alert must not go on to open the transaction editor.
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
});

test('the about box opens from the help button and closes three ways, but not on its card', async ({
  page,
}) => {
  await openApp(page);
  const open = () => page.getByRole('button', { name: 'درباره برنامه' }).click();
  const card = page.getByTestId('info-card');

  await open();
  await expect(card).toContainText('ولمورا');
  await expect(card).toContainText('نسخه ۱.۲.۰');
  // The position counts from the card's own top left corner, on a spot away from the close button.
  // If a click on the card were taken as one outside it, the card would vanish here.
  await card.click({ position: { x: 40, y: 150 } });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'بستن' }).click();
  await expect(card).toHaveCount(0);

  await open();
  // These are viewport coordinates, chosen to fall outside the card, so they depend on the
  // viewport size and on where the card sits.
  await page.mouse.click(20, 820);
  await expect(card).toHaveCount(0);

  await open();
  await pressBack(page);
  await expect(card).toHaveCount(0);
});

test('a start whose list reads fail leaves the splash and opens empty', async ({ page }) => {
  // An init script runs before the page's own scripts, so the patched get is in place for the
  // app's very first read. A patch made after opening would come too late.
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
      // Only the three list keys fail; any other key goes to the original get, called with the
      // real store as `this`, so the rest of the start-up reads work as usual.
      if (typeof key === 'string' && /^velmora_(contacts|transactions|activity)_v1$/.test(key)) {
        throw new DOMException('read refused', 'UnknownError');
      }
      return get.call(this, key);
    };
  });
  // The stored data is valid on purpose. With an income of 900 in the store, a zero balance shows
  // that the read failed, not that there was nothing to read.
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'مینا' }]),
    [KEYS.transactions]: JSON.stringify([
      {
        amount: 900,
        type: 'INCOME',
        categoryId: 'food',
        categoryName: 'رستوران',
        dateISO: '2024-07-11T12:00:00.000Z',
        contactId: 'c_1',
        remind1w: false,
        id: 't_1',
      },
    ]),
  });
  await waitForApp(page);
  await expect(page.getByTestId('header-balance')).toHaveText('۰');
  await page.getByRole('tab', { name: 'مخاطبین' }).click();
  await expect(page.getByText('مینا')).toHaveCount(0);
});

test('stored lists of garbage open every tab without a crash', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens so that uncaught errors during start-up are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // Among the damaged entries are one whole contact, c_2, and an expense of 250 that points to it
  // but has a number as its date. The steps at the end use these two.
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify([
      1,
      null,
      'x',
      {},
      { id: 'c_1' },
      { name: 42 },
      [],
      { id: 'c_2', name: 'رضا' },
    ]),
    [KEYS.transactions]: JSON.stringify([
      7,
      null,
      {},
      { amount: 'lots', type: 'INCOME' },
      { amount: 100, categoryId: 'check', dueISO: 'soon', remind1w: true },
      { amount: 250, type: 'EXPENSE', contactId: 'c_2', categoryId: 'loan', dateISO: 5 },
      [],
    ]),
    [KEYS.activity]: JSON.stringify([null, 3, { kind: 'TX_DELETE' }, { message: 9, dateISO: {} }]),
  });
  await waitForApp(page);
  // The dashboard comes last because it is the tab open at start, and the screenshot below is
  // meant to show it.
  for (const label of ['تراکنش‌ها', 'مخاطبین', 'تنظیمات', 'داشبورد']) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }
  expect(errors).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('garbage-dashboard.png') });

  // The damaged records still open in the editor and the activity log.
  await page.getByRole('tab', { name: 'تراکنش‌ها' }).click();
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  // The button that opens the log carries the same text as the log, so last() picks the later
  // match and avoids a strict mode error.
  await expect(page.getByText('تاریخچه رویدادها').last()).toBeVisible();
  await pressBack(page);
  await page.getByText('- ۲۵۰').click();
  await expect(page.getByText('ویرایش تراکنش')).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  // Without exact, the name would also match any button whose longer name contains this word.
  await page.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await expect(page.getByText('رضا').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('screenshots of every tab', () => {
  for (const label of tabLabels) {
    test(`tab ${label}`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: label }).click();
      // outputPath gives a folder of the running test's own, so the same file name does not
      // collide between tabs.
      await page.screenshot({ path: test.info().outputPath('tab.png') });
    });
  }
});
