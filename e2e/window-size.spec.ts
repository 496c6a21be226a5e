// The layout follows the window as it changes, without a reload: the bar, the "+" and every tab stay
// on the screen, a wide window keeps a centred column, and a short or narrow one keeps room for content.
import { expect, test, type Page } from '@playwright/test';

import { richContacts, storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith } from './helpers';

const TABS = ['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات'] as const;

const manyRows = {
  [KEYS.contacts]: JSON.stringify(richContacts),
  [KEYS.transactions]: JSON.stringify(
    Array.from({ length: 30 }, (_, i) =>
      storedTransaction({
        id: `t_${i}`,
        contactId: 'c_ali',
        description: `ردیف ${i + 1}`,
        dateISO: new Date(Date.UTC(2026, 10, 28 - i, 12)).toISOString(),
      }),
    ),
  ),
};

/** Many contacts, each with a few rows, for lists longer than the window. */
const manyContacts = {
  [KEYS.contacts]: JSON.stringify(
    Array.from({ length: 14 }, (_, i) => ({ id: `c_${i}`, name: `مخاطب ${i + 1}` })),
  ),
  [KEYS.transactions]: JSON.stringify(
    Array.from({ length: 14 }, (_, i) => storedTransaction({ id: `t_${i}`, contactId: `c_${i}` })),
  ),
};

async function box(page: Page, locator: ReturnType<Page['getByRole']>) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** Checks that the bar, the "+" and each tab lie inside the window and that the column is centred. */
async function expectBandOnScreen(page: Page, width: number, height: number) {
  const bar = await box(page, page.getByRole('tablist'));
  const plus = await box(page, page.getByRole('button', { name: 'افزودن تراکنش' }));
  for (const b of [bar, plus]) {
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(height + 0.5);
  }
  for (const name of TABS) {
    const tab = await box(page, page.getByRole('tab', { name }));
    expect(tab.x).toBeGreaterThanOrEqual(0);
    expect(tab.x + tab.width).toBeLessThanOrEqual(width + 0.5);
  }
  // The "+" and the bar stand in the middle of the window, and so does the header's column.
  const header = await box(page, page.getByTestId('app-header'));
  const main = await box(page, page.getByRole('main'));
  for (const b of [bar, plus, header, main]) expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(2);
  expect(header.width).toBeLessThanOrEqual(600);
  expect(main.width).toBeLessThanOrEqual(600);
}

test('turning and resizing the window keeps the bar, the "+" and every tab on the screen', async ({
  page,
}) => {
  await openAppWith(page, manyRows);
  // A mark on the page's window, gone if the page were loaded again.
  await page.evaluate(() => Object.assign(window, { sameLoad: true }));
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [1280, 800],
    [320, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        try {
          await expectBandOnScreen(page, width, height);
          return 'fits';
        } catch (error) {
          return String(error);
        }
      })
      .toBe('fits');
    // Every tab is still reached.
    for (const name of TABS) {
      await goToTab(page, name);
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
  }
  expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
});

test('a short window gives at least half its height to content, and a narrow one four rows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openAppWith(page, manyRows);
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByTestId('tx-row').first()).toBeVisible();
  const header = await box(page, page.getByTestId('app-header'));
  const bar = await box(page, page.getByRole('tablist'));
  expect(bar.y - (header.y + header.height)).toBeGreaterThanOrEqual(390 / 2);

  await page.setViewportSize({ width: 320, height: 640 });
  // Scrolling the list down compacts the header.
  await page.getByTestId('tx-row').first().hover();
  await page.mouse.wheel(0, 400);
  await expect
    .poll(async () => {
      const top = await box(page, page.getByTestId('app-header'));
      const bottom = await box(page, page.getByRole('tablist'));
      const rows = await rowBoxes(page);
      return rows.filter((b) => b.y >= top.y + top.height - 0.5 && b.y + b.height <= bottom.y + 0.5).length;
    })
    .toBeGreaterThanOrEqual(4);
  await page.screenshot({ path: 'e2e-artifacts/window-320x640-scrolled.png' });
});

/**
 * The boxes of the transaction rows drawn now, read in one go: the list draws more or fewer rows as it
 * settles, and a row asked for by its place after it was dropped would be waited for in vain.
 */
function rowBoxes(page: Page): Promise<{ y: number; height: number }[]> {
  return page.getByTestId('tx-row').evaluateAll((rows) =>
    rows.map((row) => {
      const { y, height } = row.getBoundingClientRect();
      return { y, height };
    }),
  );
}

/** How many transaction rows lie wholly inside the tab's visible area, under the header. */
async function wholeRows(page: Page) {
  const top = await box(page, page.getByTestId('app-header'));
  const main = await box(page, page.getByRole('main'));
  const rows = await rowBoxes(page);
  return rows.filter((b) => b.y >= top.y + top.height - 0.5 && b.y + b.height <= main.y + main.height + 0.5)
    .length;
}

// Before any scroll, the toolbar above the rows (search, chips, filters, sums, CSV) leaves room for
// whole rows, and none of its controls is cut.
for (const { width, height, rows } of [
  { width: 320, height: 640, rows: 3 },
  { width: 844, height: 390, rows: 1 },
]) {
  test(`on arrival at ${width}×${height} the transactions tab shows at least ${rows} whole rows`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openAppWith(page, manyRows);
    await goToTab(page, 'تراکنش‌ها');
    await expect(page.getByTestId('tx-row').first()).toBeVisible();
    await expect.poll(() => wholeRows(page)).toBeGreaterThanOrEqual(rows);
    const main = await box(page, page.getByRole('main'));
    for (const control of [
      page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' }),
      page.getByRole('button', { name: 'تاریخچه رویدادها' }),
      page.getByRole('button', { name: 'همه' }),
      page.getByRole('button', { name: 'اشخاص' }),
      page.getByRole('button', { name: 'فیلترها' }),
      page.getByRole('button', { name: 'خروجی CSV' }),
      page.getByTestId('list-summary'),
    ]) {
      const b = await box(page, control);
      expect(b.x).toBeGreaterThanOrEqual(main.x - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(main.x + main.width + 0.5);
      expect(b.y).toBeGreaterThanOrEqual(main.y - 0.5);
    }
    await page.screenshot({ path: `e2e-artifacts/window-${width}x${height}-arrival.png` });
  });
}

// The end of each list keeps room for the "+" rising over the content: scrolled to its end, the
// last row stands above the button and its shadow.
for (const { list, row, data, reach } of [
  { list: 'transactions', row: 'tx-row', data: manyRows, reach: (page: Page) => goToTab(page, 'تراکنش‌ها') },
  {
    list: 'contacts',
    row: 'contact-card',
    data: manyContacts,
    reach: (page: Page) => goToTab(page, 'مخاطبین'),
  },
  {
    list: 'account statement',
    row: 'account-line',
    data: manyRows,
    reach: async (page: Page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'حساب علی رضایی' }).click();
    },
  },
]) {
  test(`the ${list} list scrolls its last row clear of the "+"`, async ({ page }) => {
    await openAppWith(page, data);
    await reach(page);
    const rows = page.getByTestId(row);
    await expect(rows.first()).toBeVisible();
    const plus = await box(page, page.getByRole('button', { name: 'افزودن تراکنش' }));
    await expect
      .poll(async () => {
        await rows.last().hover();
        await page.mouse.wheel(0, 5000);
        const last = await rows.last().boundingBox();
        return last && plus.y - (last.y + last.height);
      })
      .toBeGreaterThanOrEqual(24);
  });
}

test('a row reached by Tab is brought into view above the "+"', async ({ page }) => {
  await openAppWith(page, manyRows);
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByTestId('tx-row').first()).toBeVisible();
  const plus = await box(page, page.getByRole('button', { name: 'افزودن تراکنش' }));
  await page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' }).focus();
  const rowsReached = new Set<string>();
  for (let press = 0; press < 40 && rowsReached.size < 6; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const row = document.activeElement?.closest('[data-testid="tx-row"]');
      if (!row) return null;
      const b = row.getBoundingClientRect();
      return { text: row.textContent ?? '', bottom: b.bottom };
    });
    if (!focused) continue;
    rowsReached.add(focused.text);
    expect(focused.bottom, focused.text).toBeLessThanOrEqual(plus.y);
  }
  expect(rowsReached.size).toBe(6);
});

test('in a short window a sheet still gives half the height to its form', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openAppWith(page, manyRows);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const editor = page.getByRole('dialog', { name: 'تراکنش جدید' });
  await expect(editor).toBeVisible();
  // The tallest box that scrolls inside the sheet: its form, between the title row and the save button.
  const formHeight = await editor.evaluate((sheet) =>
    Math.max(
      ...[...sheet.querySelectorAll('*')]
        .filter((box) => /auto|scroll/.test(getComputedStyle(box).overflowY))
        .map((box) => box.getBoundingClientRect().height),
    ),
  );
  expect(formHeight).toBeGreaterThanOrEqual(390 / 2);
});
