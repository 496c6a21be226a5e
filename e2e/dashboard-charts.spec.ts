// The dashboard's charts as a user meets them: the last six months' receipts and payments, a press
// on a month, the selected month by category and its switch, with the mouse and with the keyboard.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { KEYS, openAppWith } from './helpers';

// 2024-09-25 in Tehran is 1403/07/04: the chart runs from Ordibehesht to Mehr 1403.
const NOW = new Date('2024-09-25T08:00:00.000Z');
/**
 * Oldest month first, the order in which the buttons stand in the DOM, so MONTHS[i] belongs to
 * button i: Mordad is 3 and the current month, Mehr, is 5. The literal indexes in the tests rest
 * on this order and on NOW.
 */
const MONTHS = ['اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر'];

const contacts = [{ id: 'c_1', name: 'علی رضایی' }];
/**
 * Shared by all tx calls in the module, which keeps ids unique: the ledger gets t_1 to t_8 in the
 * order written.
 */
let serial = 0;
/**
 * Noon UTC is 15:30 in Tehran, so the calendar day passed in stays the same there. A time near
 * midnight could push 2024-09-21, the last day of Shahrivar, into Mehr and change both months'
 * sums.
 */
function tx(
  day: string,
  amount: number,
  type: 'INCOME' | 'EXPENSE',
  categoryId: string,
  categoryName: string,
) {
  serial += 1;
  return {
    amount,
    type,
    categoryId,
    categoryName,
    dateISO: `${day}T12:00:00.000Z`,
    contactId: 'c_1',
    remind1w: false,
    id: `t_${serial}`,
  };
}

// Mehr 1403 runs from 2024-09-22, Mordad from 2024-07-22 to 2024-08-21.
const ledger = [
  tx('2024-09-24', 50000, 'EXPENSE', 'food', 'رستوران'),
  tx('2024-09-23', 120000, 'INCOME', 'loan', 'قرض/وام'),
  tx('2024-09-22', 30000, 'EXPENSE', 'bill', 'قبوض'),
  tx('2024-09-21', 1000, 'EXPENSE', 'home', 'خانه'),
  tx('2024-08-05', 45000, 'INCOME', 'food', 'رستوران'),
  tx('2024-08-01', 200000, 'EXPENSE', 'shopping', 'خرید'),
  tx('2024-07-30', 20000, 'EXPENSE', 'transport', 'رفت\u200cوآمد'),
  tx('2023-08-01', 999000, 'EXPENSE', 'health', 'سلامت'),
];

/**
 * The full accessible name serves both as the locator and as the check of the sums. Payments are
 * 50,000 + 30,000 = 80,000; the 1,000 of 2024-09-21 belongs to Shahrivar. Changing a Mehr row in
 * the ledger means changing this string too.
 */
const MEHR = 'مهر ۱۴۰۳: دریافتی ۱۲۰,۰۰۰ تومان، پرداختی ۸۰,۰۰۰ تومان';
/**
 * Payments are 200,000 + 20,000. The 999,000 of 2023-08-01 falls in Mordad 1402, so grouping by
 * month name without the year would give 1,219,000 here.
 */
const MORDAD = 'مرداد ۱۴۰۳: دریافتی ۴۵,۰۰۰ تومان، پرداختی ۲۲۰,۰۰۰ تومان';

async function openDashboard(page: Page, transactions: unknown[]) {
  // The clock is set before the app opens, so its first look at today already gives Mehr 1403. Set
  // later, the six months could be worked out from the real date.
  await page.clock.setFixedTime(NOW);
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify(contacts),
    [KEYS.transactions]: JSON.stringify(transactions),
    [KEYS.activity]: '[]',
  });
  // Callers go on to read labels with evaluateAll, which does not wait for elements; without this
  // wait they could get an empty list.
  await expect(page.getByTestId('months-card')).toBeVisible();
}

/**
 * Turns a null box into an error at once, so callers can do arithmetic on the result. The values
 * are one reading, without the retries that expect gives a locator.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

const monthButtons = (page: Page) => page.getByTestId('months-card').getByRole('button');
const categoryBars = (page: Page) => page.getByTestId('categories-card').getByRole('img');

/**
 * Reads the labels once, in DOM order and without retrying, so a caller should first wait for the
 * card to show the wanted month. A bar without a label gives '', which then fails the comparison
 * instead of dropping out of the list.
 */
async function barNames(page: Page): Promise<string[]> {
  return categoryBars(page).evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label') ?? ''));
}

test('two months of data: sums on their own bars, oldest month at the right, a press shows a month', async ({
  page,
}) => {
  await openDashboard(page, ledger);
  const buttons = monthButtons(page);
  await expect(buttons).toHaveCount(6);

  // Every month a labelled button with its name under its bars, the oldest at the right.
  const labels = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  // The text before the first space is the month's name, which works because no name in MONTHS
  // contains a space.
  expect(labels.map((label) => label.split(' ')[0])).toEqual(MONTHS);
  expect(labels[3]).toBe(MORDAD);
  expect(labels[5]).toBe(MEHR);
  // The last day of Shahrivar counts in Shahrivar, the day after it in Mehr.
  expect(labels[4]).toBe('شهریور ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۱,۰۰۰ تومان');
  for (const i of [0, 1, 2]) expect(labels[i]).toBe(`${MONTHS[i]} ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان`);
  const xs = await Promise.all([0, 1, 2, 3, 4, 5].map(async (i) => (await box(buttons.nth(i))).x));
  // The index runs from old to new while x must fall strictly, so two buttons sharing a column, as
  // in a wrapped layout, fail as well.
  for (let i = 1; i < 6; i++) expect(xs[i]).toBeLessThan(xs[i - 1]);
  const mehr = page.getByRole('button', { name: MEHR });
  const mordad = page.getByRole('button', { name: MORDAD });
  const mehrName = await box(mehr.getByText('مهر', { exact: true }));
  // y grows downwards, so a greater y puts the name below the top of the bar.
  expect(mehrName.y).toBeGreaterThan((await box(mehr.getByTestId('month-income-bar'))).y);

  // Bars as tall as their sums against the largest (220,000 toman fills a bar); empty months keep
  // their empty bars in place.
  const height = async (column: Locator, kind: 'income' | 'expense') =>
    (await box(column.getByTestId(`month-${kind}-bar`))).height;
  // A precision of 0 allows less than half a pixel of difference, which leaves room for fractional
  // layout sizes.
  expect(await height(mordad, 'expense')).toBeCloseTo(120, 0);
  expect(await height(mordad, 'income')).toBeCloseTo((45 / 220) * 120, 0);
  // One scale serves both kinds and all months: 120,000 of 220,000 gives about 65.5 px. Were Mehr
  // scaled to its own largest sum, this bar would be the full 120.
  expect(await height(mehr, 'income')).toBeCloseTo((120 / 220) * 120, 0);
  expect(await height(mehr, 'expense')).toBeCloseTo((80 / 220) * 120, 0);
  const empty = buttons.nth(0);
  // getBoundingClientRect gives a number for a bar of no height too, whereas box throws if
  // Playwright reports no box.
  expect(
    await empty.getByTestId('month-income-bar').evaluate((el) => el.getBoundingClientRect().height),
  ).toBe(0);
  // The bar's parent keeps the full 120 px although the bar inside it has none, so an empty month
  // takes the same room as the others.
  expect((await box(empty.getByTestId('month-income-bar').locator('..'))).height).toBeCloseTo(120, 0);
  // Receipts at the right of payments, as on the tiles.
  expect((await box(mehr.getByTestId('month-income-bar'))).x).toBeGreaterThan(
    (await box(mehr.getByTestId('month-expense-bar'))).x,
  );

  // The current month is selected at first, with its two sums and its payments by category.
  await expect(mehr).toHaveAttribute('aria-pressed', 'true');
  await expect(mordad).toHaveAttribute('aria-pressed', 'false');
  const summary = page.getByTestId('month-summary');
  await expect(summary).toContainText('مهر ۱۴۰۳');
  // The pattern is anchored at both ends so that no other text can slip in, while \s* leaves the
  // spacing between label, sum and unit free.
  await expect(summary.getByTestId('month-sum-income')).toHaveText(/^دریافتی\s*۱۲۰,۰۰۰\s*تومان$/);
  await expect(summary.getByTestId('month-sum-expense')).toHaveText(/^پرداختی\s*۸۰,۰۰۰\s*تومان$/);
  const categories = page.getByTestId('categories-card');
  await expect(categories).toContainText('مهر ۱۴۰۳');
  // Shares are of the month's payments and rounded one by one: 50/80 is 62.5, shown as 63, and
  // 30/80 is 37.5, shown as 38. Together they make 101, which is expected.
  expect(await barNames(page)).toEqual(['رستوران: ۵۰,۰۰۰ تومان، ۶۳٪', 'قبوض: ۳۰,۰۰۰ تومان، ۳۸٪']);
  // A category row: badge at the right, then the name; the longer share draws the longer bar.
  const food = categoryBars(page).nth(0);
  // The name must start more than 36 px in from the row's right edge, which leaves the badge its
  // place there.
  expect((await box(food.getByText('رستوران'))).x).toBeLessThan(
    (await box(food)).x + (await box(food)).width - 36,
  );
  await page.screenshot({ path: 'e2e-artifacts/dashboard-charts.png' });
  // page.screenshot takes the viewport by default, so the card has to be scrolled into it first.
  await categories.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/dashboard-charts-categories.png' });

  // A press on the older month shows it in the summary and in the categories card.
  await mordad.click();
  await expect(mordad).toHaveAttribute('aria-pressed', 'true');
  await expect(mehr).toHaveAttribute('aria-pressed', 'false');
  await expect(summary).toContainText('مرداد ۱۴۰۳');
  await expect(summary.getByTestId('month-sum-expense')).toHaveText(/^پرداختی\s*۲۲۰,۰۰۰\s*تومان$/);
  await expect(categories).toContainText('مرداد ۱۴۰۳');
  expect(await barNames(page)).toEqual(['خرید: ۲۰۰,۰۰۰ تومان، ۹۱٪', 'رفت‌وآمد: ۲۰,۰۰۰ تومان، ۹٪']);

  // The switch shows the month's receipts, and keeps its choice across months.
  const income = categories.getByRole('button', { name: 'دریافتی', exact: true });
  await income.click();
  await expect(income).toHaveAttribute('aria-pressed', 'true');
  await expect(categories.getByRole('button', { name: 'پرداختی', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(await barNames(page)).toEqual(['رستوران: ۴۵,۰۰۰ تومان، ۱۰۰٪']);
  // The switch is not pressed again after this. Had the choice gone back to payments, the list
  // would hold Mehr's two payment categories instead of its one receipt.
  await mehr.click();
  expect(await barNames(page)).toEqual(['قرض/وام: ۱۲۰,۰۰۰ تومان، ۱۰۰٪']);
  await page.screenshot({ path: 'e2e-artifacts/dashboard-charts-income.png' });
});

test('months and the switch answer Space and Enter', async ({ page }) => {
  await openDashboard(page, ledger);
  const mordad = page.getByRole('button', { name: MORDAD });
  // Focus is set directly, so this test covers what the keys do on a focused button, not the Tab
  // order that leads to it.
  await mordad.focus();
  await page.keyboard.press('Space');
  await expect(mordad).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('categories-card')).toContainText('مرداد ۱۴۰۳');

  // Mehr is selected on opening, so Enter proves something here because Mordad was selected just
  // before.
  const mehr = page.getByRole('button', { name: MEHR });
  await mehr.focus();
  await page.keyboard.press('Enter');
  await expect(mehr).toHaveAttribute('aria-pressed', 'true');

  const categories = page.getByTestId('categories-card');
  const income = categories.getByRole('button', { name: 'دریافتی', exact: true });
  await income.focus();
  await page.keyboard.press('Space');
  await expect(income).toHaveAttribute('aria-pressed', 'true');
  // Payments are the card's first choice, so receipts had to be chosen first for this press to
  // change anything.
  const expense = categories.getByRole('button', { name: 'پرداختی', exact: true });
  await expense.focus();
  await page.keyboard.press('Enter');
  await expect(expense).toHaveAttribute('aria-pressed', 'true');
});

test('an empty ledger: six empty months, the current selected, one muted line per kind', async ({ page }) => {
  await openDashboard(page, []);
  const buttons = monthButtons(page);
  await expect(buttons).toHaveCount(6);
  for (let i = 0; i < 6; i++) {
    await expect(buttons.nth(i)).toHaveAttribute(
      'aria-label',
      `${MONTHS[i]} ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان`,
    );
  }
  // With no transactions to go by, the selection can come only from the fixed clock.
  await expect(buttons.nth(5)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('month-sum-income')).toHaveText(/^دریافتی\s*۰\s*تومان$/);
  await expect(page.getByTestId('month-sum-expense')).toHaveText(/^پرداختی\s*۰\s*تومان$/);
  const categories = page.getByTestId('categories-card');
  await expect(categories.getByRole('img')).toHaveCount(0);
  await expect(categories.getByText('در این ماه پرداختی ثبت نشده است.')).toBeVisible();
  // The card tells of one kind at a time, so the line about receipts is looked for after the
  // switch is pressed.
  await categories.getByRole('button', { name: 'دریافتی', exact: true }).click();
  await expect(categories.getByText('در این ماه دریافتی ثبت نشده است.')).toBeVisible();
  await categories.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/dashboard-charts-empty.png' });
});

test('the charts pass an automated accessibility audit, with data and empty', async ({ page }) => {
  for (const transactions of [ledger, []]) {
    await openDashboard(page, transactions);
    const results = await new AxeBuilder({ page })
      .include('[data-testid="months-card"]')
      .include('[data-testid="categories-card"]')
      .analyze();
    // Mapping violations to rule id and help text makes a failure name the broken rules in the
    // diff. The two include calls add up, so both cards are audited and the rest of the page is
    // left out.
    expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  }
});
