// A restore on a device that syncs asks where it is made: on every device of the shared ledger (each
// keeps an automatic copy of its own ledger before taking it) or on this device only, which leaves
// sync first and leaves the other devices as they are.
import { expect, test, type Page } from '@playwright/test';

import { goToTab } from './helpers';
import {
  acknowledge,
  addContact,
  createShared,
  device,
  joinByCode,
  startServer,
  type SyncServer,
} from './syncDevices';

/**
 * Both tests use this one server. They stay apart because each creates its own shared ledger and
 * joins it by its own code.
 */
let server: SyncServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.stop();
});

/**
 * Pastes a backup holding only the given names (ids c_r0, c_r1 and so on) and stops at the
 * question. The dialog is returned unanswered so that each test picks its own button. It works
 * only on a synced device, since the sync warning is expected in the dialog.
 */
async function askToRestore(page: Page, names: string[]) {
  const document = {
    contacts: names.map((name, index) => ({ id: `c_r${index}`, name })),
    transactions: [],
  };
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  await page.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill(JSON.stringify(document));
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  const confirm = page.getByRole('dialog', { name: 'جایگزینی اطلاعات' });
  await expect(confirm).toContainText('این دفتر با دستگاه‌های دیگر همگام است.');
  return confirm;
}

/**
 * Checks presence only: extra contacts go unnoticed, so callers that need a name gone check that
 * separately.
 */
async function contactNames(page: Page, expected: string[]) {
  await goToTab(page, 'مخاطبین');
  for (const name of expected) await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test('a restore made on all devices reaches the other one, which keeps a copy of its ledger first', async ({
  browser,
}) => {
  const a = await device(browser);
  const b = await device(browser);
  await addContact(a, 'مینا');
  await addContact(a, 'کاوه');
  const code = await createShared(a, server.url);
  await joinByCode(b, server.url, code);
  // Both contacts must have reached b before the restore, because the copy looked for below is
  // recognised by its two contacts.
  await contactNames(b, ['مینا', 'کاوه']);

  const confirm = await askToRestore(a, ['بازیابی']);
  await expect(confirm.getByRole('button', { name: 'فقط این دستگاه (خروج از همگام‌سازی)' })).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'لغو' })).toBeVisible();
  await confirm.screenshot({ path: 'e2e-artifacts/sync-restore-question.png' });
  await confirm.getByRole('button', { name: 'جایگزینی در همه دستگاه‌ها' }).click();
  await acknowledge(a, 'بازیابی شد.');
  await expect(a.getByTestId('sync-status')).toContainText('وصل');

  // Waiting for the restored name first means the check after it tests a ledger that was replaced,
  // not merged.
  await contactNames(b, ['بازیابی']);
  await expect(b.getByText('مینا', { exact: true })).toHaveCount(0);
  await goToTab(b, 'تنظیمات');
  await expect(b.getByTestId('sync-status')).toContainText('وصل');
  // The filter text reads "0 transactions and 2 contacts". That is b's ledger before the restore;
  // the restored one has a single contact, so a copy taken too late would not match.
  const copy = b.getByTestId('auto-copy').filter({ hasText: '۰ تراکنش و ۲ مخاطب' });
  await expect(copy).toHaveCount(1);
  await expect(copy).toContainText('پیش از بازیابی');
});

test('a restore on this device only leaves sync first, and the other device keeps its ledger', async ({
  browser,
}) => {
  const a = await device(browser);
  const b = await device(browser);
  await addContact(a, 'مینا');
  const code = await createShared(a, server.url);
  await joinByCode(b, server.url, code);
  await contactNames(b, ['مینا']);

  // Cancelling changes nothing anywhere.
  let confirm = await askToRestore(a, ['تنها']);
  await confirm.getByRole('button', { name: 'لغو' }).click();
  // The question has to be gone before the next line, which looks for a dialog without a name and
  // needs exactly one match: the restore dialog still open beneath.
  await expect(confirm).toHaveCount(0);
  await a.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

  confirm = await askToRestore(a, ['تنها']);
  await confirm.getByRole('button', { name: 'فقط این دستگاه (خروج از همگام‌سازی)' }).click();
  await acknowledge(a, 'بازیابی شد.');
  await goToTab(a, 'تنظیمات');
  // No sync code and the button to create a shared ledger offered again: the device has left sync.
  await expect(a.getByTestId('sync-code')).toHaveCount(0);
  await expect(a.getByRole('button', { name: 'ساختن دفتر مشترک' })).toBeVisible();
  await contactNames(a, ['تنها']);

  // A change on b after the restore still does not bring the restore, nor reach a.
  await addContact(b, 'رضا');
  // b still shows its old contact beside the new one, so a's restore neither replaced nor emptied
  // its ledger.
  await contactNames(b, ['مینا', 'رضا']);
  await expect(b.getByText('تنها', { exact: true })).toHaveCount(0);
  await goToTab(a, 'مخاطبین');
  await expect(a.getByText('مینا', { exact: true })).toHaveCount(0);
  await expect(a.getByText('رضا', { exact: true })).toHaveCount(0);
});
