// A device that takes a shared ledger says, while it comes, how many of its records have arrived.
import { expect, test } from '@playwright/test';

import { KEYS, goToTab, openAppWith } from './helpers';
import { createShared, device, joinByCode, startServer, type SyncServer } from './syncDevices';

let server: SyncServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.stop();
});

const COUNT = 3000;

test('the join line counts the transactions and contacts received', async ({ browser }) => {
  const contacts = [{ id: 'c_1', name: 'مینا' }];
  const transactions = Array.from({ length: COUNT }, (_, i) => ({
    id: `t_${i}`,
    amount: 1000 + i,
    type: i % 2 === 0 ? 'INCOME' : 'EXPENSE',
    categoryId: 'shopping',
    categoryName: 'خرید',
    dateISO: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    contactId: 'c_1',
    remind1w: false,
  }));
  const a = await (await browser.newContext()).newPage();
  await openAppWith(a, {
    [KEYS.contacts]: JSON.stringify(contacts),
    [KEYS.transactions]: JSON.stringify(transactions),
  });
  const code = await createShared(a, server.url);

  const b = await device(browser);
  await goToTab(b, 'تنظیمات');
  // Every text the status shows, as it shows it: the join line lasts only while the ledger comes.
  await b.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="sync-status"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await joinByCode(b, server.url, code);
  await expect(b.getByTestId('sync-status')).not.toContainText('در حال دریافت');
  const texts = await b.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
  expect(texts).toContainEqual(expect.stringContaining('در حال دریافت دفتر مشترک...'));
  expect(texts).toContainEqual(expect.stringContaining('۳,۰۰۰ تراکنش و ۱ مخاطب دریافت شد'));
  await goToTab(b, 'تراکنش‌ها');
  await expect(b.getByText('مینا').first()).toBeVisible();

  // The device was empty: it keeps no copy of that, and offers no way back to it.
  await goToTab(b, 'تنظیمات');
  await expect(b.getByTestId('sync-status')).toContainText('وصل');
  await expect(b.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' })).toHaveCount(0);
  await expect(b.getByTestId('auto-copy').filter({ hasText: 'پیش از بازیابی' })).toHaveCount(0);
  await b.screenshot({ path: 'e2e-artifacts/sync-join-empty-device-settings.png', fullPage: true });
});
