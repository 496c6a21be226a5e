// Two devices (two browser contexts, each its own storage) sharing one ledger through the project's
// sync server, started here on 127.0.0.1 at a free port over a temporary folder, used through the
// settings screen: pairing by code and by link, changes shown on the other device without a reload,
// and a wrong or short code refused.
import { expect, test } from '@playwright/test';

import { goToTab, openApp } from './helpers';
import { addContact, createShared, device, joinByCode, startServer, type SyncServer } from './syncDevices';

/**
 * Shared by the tests that need a server that stays up. The tests that take a server down start
 * their own, so they cannot disturb the others.
 */
let server: SyncServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(() => server.stop());

test("two devices paired by code see each other's changes without a reload", async ({ browser }) => {
  const a = await device(browser);
  const b = await device(browser);
  await addContact(a, 'مینا');
  const code = await createShared(a, server.url);

  // The joining steps are written out here instead of calling joinByCode, so the form itself is
  // exercised: server address, code, button, and then the same code shown back.
  await goToTab(b, 'تنظیمات');
  await b.getByLabel('نشانی سرور همگام‌سازی').fill(server.url);
  await b.getByLabel('کد دفتر').fill(code);
  await b.getByRole('button', { name: 'پیوستن' }).click();
  await expect(b.getByTestId('sync-code')).toHaveText(code);
  await goToTab(b, 'مخاطبین');
  await expect(b.getByText('مینا')).toBeVisible();

  await addContact(b, 'رضا');
  await goToTab(a, 'مخاطبین');
  await expect(a.getByText('رضا')).toBeVisible();
  await addContact(a, 'سارا');
  // b is neither reloaded nor sent to another tab here, so the name can only appear through a live
  // update.
  await expect(b.getByText('سارا')).toBeVisible();
});

test('a device joins by the link, merging its own ledger', async ({ browser }) => {
  const a = await device(browser);
  await addContact(a, 'مینا');
  await createShared(a, server.url);
  const link = (await a.getByTestId('sync-link').textContent())!;
  expect(link).toContain('#join=');

  // This device has a contact of its own before it joins, which is what brings up the merge
  // question below.
  const first = await device(browser);
  await addContact(first, 'بهرام');
  // The link opens the app anew, in the same browser as the device's ledger.
  const b = await first.context().newPage();
  // Closing the page leaves its context open, and the storage belongs to the context, so the new
  // page finds the same ledger.
  await first.close();
  await b.goto(link.replace(/^https?:\/\/[^/]+/, ''));
  await expect(b.getByRole('button', { name: 'افزودن تراکنش' })).toBeVisible();
  await goToTab(b, 'تنظیمات');
  // Nothing was typed, so a filled field shows that the code was taken from the link.
  await expect(b.getByLabel('کد دفتر')).not.toHaveValue('');
  await b.getByRole('button', { name: 'پیوستن' }).click();
  await b.getByRole('button', { name: 'ادغام هر دو' }).click();
  await expect(b.getByTestId('sync-status')).toContainText('وصل');
  await goToTab(b, 'مخاطبین');
  await expect(b.getByText('مینا')).toBeVisible();
  await expect(b.getByText('بهرام')).toBeVisible();
  // The merge works both ways: the joining device's own contact must reach the one that made the
  // ledger.
  await goToTab(a, 'مخاطبین');
  await expect(a.getByText('بهرام')).toBeVisible();
});

test('a wrong or short code is refused with a clear message', async ({ browser }) => {
  const page = await device(browser);
  await goToTab(page, 'تنظیمات');
  await page.getByTestId('sync-section').screenshot({ path: 'e2e-artifacts/sync-settings-off.png' });
  await page.getByLabel('نشانی سرور همگام‌سازی').fill(server.url);
  // One code is three characters long, the other 22. Both must bring the same message, which is
  // closed each time so that it does not cover the form on the next round.
  for (const code of ['abc', 'AAECAwQFBgcICQoLDA0ODx']) {
    await page.getByLabel('کد دفتر').fill(code);
    await page.getByRole('button', { name: 'پیوستن' }).click();
    await expect(page.getByText('کد دفتر درست نیست', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'باشه' }).click();
  }
  await expect(page.getByTestId('sync-code')).toHaveCount(0);
});

test('a server that is down: the status says so, the change waits and is sent once it answers', async ({
  browser,
}) => {
  // A server of its own, because this test takes it down. The finally block stops it even when an
  // expectation fails.
  const local = await startServer();
  try {
    const a = await device(browser);
    const b = await device(browser);
    const code = await createShared(a, local.url);
    await joinByCode(b, local.url, code);
    await a.getByTestId('sync-section').screenshot({ path: 'e2e-artifacts/sync-settings-on.png' });

    await addContact(a, 'کاوه');
    await goToTab(b, 'مخاطبین');
    // Waiting until the first contact has arrived on b leaves nothing unsent, so the count of one
    // below stands for the change made offline alone.
    await expect(b.getByText('کاوه')).toBeVisible();
    await goToTab(a, 'تنظیمات');

    await local.down();
    // The longer timeout gives the device time to notice that the server has gone.
    await expect(a.getByTestId('sync-status')).toContainText('آفلاین', { timeout: 10_000 });
    await addContact(a, 'نرگس');
    await goToTab(a, 'تنظیمات');
    await expect(a.getByTestId('sync-status')).toContainText('۱ تغییر در انتظار ارسال');
    await a.getByTestId('sync-section').screenshot({ path: 'e2e-artifacts/sync-settings-offline.png' });

    // The server comes back over the same folder: nothing it held is lost, and the change reaches b.
    await local.up();
    await expect(a.getByTestId('sync-status')).toContainText('وصل', { timeout: 15_000 });
    await goToTab(b, 'مخاطبین');
    await expect(b.getByText('نرگس')).toBeVisible({ timeout: 15_000 });

    // A third device joining late receives the whole ledger.
    const late = await device(browser);
    // The late device gets both the contact sent live and the one that had waited on a, so the
    // server must have stored the delayed change too.
    await joinByCode(late, local.url, code);
    await goToTab(late, 'مخاطبین');
    await expect(late.getByText('نرگس')).toBeVisible();
    await expect(late.getByText('کاوه')).toBeVisible();
  } finally {
    await local.stop();
  }
});

test('a deletion made while the server is down outlives a reload: the device kept its replica', async ({
  browser,
}) => {
  const local = await startServer();
  try {
    const a = await device(browser);
    const b = await device(browser);
    await addContact(a, 'دلارام');
    const code = await createShared(a, local.url);
    await joinByCode(b, local.url, code);
    await goToTab(b, 'مخاطبین');
    await expect(b.getByText('دلارام')).toBeVisible();

    await local.down();
    await goToTab(a, 'مخاطبین');
    await a.getByRole('button', { name: 'حذف مخاطب' }).click();
    // The search is limited to the alert because a bare name matches by substring, and the button
    // that opened it also contains the word for delete.
    await a.getByRole('alertdialog', { name: 'حذف مخاطب' }).getByRole('button', { name: 'حذف' }).click();
    await expect(a.getByText('دلارام')).toHaveCount(0);
    await goToTab(a, 'تنظیمات');
    // Seeing the deletion counted as waiting before the reload makes sure that it was recorded,
    // and that it has not been sent.
    await expect(a.getByTestId('sync-status')).toContainText('۱ تغییر در انتظار ارسال', { timeout: 10_000 });

    // Opened again, the device's replica holds the deletion: the contact neither comes back from it
    // nor stays on the other device once the server answers.
    await a.reload();
    // The server is still down here, so the app must open from what the device holds. Bringing the
    // server up only afterwards means the deletion has to come from storage, not from the memory
    // of the old page.
    await expect(a.getByRole('button', { name: 'افزودن تراکنش' })).toBeVisible();
    await local.up();
    await goToTab(a, 'تنظیمات');
    await expect(a.getByTestId('sync-status')).toContainText('وصل', { timeout: 15_000 });
    await goToTab(b, 'مخاطبین');
    await expect(b.getByText('دلارام')).toHaveCount(0, { timeout: 15_000 });
    await goToTab(a, 'مخاطبین');
    // Waits for the contacts tab to be drawn first; the absence check on the next line would also
    // pass on a page that shows nothing yet.
    await expect(a.getByRole('button', { name: 'مخاطب جدید' })).toBeVisible();
    await expect(a.getByText('دلارام')).toHaveCount(0);
  } finally {
    await local.stop();
  }
});

test('both devices offline make changes; back online they hold equal ledgers with every change', async ({
  browser,
}) => {
  const a = await device(browser);
  const b = await device(browser);
  const code = await createShared(a, server.url);
  await joinByCode(b, server.url, code);
  // This cuts the network of one browser context, not the server, so the shared server can stay up
  // for the other tests.
  await a.context().setOffline(true);
  await b.context().setOffline(true);
  await addContact(a, 'آرش');
  await addContact(b, 'بیتا');
  // Both must report one waiting change before either reconnects. This proves that the two edits
  // were made apart and neither had been sent.
  for (const page of [a, b]) {
    await goToTab(page, 'تنظیمات');
    await expect(page.getByTestId('sync-status')).toContainText('۱ تغییر در انتظار ارسال', {
      timeout: 10_000,
    });
  }
  await a.context().setOffline(false);
  await b.context().setOffline(false);
  for (const page of [a, b]) {
    await goToTab(page, 'مخاطبین');
    await expect(page.getByText('آرش')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('بیتا')).toBeVisible({ timeout: 15_000 });
  }
});

test('with sync off nothing of the sync engine loads', async ({ page }) => {
  const scripts: string[] = [];
  // Registered before the app opens so that scripts requested during start-up are counted as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page);
  await goToTab(page, 'تنظیمات');
  await expect(page.getByTestId('sync-section')).toBeVisible();
  // A request that never comes cannot be waited for, so a short pause gives a late load the chance
  // to show up.
  await page.waitForTimeout(300);
  // Matches a file name such as syncEngine-3fa9.js: the chunk's name followed by a hexadecimal
  // part, which may differ between builds.
  expect(scripts.some((url) => /\/syncEngine-[0-9a-f]+\.js$/.test(url))).toBe(false);
  // Turning it on loads the engine.
  await page.getByLabel('نشانی سرور همگام‌سازی').fill(server.url);
  await page.getByRole('button', { name: 'ساختن دفتر مشترک' }).click();
  await expect(page.getByTestId('sync-code')).toBeVisible();
  // No retry is needed: the code is already on screen, and the engine had to load for that.
  expect(scripts.some((url) => /\/syncEngine-[0-9a-f]+\.js$/.test(url))).toBe(true);
});

test('three devices offline rename one contact; back online all show the newest name', async ({
  browser,
}) => {
  const a = await device(browser);
  await addContact(a, 'مینا');
  const code = await createShared(a, server.url);
  const b = await device(browser);
  const c = await device(browser);
  await joinByCode(b, server.url, code);
  await joinByCode(c, server.url, code);
  const pages = [a, b, c];
  // Each device must hold the contact before it goes offline, so that all three rename the same
  // record and do not create separate ones.
  for (const page of pages) {
    await goToTab(page, 'مخاطبین');
    await expect(page.getByText('مینا')).toBeVisible();
    await page.context().setOffline(true);
  }
  // Renamed in turn, so the last one is the newest write.
  for (const [index, page] of pages.entries()) {
    await page.getByRole('button', { name: 'ویرایش مخاطب' }).click();
    const dialog = page.getByRole('dialog');
    // Gives the names ending in 1, 2 and 3 for a, b and c, so c's is the one expected to win.
    await dialog.getByLabel('نام و نام خانوادگی').fill(`مینا ${index + 1}`);
    await dialog.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(dialog).toHaveCount(0);
    // Keeps the edits some milliseconds apart, so that their times differ and "newest" is clear.
    await page.waitForTimeout(20);
  }
  for (const page of pages) await page.context().setOffline(false);
  for (const page of pages) {
    // Waiting for the winning name comes first, so the two checks after it look at a list that has
    // settled.
    await expect(page.getByText('مینا 3', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('مینا 1', { exact: true })).toHaveCount(0);
    await expect(page.getByText('مینا 2', { exact: true })).toHaveCount(0);
  }
});
