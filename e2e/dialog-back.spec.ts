// An open dialog is a step of the browser's history: Back closes it instead of leaving the app, and a
// dialog holding typed changes asks before they are thrown away.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, goToTab, openAppWith } from './helpers';

const contacts = { [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی رضایی' }]) };
const editor = (page: Page) => page.getByRole('dialog', { name: 'تراکنش جدید' });
/**
 * The role alertdialog keeps the question apart from the editor: a search for the role dialog does
 * not match it, so both can be open and still be told apart.
 */
const question = (page: Page) => page.getByRole('alertdialog');

/**
 * Expects the app to be open already and does not load it again, so a test can call it several
 * times within one run of browser history.
 */
async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(editor(page)).toBeVisible();
}

test('Back closes an untouched dialog and stays in the app; Forward opens nothing again', async ({ page }) => {
  await openAppWith(page, contacts);
  const url = page.url();
  await openEditor(page);
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  expect(page.url()).toBe(url);
  await expect(page.getByRole('button', { name: 'افزودن تراکنش' })).toBeVisible();

  await page.goForward();
  // A count of zero passes as soon as it is true, so without this pause the check could finish
  // before a dialog wrongly reopened by Forward had time to appear.
  await page.waitForTimeout(300);
  await expect(editor(page)).toHaveCount(0);

  // A dialog closed by its own button leaves no step behind: the next Back closes the next dialog.
  await openEditor(page);
  await editor(page).getByRole('button', { name: 'بستن' }).click();
  await expect(editor(page)).toHaveCount(0);
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const contactEditor = page.getByRole('dialog', { name: 'مخاطب جدید' });
  await expect(contactEditor).toBeVisible();
  // Had the closed transaction editor left its step in the history, this Back would use that step
  // up and the contact editor would stay open.
  await page.goBack();
  await expect(contactEditor).toHaveCount(0);
  // Back took away the dialog's step alone; the tab chosen before it is still selected.
  await expect(page.getByRole('tab', { name: 'مخاطبین' })).toHaveAttribute('aria-selected', 'true');
});

test('typed work is kept unless the user agrees to throw it away', async ({ page }) => {
  await openAppWith(page, contacts);
  await openEditor(page);
  await editor(page).getByLabel('مبلغ (تومان)').fill('5000');
  await editor(page).getByLabel('توضیحات (اختیاری)').fill('کرایه');

  // The four ways of closing run one after another on the same typed work, so each pass also
  // proves that the refusal before it left the fields and the dialog as they were.
  for (const close of ['back', 'escape', 'backdrop', 'button'] as const) {
    // The backdrop is pressed 20 px in from its top left corner because a click lands on the
    // centre by default, where the dialog may lie over it.
    if (close === 'back') await page.goBack();
    else if (close === 'escape') await page.keyboard.press('Escape');
    else if (close === 'backdrop')
      await page.getByTestId('tx-editor-backdrop').click({ position: { x: 20, y: 20 } });
    else await editor(page).getByRole('button', { name: 'بستن' }).click();
    await expect(question(page)).toContainText('تغییرات ذخیره نشده کنار گذاشته شود؟');
    await question(page).getByRole('button', { name: 'ادامه ویرایش' }).click();
    // The old question has to be gone before the next pass, or that pass could take it for its
    // own.
    await expect(question(page)).toHaveCount(0);
    await expect(editor(page).getByLabel('مبلغ (تومان)')).toHaveValue('۵,۰۰۰');
    await expect(editor(page).getByLabel('توضیحات (اختیاری)')).toHaveValue('کرایه');
  }

  // After keeping the work, Back still reaches the dialog; this time the work is thrown away.
  await page.goBack();
  await question(page).getByRole('button', { name: 'کنار گذاشتن' }).click();
  await expect(editor(page)).toHaveCount(0);
  await openEditor(page);
  // The reopened editor starts blank, so the discarded amount was not kept as a draft.
  await expect(editor(page).getByLabel('مبلغ (تومان)')).toHaveValue('');
});

test('the contact editor asks too before Back throws a typed name away', async ({ page }) => {
  await openAppWith(page, contacts);
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const contactEditor = page.getByRole('dialog', { name: 'مخاطب جدید' });
  await contactEditor.getByLabel('نام و نام خانوادگی').fill('مینا');
  await page.goBack();
  await expect(question(page)).toContainText('تغییرات ذخیره نشده کنار گذاشته شود؟');
  await question(page).getByRole('button', { name: 'ادامه ویرایش' }).click();
  await expect(contactEditor.getByLabel('نام و نام خانوادگی')).toHaveValue('مینا');
  // The name survived Back and the refusal; Escape now leads to the same question, answered the
  // other way.
  await page.keyboard.press('Escape');
  await question(page).getByRole('button', { name: 'کنار گذاشتن' }).click();
  await expect(contactEditor).toHaveCount(0);
  // The contacts list behind the dialog must not show the name either, which tells discarding from
  // saving.
  await expect(page.getByText('مینا')).toHaveCount(0);
});
