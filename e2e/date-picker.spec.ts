// The Jalali calendar beside the editor's date fields: choosing a day by mouse and by keyboard, the
// leap day of Esfand, and typing a day without its leading zeros.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, openAppWith } from './helpers';

async function openEditor(page: Page) {
  await openAppWith(page, { [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی رضایی' }]) });
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
}

/**
 * Without exact, the name would also match any text box whose name merely contains it.
 */
const dateField = (page: Page) => page.getByRole('textbox', { name: 'تاریخ (شمسی)', exact: true });
/**
 * More than one button may bear this name, and Playwright refuses to click an ambiguous locator;
 * the first is taken as the one belonging to dateField.
 */
const opener = (page: Page) => page.getByRole('button', { name: 'انتخاب از تقویم' }).first();
const grid = (page: Page) => page.getByRole('grid');

test('a day chosen with the mouse fills the field and closes the calendar', async ({ page }) => {
  await openEditor(page);
  await dateField(page).fill('1405/10/04');
  // The calendar opens on the month of the date in the field, Dey 1405, so the field has to be
  // filled before this press.
  await opener(page).click();
  await expect(grid(page)).toHaveAccessibleName('تقویم دی ۱۴۰۵');
  // It opens below the fold of the editor and is brought into view whole.
  await expect(grid(page)).toBeInViewport({ ratio: 1 });
  // Saturday stands at the right edge of a week, Friday at the left.
  const saturday = await page.getByRole('columnheader', { name: 'شنبه', exact: true }).boundingBox();
  const friday = await page.getByRole('columnheader', { name: 'جمعه', exact: true }).boundingBox();
  expect(saturday!.x).toBeGreaterThan(friday!.x);
  // The caret matters: without it the pattern would also match the 14th and the 24th, whose names
  // end in the same text. The end stays open because a cell's name may go on after the year.
  await expect(page.getByRole('gridcell', { name: /^۴ دی ۱۴۰۵/ })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'ماه بعد' }).click();
  await expect(grid(page)).toHaveAccessibleName('تقویم بهمن ۱۴۰۵');
  await page.getByRole('gridcell', { name: /^۱۱ بهمن ۱۴۰۵/ }).click();
  // The field holds Latin digits with two-digit months and days, while the grid's names use
  // Persian digits.
  await expect(dateField(page)).toHaveValue('1405/11/11');
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByText('۱۱ بهمن ۱۴۰۵')).toBeVisible();
});

test('the keyboard moves through days, weeks and months and chooses with Enter', async ({ page }) => {
  await openEditor(page);
  await dateField(page).fill('1403/12/28');
  await opener(page).click();
  const chosen = page.getByRole('gridcell', { name: /^۲۸ اسفند ۱۴۰۳/ });
  await chosen.focus();
  // Days run right to left: the left arrow is the next day. 1403 is a leap year.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('gridcell', { name: /^۳۰ اسفند ۱۴۰۳/ })).toBeFocused();
  // From 30 Esfand the next day lies in another month and year, so the grid has to change its
  // month and then focus a cell that was not there before.
  await page.keyboard.press('ArrowLeft');
  await expect(grid(page)).toHaveAccessibleName('تقویم فروردین ۱۴۰۴');
  await expect(page.getByRole('gridcell', { name: /^۱ فروردین ۱۴۰۴/ })).toBeFocused();
  // Down is a week: from the 1st to the 8th.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('gridcell', { name: /^۸ فروردین ۱۴۰۴/ })).toBeFocused();
  // PageUp goes back a month and keeps the day number, here from 8 Farvardin 1404 across the new
  // year to 8 Esfand 1403.
  await page.keyboard.press('PageUp');
  await expect(page.getByRole('gridcell', { name: /^۸ اسفند ۱۴۰۳/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dateField(page)).toHaveValue('1403/12/08');
  // The focused cell goes away with the grid; without handing focus back, a keyboard user would
  // lose their place in the editor.
  await expect(opener(page)).toBeFocused();

  // Escape closes the calendar, not the editor.
  await opener(page).click();
  // Escape is pressed from inside the grid, so the key has to be handled there before the dialog
  // around it takes it as its own.
  await page.getByRole('gridcell', { name: /^۸ اسفند ۱۴۰۳/ }).focus();
  await page.keyboard.press('Escape');
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
});

test('Esfand has its thirtieth day in a leap year only', async ({ page }) => {
  await openEditor(page);
  await dateField(page).fill('1403/12/01');
  await opener(page).click();
  await expect(page.getByRole('gridcell', { name: /^۳۰ اسفند ۱۴۰۳/ })).toHaveCount(1);
  // This leaves the calendar on a month other than the field's. When it is next checked it must
  // show Esfand 1402 from the newly filled date, not the Bahman 1403 it was left on.
  await page.getByRole('button', { name: 'ماه قبل' }).click();
  await expect(grid(page)).toHaveAccessibleName('تقویم بهمن ۱۴۰۳');
  await opener(page).click();
  await dateField(page).fill('1402/12/01');
  await opener(page).click();
  await expect(grid(page)).toHaveAccessibleName('تقویم اسفند ۱۴۰۲');
  // Finding the 29th proves that the month's days are drawn, so the missing 30th below cannot be
  // put down to an empty grid.
  await expect(page.getByRole('gridcell', { name: /^۲۹ اسفند ۱۴۰۲/ })).toHaveCount(1);
  await expect(page.getByRole('gridcell', { name: /^۳۰ اسفند ۱۴۰۲/ })).toHaveCount(0);
});

test('a day typed without leading zeros is read, written out in full, and a wrong one is flagged', async ({
  page,
}) => {
  await openEditor(page);
  await dateField(page).fill('1405/9/5');
  // The date is understood while still being typed; the field's own text is rewritten with zeros
  // once focus leaves it, as the blur below checks.
  await expect(page.getByText('۵ آذر ۱۴۰۵')).toBeVisible();
  await dateField(page).blur();
  await expect(dateField(page)).toHaveValue('1405/09/05');
  await expect(dateField(page)).toHaveAttribute('aria-invalid', 'false');

  // Well formed, but 1402 is not a leap year and its Esfand ends on the 29th, so a check of the
  // pattern or of a 1 to 30 range would let it through. The flag is expected without leaving the
  // field.
  await dateField(page).fill('1402/12/30');
  await expect(page.getByText('تاریخ نامعتبر', { exact: true })).toBeVisible();
  await expect(page.getByText('نمونه: ۱۴۰۵/۱۰/۴')).toBeVisible();
  await expect(dateField(page)).toHaveAttribute('aria-invalid', 'true');
  // The message must be tied to the field as its description, so that a screen reader tells it
  // along with the field and not just somewhere on the page.
  await expect(dateField(page)).toHaveAccessibleDescription(/تاریخ نامعتبر/);
});
