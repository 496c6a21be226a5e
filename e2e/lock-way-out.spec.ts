// The lock as an owner who may slip or forget meets it: the PIN typed twice, the forgotten PIN's way
// out (erasing this browser's data, then a backup file), a lock flag whose PIN is gone, wrong PINs
// typed in several windows at once, and a browser whose storage cannot be opened.
import { expect, test, type Page } from '@playwright/test';

import { KEYS, goToTab, openApp, openAppWith, readStore, waitForApp, writeStore } from './helpers';

/**
 * Store key for the wrong-PIN count. Its value is JSON, and the tests below compare just its
 * `failures` field, so other fields beside it don't matter.
 */
const THROTTLE = 'velmora_lock_throttle_v1';
const contacts = [{ id: 'c_ali', name: 'علی رضایی' }];
/**
 * One income and nothing else, so the balance in the header equals this amount: 750000 is looked
 * for as "۷۵۰,۰۰۰". A second transaction here would change what several tests expect.
 */
const transactions = [
  {
    amount: 750000,
    type: 'INCOME',
    categoryId: 'shopping',
    categoryName: 'خرید',
    dateISO: '2024-07-10T12:00:00.000Z',
    contactId: 'c_ali',
    remind1w: false,
    id: 't_income',
  },
];
/**
 * Values are strings, as the store holds them, so the lists are serialized first. The PIN is put
 * in as plain digits, whereas one saved through the settings dialog reads back as a
 * `pbkdf2-sha256$` record; the tests that unlock with 4321 count on the app accepting the plain
 * form too. Tests change single keys by spreading this object, so it stays the same for the
 * others.
 */
const lockedLedger = {
  [KEYS.contacts]: JSON.stringify(contacts),
  [KEYS.transactions]: JSON.stringify(transactions),
  [KEYS.lockEnabled]: '1',
  [KEYS.lockPin]: '4321',
};

async function acknowledge(page: Page, title: string, message: string) {
  const card = page.getByRole('alertdialog', { name: title });
  await expect(card).toBeVisible();
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  // Waiting for the card to go keeps a following call with the same title from finding this one
  // while it fades, and leaves the page beneath free for the next click.
  await expect(card).toHaveCount(0);
}

/** Lets the dialogs' fades finish, so a screenshot shows them at rest. */
function settle(page: Page) {
  // A fixed wait, used just ahead of screenshots; no assertion depends on its length.
  return page.waitForTimeout(450);
}

/** The lock screen is up, and the point where the balance is drawn shows the lock screen instead. */
async function expectLockedUp(page: Page) {
  // This check retries until the lock screen shows. The one after it runs once, so it must come
  // second.
  await expect(page.getByTestId('lock-screen').getByText('برنامه قفل است')).toBeVisible();
  const covered = await page.evaluate(() => {
    // A balance missing from the page counts as covered. Otherwise the element drawn at its centre
    // must lie outside it. `contains` is also true for the balance itself, so a bare balance
    // fails, and so does a centre outside the window, where `elementFromPoint` gives null.
    const balance = document.querySelector('[data-testid="header-balance"]');
    if (!balance) return true;
    const box = balance.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && !balance.contains(top);
  });
  expect(covered).toBe(true);
}

test('a PIN is saved only when typed twice alike, and only then switches the lock on', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'قفل برنامه' });
  // `exact` is needed because the label of the repeat field contains this word as well, and a
  // loose match would find both fields.
  const pin = dialog.getByLabel('پین', { exact: true });
  const repeat = dialog.getByLabel('تکرار پین', { exact: true });
  const save = dialog.getByRole('button', { name: 'ذخیره پین' });

  // A slip in the repeat: nothing is saved, and the switch still asks for a PIN.
  await pin.fill('2580');
  // The same digits with the middle two swapped, so length and digit set agree and only the order
  // can give the slip away.
  await repeat.fill('2850');
  await save.click();
  await acknowledge(page, 'خطا', 'پین و تکرار آن یکی نیستند. هر دو را دوباره وارد کنید.');
  // Read once, without retrying, which works because the alert has already been answered by then.
  expect(await readStore(page, KEYS.lockPin)).toBeNull();
  await dialog.getByRole('switch', { name: 'وضعیت قفل' }).click();
  await acknowledge(page, 'توجه', 'ابتدا پین تنظیم کنید.');

  // Only the repeat is typed again, this time in Persian digits. The save succeeds only if the
  // first field still holds 2580 and both scripts are read as the same PIN.
  await repeat.fill('۲۵۸۰');
  await save.click();
  await acknowledge(page, 'موفق', 'پین ذخیره شد.');
  // Only the prefix is matched: it is enough to show that the typed digits are not stored as they
  // are.
  expect(await readStore(page, KEYS.lockPin)).toMatch(/^pbkdf2-sha256\$/);
  // "Never" is the default of locking on return.
  await expect(dialog.getByRole('radio', { name: 'هرگز' })).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/lock-settings-twice.png' });

  await dialog.getByRole('radio', { name: 'پس از ۱ دقیقه' }).click();
  await expect(dialog.getByRole('radio', { name: 'پس از ۱ دقیقه' })).toHaveAttribute('aria-checked', 'true');
  // Polled, because the radio may show as chosen before the write has reached the store. One
  // minute is kept as 60000 milliseconds.
  await expect.poll(() => readStore(page, 'velmora_lock_relock_v1')).toBe('60000');

  // Switching on locks at once, with the settings dialog still open underneath. That is why
  // `dialog` can be used again after unlocking, to see that the switch stayed on.
  await dialog.getByRole('switch', { name: 'وضعیت قفل' }).click();
  await expectLockedUp(page);
  await page.getByTestId('lock-screen').getByLabel('پین', { exact: true }).fill('2580');
  await page.getByRole('button', { name: 'باز کردن' }).click();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(dialog.getByRole('switch', { name: 'وضعیت قفل' })).toHaveAttribute('aria-checked', 'true');
});

test('a forgotten PIN: after a clear warning the browser’s data is erased and a backup file restored', async ({
  page,
}) => {
  await openAppWith(page, lockedLedger);
  await expectLockedUp(page);
  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  const wayOut = page.getByRole('dialog', { name: 'فراموشی پین' });
  await expect(wayOut).toContainText('تنها راه ورود، پاک کردن همه داده‌های برنامه روی این دستگاه است');
  await expect(wayOut).toContainText('بلافاصله پس از پاک کردن می‌توانید آن را بازیابی کنید.');
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/lock-way-out-erase.png' });

  // The warning asks once more; "لغو" leaves everything as it was.
  await wayOut.getByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' }).click();
  // A locator is looked up anew at each use, so `confirm` and `wayOut` also serve the second
  // round, after the question was cancelled and asked again.
  const confirm = page.getByRole('alertdialog', { name: 'پاک کردن همه داده‌ها؟' });
  await expect(confirm).toContainText('همه داده‌های برنامه روی این دستگاه پاک می‌شود و برنمی‌گردد.');
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/lock-way-out-confirm.png' });
  await confirm.getByRole('button', { name: 'لغو' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await readStore(page, KEYS.lockPin)).toBe('4321');

  await wayOut.getByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' }).click();
  await confirm.getByRole('button', { name: 'پاک شود' }).click();

  // The app starts again, empty and unlocked, with the restore dialog open for a backup file.
  const restore = page.getByRole('dialog', { name: 'بازیابی اطلاعات' });
  // Wait for this dialog before reading the store: the reads below don't retry, and could
  // otherwise run before the erase is done.
  await expect(restore).toBeVisible();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  for (const key of [KEYS.lockEnabled, KEYS.lockPin, KEYS.contacts, KEYS.transactions]) {
    expect(await readStore(page, key)).toBeNull();
  }
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/lock-erased-restore.png' });

  // Built from the same constants that filled the ledger, so the restored contacts can be compared
  // with them directly. It carries no lock keys.
  const backup = JSON.stringify(
    { version: 2, exportedAt: '2024-07-11T08:00:00.000Z', contacts, transactions },
    null,
    2,
  );
  // Start listening before the click and await afterwards; the event could otherwise fire with
  // nobody waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await restore.getByRole('button', { name: 'انتخاب فایل بکاپ' }).click();
  await (
    await chooser
  ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  await page
    .getByRole('dialog', { name: 'جایگزینی اطلاعات' })
    .getByRole('button', { name: 'جایگزین شود' })
    .click();
  await acknowledge(page, 'موفق', 'بازیابی شد.');
  expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(contacts);
  await expect(page.getByTestId('header-balance')).toContainText('۷۵۰,۰۰۰');

  // The next start opens unlocked on the restored ledger.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
});

test('a lock flag whose PIN is gone opens the way out by itself, with one line saying why', async ({
  page,
}) => {
  // The later key wins in a spread, so just the PIN entry is replaced; the lock flag stays '1' and
  // the ledger stays in place.
  await openAppWith(page, { ...lockedLedger, [KEYS.lockPin]: '' });
  await expectLockedUp(page);
  const wayOut = page.getByRole('dialog', { name: 'فراموشی پین' });
  await expect(wayOut.getByTestId('lock-way-out-reason')).toHaveText('پین این قفل روی این دستگاه پیدا نشد.');
  // With no PIN to compare against, the lock screen offers no unlock button, which leaves the way
  // out as the one path on.
  await expect(page.getByTestId('lock-screen').getByRole('button', { name: 'باز کردن' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/lock-record-missing.png' });
  // Closed, the lock screen says why too, and the link brings the way out back.
  await wayOut.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('lock-notice')).toHaveText('پین این قفل روی این دستگاه پیدا نشد.');
  await expectLockedUp(page);
  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await expect(wayOut).toBeVisible();
});

test('wrong PINs typed in several windows at once count one each, and every window waits', async ({
  context,
}) => {
  // Pages of one context share their storage. The ledger is therefore written through the first
  // page alone, and the others simply load it.
  const first = await context.newPage();
  await openAppWith(first, lockedLedger);
  const pages = [first, await context.newPage(), await context.newPage()];
  await Promise.all(pages.slice(1).map((page) => page.goto('/')));
  await Promise.all(pages.map(expectLockedUp));

  // Returns once the alert is answered, so when `Promise.all` resolves, each window has had its
  // verdict and the count can be read.
  async function wrongPin(page: Page) {
    const lock = page.getByTestId('lock-screen');
    await lock.getByLabel('پین', { exact: true }).fill('0000');
    await lock.getByRole('button', { name: 'باز کردن' }).click();
    await acknowledge(page, 'خطا', 'پین اشتباه است.');
  }

  // Three at the same moment, then two more: five, each counted.
  await Promise.all(pages.map(wrongPin));
  expect(JSON.parse((await readStore(first, THROTTLE))!)).toMatchObject({ failures: 3 });
  // The third window sits this round out: 3 + 2 = 5, and it must learn of the wait from the
  // others.
  await Promise.all(pages.slice(0, 2).map(wrongPin));
  expect(JSON.parse((await readStore(first, THROTTLE))!)).toMatchObject({ failures: 5 });

  // The wait shows in every window, also the one that typed none of the last two.
  for (const page of pages) {
    await expect(page.getByTestId('lock-wait')).toBeVisible();
    await expect(page.getByRole('button', { name: 'باز کردن' })).toHaveAttribute('aria-disabled', 'true');
  }
  await settle(pages[2]);
  await pages[2].screenshot({ path: 'e2e-artifacts/lock-wait-other-window.png' });
});

test('a browser whose storage cannot be opened says so on one screen, not a lock screen', async ({
  page,
}) => {
  // Init scripts run before the page's own, so this has to be registered before `goto`.
  // `indexedDB` is a read-only attribute, which a plain assignment would not replace.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await page.goto('/');
  const screen = page.getByTestId('storage-unavailable');
  await expect(screen.getByText('ذخیره‌سازی در این مرورگر در دسترس نیست')).toBeVisible();
  await expect(screen).toContainText('پنجره خصوصی');
  // The absence checks pass at once on a blank page, so they mean something only after the message
  // above has appeared.
  await expect(page.getByText('برنامه قفل است')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'افزودن تراکنش' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/storage-unavailable.png' });
});

test('a browser that refuses to open its storage gets the same screen', async ({ page }) => {
  // Here `indexedDB` exists but `open` throws straight away instead of reporting through a
  // request's error event, which is a different path for the app to handle.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse, configurable: true });
  });
  await page.goto('/');
  await expect(page.getByText('ذخیره‌سازی در این مرورگر در دسترس نیست')).toBeVisible();
});

test('an erase in one window starts the others again on what is left', async ({ context }) => {
  const here = await context.newPage();
  // The lock starts switched off, so the second window can load and show the ledger before the
  // first one erases it.
  await openAppWith(here, { ...lockedLedger, [KEYS.lockEnabled]: '0' });
  const there = await context.newPage();
  await there.goto('/');
  await waitForApp(there);
  await expect(there.getByTestId('header-balance')).toContainText('۷۵۰,۰۰۰');

  await here.reload();
  // Written straight to the store and picked up by the reload of this window. The other window is
  // not reloaded by the test, so it goes on showing the balance.
  await writeStore(here, { [KEYS.lockEnabled]: '1' });
  await here.reload();
  await expectLockedUp(here);
  await here.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await here.getByRole('button', { name: 'پاک کردن داده‌ها و شروع دوباره' }).click();
  await here.getByRole('alertdialog').getByRole('button', { name: 'پاک شود' }).click();
  await expect(here.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();

  // The other window no longer shows the erased ledger.
  await expect(there.getByTestId('header-balance')).not.toContainText('۷۵۰,۰۰۰');
  await goToTab(there, 'مخاطبین');
  await expect(there.getByText('علی رضایی')).toHaveCount(0);
});

test('with "immediately" chosen, the page comes back locked after it was hidden', async ({ page }) => {
  await openAppWith(page, { ...lockedLedger, velmora_lock_relock_v1: '0' });
  await expectLockedUp(page);
  await page.getByTestId('lock-screen').getByLabel('پین', { exact: true }).fill('4321');
  await page.getByRole('button', { name: 'باز کردن' }).click();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);

  // Imitates leaving and returning without switching tabs. Both properties are overridden before
  // the event is sent, so a listener reading either one sees the new state. The state is passed as
  // an argument because the callback runs in the browser and can't reach this scope.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Both halves are needed: the lock is expected after the return, once the page has been hidden.
  await visibility('hidden');
  await visibility('visible');
  await expectLockedUp(page);
});
