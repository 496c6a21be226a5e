// Erasing the device's data (the forgotten PIN's way out) on a device that syncs ends its session
// and removes its replica and its sync setting with the ledger: the new ledger on the device brings
// nothing back, and the other devices' changes no longer reach it.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, goToTab, readStore, writeStore } from './helpers';
import { addContact, createShared, device, joinByCode, startServer, type SyncServer } from './syncDevices';

let server: SyncServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.stop();
});

function replicaDatabases(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await indexedDB.databases())
      .map((database) => database.name ?? '')
      .filter((name) => name.startsWith('velmora-sync-')),
  );
}

test('erasing a synced device removes its replica and setting, and nothing old comes back', async ({
  browser,
}) => {
  const a = await device(browser);
  const b = await device(browser);
  await addContact(a, 'مینا');
  const code = await createShared(a, server.url);
  await joinByCode(b, server.url, code);
  await goToTab(b, 'مخاطبین');
  await expect(b.getByText('مینا', { exact: true })).toBeVisible();
  expect(await replicaDatabases(a)).toHaveLength(1);

  // Locked with a PIN it forgot, the device opens again and resumes sync behind the lock screen.
  await writeStore(a, { [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '4321' });
  await a.reload();
  await expect(a.getByTestId('lock-screen').getByText('برنامه قفل است')).toBeVisible();
  await a.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await a.getByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'پاک شود' }).click();
  const restore = a.getByRole('dialog', { name: 'بازیابی اطلاعات' });
  await expect(restore).toBeVisible();
  await restore.getByRole('button', { name: 'بستن' }).click();

  expect(await replicaDatabases(a)).toEqual([]);
  expect(await readStore(a, 'velmora_sync_v1')).toBeNull();
  await goToTab(a, 'تنظیمات');
  await expect(a.getByRole('button', { name: 'ساختن دفتر مشترک' })).toBeVisible();
  await expect(a.getByTestId('sync-code')).toHaveCount(0);

  // The other device's changes reach the erased one no more, and its new ledger stays its own.
  await addContact(b, 'رضا');
  await addContact(a, 'نو');
  await a.reload();
  await goToTab(a, 'مخاطبین');
  await expect(a.getByText('نو', { exact: true })).toBeVisible();
  await expect(a.getByText('مینا', { exact: true })).toHaveCount(0);
  await expect(a.getByText('رضا', { exact: true })).toHaveCount(0);
  await expect(b.getByText('رضا', { exact: true })).toBeVisible();
  await expect(b.getByText('نو', { exact: true })).toHaveCount(0);
  expect(await replicaDatabases(a)).toEqual([]);
});
