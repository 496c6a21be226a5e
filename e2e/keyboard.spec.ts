// The app with the keyboard alone: the transaction editor filled and saved with Tab, typing, Space,
// Enter and the arrow keys; the radio groups as one tab stop each; Space on tabs and switches.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { KEYS, goToTab, openAppWith, readStore } from './helpers';

/** The accessible name (aria-label or text) and role of the focused element. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });
}

async function tabTo(page: Page, name: string, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('a receipt is recorded with the keyboard alone', async ({ page }) => {
  await openAppWith(page, richLedger);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تراکنش جدید' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).name).toBe('بستن');

  // The type group is one tab stop: Tab lands on the checked radio, the arrow key moves and chooses.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'پرداختی' });
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'دریافتی' });
  await expect(dialog.getByRole('radio', { name: 'دریافتی' })).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('مبلغ (تومان)');
  await page.keyboard.type('250000');
  await expect(dialog.getByLabel('مبلغ (تومان)')).toHaveValue('۲۵۰,۰۰۰');

  // The eight categories are one tab stop; Space keeps the one chosen by the arrows.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'رستوران' });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'خانه' });
  await page.keyboard.press(' ');
  await expect(dialog.getByRole('radio', { name: 'خانه' })).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('تاریخ (شمسی)');
  // The calendar beside the date field is the next stop.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('انتخاب از تقویم');

  // The contact field opens its list on Space; a contact is chosen with Space, and the focus
  // comes back to the field, which now tells the chosen name.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('مخاطب');
  await page.keyboard.press(' ');
  await tabTo(page, 'مریم احمدی');
  await page.keyboard.press(' ');
  expect((await focused(page)).name).toBe('مخاطب');
  const chooser = dialog.getByRole('button', { name: 'مخاطب', exact: true });
  await expect(chooser).toContainText('مریم احمدی');
  await expect(chooser).toHaveAccessibleDescription('مریم احمدی');

  // Tab to the description is not undone by the form's scroll: the field keeps the focus.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('توضیحات (اختیاری)');
  await page.waitForTimeout(300);
  expect((await focused(page)).name).toBe('توضیحات (اختیاری)');
  await page.keyboard.type('پس گرفتن قرض');

  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('ثبت تراکنش');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);

  const stored = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  expect(stored[0]).toMatchObject({
    amount: 250000,
    type: 'INCOME',
    categoryId: 'home',
    contactId: 'c_maryam',
    description: 'پس گرفتن قرض',
  });
});

test('a cheque is recorded with the keyboard: the due date field keeps its focus', async ({ page }) => {
  await openAppWith(page, richLedger);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تراکنش جدید' });
  await tabTo(page, 'مبلغ (تومان)');
  await page.keyboard.type('900000');
  await page.keyboard.press('Tab');
  // From the first category, the right arrow wraps to the last; one step left of it is the cheque.
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'قرض/وام' });
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'چک' });
  await tabTo(page, 'مخاطب');
  await page.keyboard.press('Enter');
  await tabTo(page, 'علی رضایی');
  await page.keyboard.press('Enter');
  await tabTo(page, 'نام بانک');
  await page.keyboard.type('ملت');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('تاریخ سررسید (شمسی)');
  await page.keyboard.type('1499/01/15');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('انتخاب از تقویم');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(300);
  // The cheque's status is one stop, its checked choice; then the reminder and the series switches.
  expect(await focused(page)).toEqual({ role: 'radio', name: 'در جریان' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'switch', name: 'یادآوری سررسید' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'switch', name: 'چند چک ماهانه' });
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('توضیحات (اختیاری)');
  await tabTo(page, 'ثبت تراکنش');
  await page.keyboard.press(' ');
  await expect(dialog).toHaveCount(0);
  const stored = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  expect(stored[0]).toMatchObject({
    amount: 900000,
    categoryId: 'check',
    bankName: 'ملت',
    contactId: 'c_ali',
  });
});

test('Space presses the tabs, the reminder bell and the lock switch', async ({ page }) => {
  await openAppWith(page, richLedger);
  const tab = page.getByRole('tab', { name: 'تراکنش‌ها' });
  await tab.focus();
  await page.keyboard.press(' ');
  await expect(tab).toHaveAttribute('aria-selected', 'true');

  const bell = page.getByRole('switch', { name: 'یادآوری چک' });
  await expect(bell).toHaveAttribute('aria-checked', 'true');
  await bell.focus();
  await page.keyboard.press(' ');
  await expect(bell).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(bell).toHaveAttribute('aria-checked', 'true');

  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
  const lockSwitch = page.getByRole('switch', { name: 'وضعیت قفل' });
  await lockSwitch.focus();
  await page.keyboard.press(' ');
  // No PIN yet: the switch answers with its alert.
  await expect(page.getByRole('alertdialog', { name: 'توجه' })).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'توجه' })).toHaveAccessibleDescription(
    'ابتدا پین تنظیم کنید.',
  );
});

test('the history contact filter: arrows move between contacts, a choice gives focus to its chip', async ({
  page,
}) => {
  await openAppWith(page, richLedger);
  await goToTab(page, 'تراکنش‌ها');
  const chip = page.getByRole('button', { name: 'اشخاص', exact: true });
  await chip.focus();
  await page.keyboard.press('Enter');
  const group = page.getByRole('radiogroup', { name: 'اشخاص' });
  await expect(group).toBeVisible();
  await page.keyboard.press('Tab');
  const first = await focused(page);
  expect(first.role).toBe('radio');
  await page.keyboard.press('ArrowLeft');
  const second = await focused(page);
  expect(second.role).toBe('radio');
  expect(second.name).not.toBe(first.name);
  // Moving does not choose: the list stays open.
  await expect(group).toBeVisible();
  await page.keyboard.press(' ');
  await expect(group).toHaveCount(0);
  // The contact chip, now named by the chosen contact, has the focus and is pressed.
  const now = await focused(page);
  expect(now.role).toBe('button');
  expect(second.name.startsWith(now.name)).toBe(true);
  await expect(page.getByRole('button', { name: now.name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('deleting a row gives focus to the row that takes its place', async ({ page }) => {
  await openAppWith(page, richLedger);
  await goToTab(page, 'تراکنش‌ها');
  const rows = page.getByTestId('tx-row');
  await expect(rows).toHaveCount(4);
  const deleteButton = rows.nth(2).getByRole('button', { name: 'حذف تراکنش' });
  await deleteButton.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'حذف' });
  await expect(alert).toHaveAccessibleDescription('مطمئن هستید؟');
  await alert.getByRole('button', { name: 'حذف' }).focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(3);
  // The loan (the old fourth row) is now third, and its button has the focus.
  await expect.poll(async () => (await focused(page)).role).toBe('button');
  await expect(rows.nth(2).getByRole('button').first()).toBeFocused();
});

test.describe('deleting a transaction from its editor gives the focus back to the list', () => {
  /** Deletes the row from its editor with the keyboard alone. */
  async function deleteFromEditor(page: Page, row: Locator) {
    await row.getByRole('button').first().focus();
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'ویرایش تراکنش' });
    await expect(editor).toBeVisible();
    await tabTo(page, 'حذف تراکنش');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'حذف' });
    await alert.getByRole('button', { name: 'حذف' }).focus();
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
  }

  test('to the row that takes its place', async ({ page }) => {
    await openAppWith(page, richLedger);
    await goToTab(page, 'تراکنش‌ها');
    const rows = page.getByTestId('tx-row');
    await expect(rows).toHaveCount(4);
    await deleteFromEditor(page, rows.nth(1));
    await expect(rows).toHaveCount(3);
    // The cheque (the old third row) is now second, and its button has the focus.
    await expect(rows.nth(1).getByRole('button').first()).toBeFocused();
    await expect(rows.nth(1)).toContainText('چک');
  });

  test('to the search field when no row is left', async ({ page }) => {
    await openAppWith(page, richLedger);
    await goToTab(page, 'تراکنش‌ها');
    const search = page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' });
    await search.fill('رستوران');
    const rows = page.getByTestId('tx-row');
    await expect(rows).toHaveCount(1);
    await deleteFromEditor(page, rows.first());
    await expect(rows).toHaveCount(0);
    await expect(search).toBeFocused();
  });
});

test('at start the PIN is typed into the lock screen and Enter unlocks; focus goes to the app', async ({
  page,
}) => {
  await openAppWith(page, { ...richLedger, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();
  await expect(lock.getByLabel('پین', { exact: true })).toBeFocused();
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await expect(lock).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).role).not.toBe('body');
  expect(await focused(page)).toEqual({ role: 'button', name: 'درباره برنامه' });
});

test('every tab stop of every tab is a control with a role and a name', async ({ page }) => {
  await openAppWith(page, richLedger);
  for (const tab of ['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات'] as const) {
    await goToTab(page, tab);
    // From the first control of the page (the header's help button) to the end of the page.
    await page.getByRole('button', { name: 'درباره برنامه' }).focus();
    const seen: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        const control = el.hasAttribute('role') || ['INPUT', 'TEXTAREA'].includes(el.tagName);
        const box = el.getBoundingClientRect();
        const key = `${name}@${Math.round(box.x)},${Math.round(box.y + scrollY)}`;
        return { name, control, key, html: el.outerHTML.slice(0, 120) };
      });
      if (stop === null) break;
      expect(stop.control && stop.name !== '', `${tab}: ${stop.html}`).toBe(true);
      if (seen.includes(stop.key)) break;
      seen.push(stop.key);
    }
    expect(seen.length).toBeGreaterThan(4);
  }
});

test('deleting the last contact gives focus to the card above it', async ({ page }) => {
  // A fourth contact with nothing recorded, so it may be deleted.
  const contacts = JSON.parse(richLedger[KEYS.contacts]);
  await openAppWith(page, {
    ...richLedger,
    [KEYS.contacts]: JSON.stringify([...contacts, { id: 'c_sara', name: 'آرش' }]),
  });
  await goToTab(page, 'مخاطبین');
  const cards = page.getByTestId('contact-card');
  await expect(cards).toHaveCount(4);
  // The contact stands last: with no card after it, the one above it takes the focus.
  await expect(cards.last()).toContainText('آرش');
  await cards.last().getByRole('button', { name: 'حذف مخاطب' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'حذف مخاطب' });
  await alert.getByRole('button', { name: 'حذف' }).focus();
  await page.keyboard.press('Enter');
  await expect(cards).toHaveCount(3);
  await expect(cards.last().getByRole('button').first()).toBeFocused();
});
