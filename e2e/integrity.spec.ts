// A change the browser's store refuses, seen where the user sees it: one alert says it was not
// saved, the screen keeps what the store holds, and the same change goes through once the store
// takes writes again. A restore whose document holds two records of one id is refused the same way.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, goToTab, openAppWith, readStore } from './helpers';

/**
 * Only this contact is named by the cheque below. The other one has no transaction, which is why
 * the contact deletion case picks that one.
 */
const mina = { id: 'c_1', name: 'مینا' };
const sara = { id: 'c_2', name: 'سارا' };
/**
 * The reminder is stored as off, so the switch case starts from an unchecked switch and a
 * successful press must leave it checked.
 */
const cheque = {
  amount: 500000,
  type: 'EXPENSE',
  categoryId: 'check',
  categoryName: 'چک',
  dateISO: '2024-07-10T12:00:00.000Z',
  contactId: 'c_1',
  bankName: 'ملت',
  dueISO: '2024-07-14T12:00:00.000Z',
  remind1w: false,
  id: 't_1',
};
/**
 * The tests compare these texts with the store by exact string equality, so even a changed
 * property order in a rewritten list would fail them.
 */
const stored = {
  [KEYS.contacts]: JSON.stringify([mina, sara]),
  [KEYS.transactions]: JSON.stringify([cheque]),
};

/**
 * From now on every IndexedDB write of the page is aborted, as a full disk aborts it: the
 * transaction ends with nothing written.
 */
async function failWrites(page: Page, on: boolean) {
  // The flag and the patch live on the page's window, so they last until the next load: a reload
  // brings back the plain put, and a call made before one has no effect after it.
  await page.evaluate((failing) => {
    const target = window as unknown as { failingWrites?: boolean; putPatched?: boolean };
    target.failingWrites = failing;
    // The patch goes in once. Later calls only flip the flag, which the installed wrapper reads at
    // each put; without this return every call would wrap the previous wrapper again.
    if (target.putPatched) return;
    target.putPatched = true;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      // The real put runs first so the caller still gets a request to listen on. The abort then
      // rolls back the whole transaction, including puts that were made earlier in it.
      const request = put.apply(this, args);
      if (target.failingWrites) this.transaction.abort();
      return request;
    };
  }, on);
}

/**
 * Each act runs twice in a test, first refused and then accepted, so it must be repeatable from
 * the state that unchanged describes.
 */
const cases = [
  {
    name: 'a transaction deletion',
    tab: 'تراکنش‌ها' as const,
    act: async (page: Page) => {
      await page.getByRole('button', { name: 'حذف تراکنش', exact: true }).click();
      // Names match by substring, so the search stays inside the alert: the row's own delete
      // button also contains this word.
      await page.getByRole('alertdialog', { name: 'حذف' }).getByRole('button', { name: 'حذف' }).click();
    },
    unchanged: async (page: Page) => expect(page.getByTestId('tx-row')).toHaveCount(1),
    changed: async (page: Page) => expect(page.getByTestId('tx-row')).toHaveCount(0),
  },
  {
    name: 'a reminder switch',
    tab: 'تراکنش‌ها' as const,
    // A press toggles, so the second run also proves the undo: off, refused and back to off, then
    // on. Had the screen stayed on after the refusal, the second press would turn it off.
    act: (page: Page) => page.getByRole('switch', { name: 'یادآوری چک' }).click(),
    unchanged: (page: Page) =>
      expect(page.getByRole('switch', { name: 'یادآوری چک' })).toHaveAttribute('aria-checked', 'false'),
    changed: (page: Page) =>
      expect(page.getByRole('switch', { name: 'یادآوری چک' })).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: 'a contact deletion',
    tab: 'مخاطبین' as const,
    act: async (page: Page) => {
      await page
        .getByTestId('contact-card')
        .filter({ hasText: 'سارا' })
        .getByRole('button', { name: 'حذف مخاطب' })
        .click();
      await page.getByRole('alertdialog', { name: 'حذف مخاطب' }).getByRole('button', { name: 'حذف' }).click();
    },
    unchanged: (page: Page) => expect(page.getByText('سارا', { exact: true })).toBeVisible(),
    changed: (page: Page) => expect(page.getByText('سارا', { exact: true })).toHaveCount(0),
  },
];

for (const change of cases) {
  test(`${change.name} the store refuses is told in one alert and undone on the screen`, async ({ page }) => {
    await openAppWith(page, stored);
    await goToTab(page, change.tab);
    // This comes after openAppWith, which itself writes to the store and then reloads the page.
    await failWrites(page, true);
    await change.act(page);

    const alert = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(alert).toContainText('تغییر ذخیره نشد. دوباره تلاش کنید.');
    await change.unchanged(page);
    // The card fades in: the picture is taken once it stands still.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e-artifacts/integrity-${cases.indexOf(change)}.png` });
    await alert.getByRole('button', { name: 'باشه' }).click();
    // The role is counted without a name, so neither a second error nor a leftover confirmation
    // may remain.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // readStore replays waiting journal entries, so a refused change that had still reached the
    // journal would show up here too.
    expect(await readStore(page, KEYS.contacts)).toBe(stored[KEYS.contacts]);
    expect(await readStore(page, KEYS.transactions)).toBe(stored[KEYS.transactions]);

    await failWrites(page, false);
    await change.act(page);
    await change.changed(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // After a reload the screen can only show what was stored, so this tells a saved change from
    // one held in memory.
    await page.reload();
    await goToTab(page, change.tab);
    await change.changed(page);
  });
}

/**
 * Each fill returns the locator of its open form, and kept maps field labels to the values shown
 * after the refusal. The amount is typed as 7000 but read back grouped in Persian digits.
 */
const editors = [
  {
    name: 'the transaction editor',
    fill: async (page: Page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      const card = page.getByTestId('tx-editor-card');
      await card.getByLabel('مبلغ (تومان)').fill('7000');
      await card.getByRole('button', { name: 'مخاطب', exact: true }).click();
      await card.getByRole('radio', { name: 'سارا' }).click();
      await card.getByLabel('توضیحات (اختیاری)').fill('کرایه');
      return card;
    },
    save: 'ثبت تراکنش',
    kept: { 'مبلغ (تومان)': '۷,۰۰۰', 'توضیحات (اختیاری)': 'کرایه' },
  },
  {
    name: 'the contact editor',
    fill: async (page: Page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'مخاطب جدید' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('نام و نام خانوادگی').fill('نیما');
      await dialog.getByLabel('شماره تماس (اختیاری)').fill('0935');
      return dialog;
    },
    save: 'افزودن مخاطب',
    kept: { 'نام و نام خانوادگی': 'نیما', 'شماره تماس (اختیاری)': '0935' },
  },
];

for (const editor of editors) {
  test(`a save of ${editor.name} the store refuses is told, the editor keeping its contents`, async ({
    page,
  }) => {
    await openAppWith(page, stored);
    const form = await editor.fill(page);
    await failWrites(page, true);
    await form.getByRole('button', { name: editor.save }).click();
    const alert = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(alert).toContainText('تغییر ذخیره نشد. دوباره تلاش کنید.');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e-artifacts/integrity-editor-${editors.indexOf(editor)}.png` });
    await alert.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const [label, value] of Object.entries(editor.kept)) {
      await expect(form.getByLabel(label)).toHaveValue(value);
    }
    expect(await readStore(page, KEYS.contacts)).toBe(stored[KEYS.contacts]);
    expect(await readStore(page, KEYS.transactions)).toBe(stored[KEYS.transactions]);

    await failWrites(page, false);
    // The form is saved again without being refilled, so what it kept must be enough for a valid
    // save; the form closing is the sign of success.
    await form.getByRole('button', { name: editor.save }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('a restore whose document holds two transactions of one id is refused, saying why, nothing written', async ({
  page,
}) => {
  await openAppWith(page, stored);
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  // Both records carry the id t_1, with amounts 500000 and 9000. The document also leaves out the
  // second contact, so a partial restore would change the stored contacts as well.
  const twins = { contacts: [mina], transactions: [cheque, { ...cheque, amount: 9000 }] };
  await page.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill(JSON.stringify(twins));
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  const alert = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(alert).toContainText('فایل نامعتبر: شناسه تکراری');
  await alert.getByRole('button', { name: 'باشه' }).click();
  // The refusal comes before the replacement dialog, so the user is never asked to confirm a
  // document that cannot be restored.
  await expect(page.getByRole('dialog', { name: 'جایگزینی اطلاعات' })).toHaveCount(0);
  expect(await readStore(page, KEYS.contacts)).toBe(stored[KEYS.contacts]);
  expect(await readStore(page, KEYS.transactions)).toBe(stored[KEYS.transactions]);
});
