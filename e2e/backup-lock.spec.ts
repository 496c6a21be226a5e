// Backup, restore and the app lock as a user meets them on the settings tab.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { readFile } from 'node:fs/promises';

import { KEYS, goToTab, openApp, openAppWith, readStore, waitForApp, writeStore } from './helpers';

/**
 * The ids are referred to by contactId in transactionsA, so the two lists have to change together.
 * The second contact has no phone, which makes the comparisons cover a contact whose optional
 * field is absent.
 */
const contactsA = [
  { id: 'c_ali', name: 'علی رضایی', phone: '09121234567' },
  { id: 'c_maryam', name: 'مریم' },
];
/**
 * One income and one expense, so the balance depends on both. The quotes inside the first
 * description have to be escaped in the backup's JSON and come back intact, and the second entry
 * has no description at all.
 */
const transactionsA = [
  {
    amount: 750000,
    type: 'INCOME',
    categoryId: 'shopping',
    categoryName: 'خرید',
    description: 'فروش "دوچرخه"',
    dateISO: '2024-07-10T12:00:00.000Z',
    contactId: 'c_ali',
    remind1w: false,
    id: 't_income',
  },
  {
    amount: 120000,
    type: 'EXPENSE',
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: '2024-07-01T12:00:00.000Z',
    contactId: 'c_maryam',
    remind1w: false,
    id: 't_food',
  },
];
/**
 * Both the id and the message are searched for in the backup text, where neither may appear.
 * Change them here and those two checks look for something that was never stored.
 */
const activityA = [{ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید', dateISO: '2024-07-10T12:05:00.000Z' }];

/**
 * The store holds strings, so each list is serialized first. Lock tests spread this object and add
 * their flag and PIN beside it.
 */
const ledgerA = {
  [KEYS.contacts]: JSON.stringify(contactsA),
  [KEYS.transactions]: JSON.stringify(transactionsA),
  [KEYS.activity]: JSON.stringify(activityA),
};

/**
 * Used as the accessible label of the restore dialog's text field, so a change of its wording in
 * the app breaks every lookup of that field.
 */
const RESTORE_FIELD = 'محل جای‌گذاری متن بکاپ...';

/**
 * Alerts carry the role alertdialog, while the larger dialogs carry dialog, so the two can be told
 * apart when one lies over the other. The locator is looked up afresh at each use, which lets the
 * same value first find the card and later confirm that it has gone.
 */
function alertCard(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/** Expects the alert with the title and message, then acknowledges it with "باشه". */
async function acknowledge(page: Page, title: string, message: string) {
  const card = alertCard(page, title);
  await expect(card).toBeVisible();
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  // Waiting for the card to go matters when alerts repeat: with the old one still up, the next
  // call could match it and pass without a new alert having appeared.
  await expect(card).toHaveCount(0);
}

/**
 * Gives viewport coordinates, which both the mouse and elementFromPoint take. A box at x 100 with
 * width 40 gives x 120. An element that is not visible has no box, and throwing then keeps a
 * missing point from reaching later checks.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Lets the dialogs' 300 ms slide or fade finish, so a screenshot shows them at rest. */
function settle(page: Page) {
  // Leaves 150 ms to spare over the 300 ms of the movement.
  return page.waitForTimeout(450);
}

/** Opens the backup dialog and gives the text of the file it downloads. */
async function openBackup(page: Page): Promise<string> {
  // Needs the settings tab to be showing. The dialog is left open on return, so a caller that goes
  // on to other controls closes it first.
  await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
  await expect(page.getByText('تهیه نسخه پشتیبان')).toBeVisible();
  // The wait is started before the click and awaited only afterwards. Started after the click, it
  // could miss a download that had already begun.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'دانلود فایل' }).click();
  return readFile((await (await download).path())!, 'utf8');
}

test.describe('settings screen', () => {
  test('four cards, two to a row from the right; the fingerprint card does nothing', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'تنظیمات');
    await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
    await expect(page.getByText('امنیت و داده‌ها')).toBeVisible();
    await expect(page.getByText('غیرفعال')).toBeVisible();

    const backup = page.getByRole('button', { name: 'تهیه بکاپ', exact: true });
    const restore = page.getByRole('button', { name: 'بازیابی', exact: true });
    const lock = page.getByRole('button', { name: 'قفل برنامه', exact: true });
    const fingerprint = page.getByTestId('fingerprint-card');
    // The destructured names follow the order of the array, so a card added or moved in one has to
    // move in the other.
    const [b, r, l, f] = await Promise.all([backup, restore, lock, fingerprint].map((x) => x.boundingBox()));
    if (!b || !r || !l || !f) throw new Error('a card has no box');
    // A larger x lies further right, so the first card of a row must have the greater x. The pair
    // shares a row when their tops differ by less than a pixel.
    expect(b.x).toBeGreaterThan(r.x);
    expect(Math.abs(b.y - r.y)).toBeLessThan(1);
    expect(l.x).toBeGreaterThan(f.x);
    // The second row starts below the first, with one pixel allowed for rounding: for a first card
    // at y 200 and 120 high, the lock card must start below 319.
    expect(l.y).toBeGreaterThan(b.y + b.height - 1);
    expect(Math.abs(l.x - b.x)).toBeLessThan(1);

    await expect(page.getByRole('button', { name: 'اثر انگشت' })).toHaveCount(0);
    await fingerprint.click();
    // A count of zero passes at once when nothing is there yet, so the pause gives a dialog opened
    // by the click time to appear before its absence is checked.
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/settings-screen.png' });
  });
});

test.describe('backup', () => {
  test('shows the ledger as a two-space JSON document without the activity log', async ({ page }) => {
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    await goToTab(page, 'تنظیمات');
    const before = Date.now();
    const text = await openBackup(page);

    const document = JSON.parse(text);
    // Object.keys follows the order in the parsed text, so this fixes the order of the fields in
    // the file as well as their names.
    expect(Object.keys(document)).toEqual(['version', 'exportedAt', 'contacts', 'transactions']);
    expect(document.version).toBe(2);
    expect(document.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The export time may lie up to a minute from the reading taken before the dialog was opened.
    expect(Math.abs(Date.parse(document.exportedAt) - before)).toBeLessThan(60_000);
    expect(document.contacts).toEqual(contactsA);
    expect(document.transactions).toEqual(transactionsA);
    // Serializing the parsed document again and comparing it with the file pins the layout
    // exactly: a different indent, or even a newline at the end, would fail.
    expect(text).toBe(JSON.stringify(document, null, 2));
    expect(text).not.toContain('a_1');
    expect(text).not.toContain('ثبت: خرید');
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/backup-dialog.png' });

    // The dialog shows the start of the text, read-only.
    const area = page.getByLabel('متن بکاپ', { exact: true });
    const preview = await area.inputValue();
    // The preview is cut after a whole line, with an ellipsis on a line of its own. The ellipsis
    // is a single character, so slice(0, -1) removes just that and keeps the line break, and what
    // is left has to be a prefix of the full text.
    expect(preview.endsWith('\n…')).toBe(true);
    expect(text.startsWith(preview.slice(0, -1))).toBe(true);
    await area.click();
    // In an editable field, three characters typed and one deleted would leave two behind, so an
    // unchanged value shows that neither typing nor deleting had an effect.
    await page.keyboard.type('xyz');
    await page.keyboard.press('Backspace');
    await expect(area).toHaveValue(preview);
  });

  test('a browser that cannot share files offers download and copy; a refused copy says so', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before the app is opened.
    await page.addInitScript(() => {
      // The clipboard is a getter on the navigator's prototype, so plain assignment would not
      // replace it. Defining the property on the object itself shadows the getter.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
      // The older way of copying reports failure too, so a fallback to it cannot turn the refused
      // copy into a successful one.
      document.execCommand = () => false;
    });
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' });
    await expect(dialog.getByRole('button', { name: 'دانلود فایل' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'اشتراک‌گذاری فایل' })).toHaveCount(0);
    // The label and its count sit next to each other without a space in the element's text. The
    // Persian digit two is the number of contacts in contactsA.
    await expect(dialog.getByText('مخاطبین۲')).toBeVisible();
    await dialog.getByRole('button', { name: 'کپی متن کامل' }).click();
    await acknowledge(page, 'خطا', 'کپی ناموفق بود.');
    // Acknowledging the error closes the alert alone, so the user can still choose the download.
    await expect(dialog).toBeVisible();

    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByText('تهیه نسخه پشتیبان')).toHaveCount(0);
  });
});

test.describe('restore', () => {
  test('a pasted backup brings the ledger back after it was changed', async ({ page }) => {
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    // The balance is kept as the rendered text, so the later comparisons need to know nothing
    // about how the amount is formatted.
    const balanceA = await page.getByTestId('header-balance').innerText();
    await goToTab(page, 'تنظیمات');
    const backupText = await openBackup(page);
    await page.getByRole('button', { name: 'بستن' }).click();

    // Change the ledger: another set of lists, and a lock PIN that a restore must leave alone.
    const contactsB = [{ id: 'c_other', name: 'کاوه' }];
    // A copy of the food expense under a new id, contact and amount. One expense of 5000 in place
    // of an income of 750000 and an expense of 120000 makes the shown balance differ.
    const transactionsB = [{ ...transactionsA[1], id: 't_other', contactId: 'c_other', amount: 5000 }];
    const activityB = [
      { id: 'a_b', kind: 'CONTACT_EDIT', message: 'مخاطب: کاوه', dateISO: '2024-07-12T08:00:00.000Z' },
    ];
    await writeStore(page, {
      [KEYS.contacts]: JSON.stringify(contactsB),
      [KEYS.transactions]: JSON.stringify(transactionsB),
      [KEYS.activity]: JSON.stringify(activityB),
      [KEYS.lockPin]: '1357',
    });
    // The lists were written to the store behind the running app, so it is started again to read
    // them. The check that the balance differs from the first one gives the later equality its
    // meaning: without it, a restore that did nothing could pass.
    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('header-balance')).not.toHaveText(balanceA);

    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
    const field = page.getByLabel(RESTORE_FIELD);
    await expect(field).toHaveValue('');
    // The blank lines and spaces around the text stand for a careless paste, which must not make
    // the backup invalid.
    await field.fill(`\n  ${backupText}\n\n`);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/restore-dialog.png' });
    await page.getByRole('button', { name: 'شروع بازیابی' }).click();
    const confirm = page.getByRole('dialog', { name: 'جایگزینی اطلاعات' });
    await expect(confirm).toContainText(
      '۱ تراکنش و ۱ مخاطب فعلی با ۲ تراکنش و ۲ مخاطب جایگزین می\u200cشوند.',
    );
    await confirm.getByRole('button', { name: 'جایگزین شود' }).click();
    await acknowledge(page, 'موفق', 'بازیابی شد.');
    await expect(page.getByText('بازیابی اطلاعات')).toHaveCount(0);

    // No reload comes between the restore and this check, so the running app has to show the
    // restored ledger by itself.
    await expect(page.getByTestId('header-balance')).toHaveText(balanceA);
    expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(contactsA);
    expect(JSON.parse((await readStore(page, KEYS.transactions))!)).toEqual(transactionsA);
    // The log must equal activityB exactly: the entry from the first ledger does not come back,
    // and the restore adds none of its own.
    expect(JSON.parse((await readStore(page, KEYS.activity))!)).toEqual(activityB);
    expect(await readStore(page, KEYS.lockPin)).toBe('1357');

    // The next backup holds the restored lists.
    const again = JSON.parse(await openBackup(page));
    await page.getByRole('button', { name: 'بستن' }).click();
    expect(again.contacts).toEqual(contactsA);
    expect(again.transactions).toEqual(transactionsA);
  });

  test('a text that is no backup is refused with "فایل نامعتبر", the text kept and nothing changed', async ({
    page,
  }) => {
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    const balance = await page.getByTestId('header-balance').innerText();
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    const field = page.getByLabel(RESTORE_FIELD);

    // Three ways to fail: text that does not parse, JSON that parses but has an object where the
    // transactions list belongs, and an empty field. The passes share one open dialog, so each
    // also shows that the refusal before it left the dialog usable.
    for (const garbage of ['this is not a backup {', '{"contacts": [], "transactions": {}}', '']) {
      await field.fill(garbage);
      await page.getByRole('button', { name: 'شروع بازیابی' }).click();
      await acknowledge(page, 'خطا', 'فایل نامعتبر');
      await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
      await expect(field).toHaveValue(garbage);
    }
    expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(contactsA);
    expect(JSON.parse((await readStore(page, KEYS.transactions))!)).toEqual(transactionsA);
    await expect(page.getByTestId('header-balance')).toHaveText(balance);

    // Closed and opened again, the dialog is empty.
    await field.fill('garbage');
    await page.keyboard.press('Escape');
    await expect(page.getByText('بازیابی اطلاعات')).toHaveCount(0);
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    await expect(page.getByLabel(RESTORE_FIELD)).toHaveValue('');
  });
});

test.describe('app lock', () => {
  /** The portal element that holds the lock screen, to tell what lies inside it. */
  async function insideLockScreen(page: Page, point?: { x: number; y: number }): Promise<boolean> {
    // The callback runs in the browser and cannot see the test's variables, so the point goes in
    // as an argument.
    return page.evaluate((p) => {
      const screen = document.querySelector('[data-testid="lock-screen"]');
      // With no lock screen in the document the answer is false, which is what the last step of
      // the long test relies on after the lock is switched off.
      if (!screen) return false;
      let portal: Element = screen;
      // Climbs until the parent is the body, so the result is the outermost container holding the
      // lock screen, and anything rendered beside the screen within it counts as inside.
      while (portal.parentElement && portal.parentElement !== document.body) portal = portal.parentElement;
      // With a point, the topmost element at that place is examined; without one, the element that
      // has the focus.
      const target = p ? document.elementFromPoint(p.x, p.y) : document.activeElement;
      if (!target) return false;
      // Focus resting on the body counts as inside, since then no control under the lock screen
      // holds it. For a point the body does not count, because finding it there means that nothing
      // covers the place.
      return portal.contains(target) || (!p && target === document.body);
    }, point);
  }

  /** Opens the way out by its link, and closes it again: the lock screen is still up under it. */
  async function closeWayOut(page: Page) {
    await page.getByTestId('lock-screen').getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
    const wayOut = page.getByRole('dialog', { name: 'فراموشی پین' });
    await expect(wayOut).toBeVisible();
    await wayOut.getByRole('button', { name: 'بستن' }).click();
    await expect(wayOut).toHaveCount(0);
    await expectLockedUp(page);
  }

  // Also serves as the wait after locking or reloading: both expectations retry until the texts
  // show inside the lock screen.
  async function expectLockedUp(page: Page) {
    const screen = page.getByTestId('lock-screen');
    await expect(screen.getByText('برنامه قفل است')).toBeVisible();
    await expect(screen.getByText('لطفاً پین ۴ رقمی خود را وارد کنید')).toBeVisible();
  }

  test('save a PIN, lock, fail, unlock, reload into the lock screen, switch off', async ({ page }) => {
    // One continuous story: each step starts from the store and the open dialogs that the step
    // before left, so steps cannot be reordered or taken out singly.
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    // These places are measured while the app is unlocked and its controls are in view. Later they
    // are used to ask what lies on top of them once the lock screen is up.
    const balancePoint = await centre(page.getByTestId('header-balance'));
    const plusPoint = await centre(page.getByRole('button', { name: 'افزودن تراکنش' }));
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
    const lockSwitch = page.getByRole('switch', { name: 'وضعیت قفل' });
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    const knob = page.getByTestId('lock-switch-knob');
    // The track is measured once and used again after unlocking, so the knob comparison there
    // relies on the dialog coming back in the same place.
    const track = await lockSwitch.boundingBox();
    const knobOff = await knob.boundingBox();
    // Off puts the knob's centre in the left half: for a track at x 40 with width 50, it must lie
    // left of 65.
    expect(knobOff!.x + knobOff!.width / 2).toBeLessThan(track!.x + track!.width / 2);
    // The switch row: label at the right, switch at the left.
    const label = await page.getByText('وضعیت قفل', { exact: true }).boundingBox();
    expect(label!.x).toBeGreaterThan(track!.x + track!.width);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/lock-settings-off.png' });

    // No PIN yet: the switch refuses.
    await lockSwitch.click();
    await acknowledge(page, 'توجه', 'ابتدا پین تنظیم کنید.');
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    // Null means that the key was never written, which differs from the '0' stored when the lock
    // is switched off later.
    expect(await readStore(page, KEYS.lockEnabled)).toBeNull();

    // Short PINs are refused.
    const pinField = page.getByLabel('پین', { exact: true });
    const repeatField = page.getByLabel('تکرار پین', { exact: true });
    await pinField.fill('258');
    await repeatField.fill('258');
    await page.getByRole('button', { name: 'ذخیره پین' }).click();
    await acknowledge(page, 'خطا', '۴ رقم وارد کنید.');
    expect(await readStore(page, KEYS.lockPin)).toBeNull();

    // Typed in Persian digits, twice, the PIN is 2580.
    await pinField.fill('۲۵۸۰');
    await repeatField.fill('2580');
    await page.getByRole('button', { name: 'ذخیره پین' }).click();
    await acknowledge(page, 'موفق', 'پین ذخیره شد.');
    await expect(pinField).toHaveValue('۲۵۸۰');
    // The stored PIN has four parts divided by dollar signs: the scheme's name, a decimal number,
    // 32 hex digits (16 bytes) and 64 hex digits (32 bytes, the length of a SHA-256 result). The
    // typed digits do not pass this pattern.
    expect(await readStore(page, KEYS.lockPin)).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Saving a PIN does not switch the lock on; that stays a separate step.
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    const switchPoint = await centre(lockSwitch);

    // Switching on brings the lock screen at once.
    await lockSwitch.click();
    await expectLockedUp(page);
    expect(await readStore(page, KEYS.lockEnabled)).toBe('1');
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/lock-screen.png' });

    // Nothing under it can be reached: not by Tab, not by pointer.
    await expect(page.getByTestId('lock-screen').getByLabel('پین', { exact: true })).toBeFocused();
    // Every third key goes backwards, so twelve keys make eight steps forward and four back, and
    // the focus is tried in both directions. The message names the key after which it left the
    // lock screen.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await insideLockScreen(page), `focus after key ${i + 1}`).toBe(true);
    }
    for (const point of [balancePoint, plusPoint, switchPoint]) {
      expect(await insideLockScreen(page, point)).toBe(true);
    }
    // A raw mouse click goes to whatever is on top at that place. A click through the switch's
    // locator would instead wait for the switch itself to be reachable.
    await page.mouse.click(switchPoint.x, switchPoint.y);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await readStore(page, KEYS.lockEnabled)).toBe('1');

    // A wrong PIN: the message, and the field is emptied for the next try.
    const lock = page.getByTestId('lock-screen');
    // The field is looked up within the lock screen because the settings dialog beneath is still
    // open and has a field with the same label.
    await lock.getByLabel('پین', { exact: true }).fill('0000');
    await lock.getByRole('button', { name: 'باز کردن' }).click();
    await acknowledge(page, 'خطا', 'پین اشتباه است.');
    await expectLockedUp(page);
    await expect(lock.getByLabel('پین', { exact: true })).toHaveValue('');

    // Neither Escape nor the link removes it: the link opens the way out over it.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog', { name: 'فراموشی پین' })).toHaveCount(0);
    await expectLockedUp(page);
    await closeWayOut(page);

    await lock.getByLabel('پین', { exact: true }).fill('2580');
    await lock.getByRole('button', { name: 'باز کردن' }).click();
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);
    // Back in the settings dialog, the switch on and its knob at the right end.
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    const knobOn = await knob.boundingBox();
    expect(knobOn!.x + knobOn!.width / 2).toBeGreaterThan(track!.x + track!.width / 2);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/lock-settings-on.png' });
    await page.getByRole('button', { name: 'بستن' }).click();
    // The exact match is essential: the word for inactive, غیرفعال, contains فعال, so a substring
    // match would pass with the lock off.
    await expect(page.getByText('فعال', { exact: true })).toBeVisible();

    // A reload meets the lock screen before anything of the ledger shows.
    await page.addInitScript(() => {
      // Two flags, because "never seen uncovered" would also hold if the ledger had not been
      // rendered at all. The test needs ledgerSeen to be true for the other flag to mean anything.
      const probe = { ledgerSeenUncovered: false, ledgerSeen: false };
      // Kept on window so that a later evaluate can read what was recorded during the load.
      (window as unknown as { lockProbe: typeof probe }).lockProbe = probe;
      // Opaque: the element and every ancestor fully opaque and shown.
      const opaque = (el: Element | null) => {
        // Computed opacity is not inherited: a cover with opacity 1 inside a parent at 0.5 still
        // lets the ledger through. So each ancestor below the root element is checked, and a cover
        // in the middle of a fade does not count.
        for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity !== '1' || style.visibility === 'hidden' || style.display === 'none')
            return false;
        }
        // For a missing element the loop does not run, and this gives false, so an absent cover
        // counts as no cover.
        return el !== null;
      };
      // The observer's callback runs after each batch of changes to the document, before the
      // browser paints it, so even a brief uncovered state is recorded, and the flag is not reset
      // afterwards. Attributes are watched because a cover can be hidden by a change of style
      // alone.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="header-balance"]')) {
          probe.ledgerSeen = true;
          const covered =
            opaque(document.querySelector('[data-testid="lock-cover"]')) ||
            opaque(document.querySelector('[data-testid="lock-screen"]'));
          if (!covered) probe.ledgerSeenUncovered = true;
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.reload();
    await expectLockedUp(page);
    const probe = await page.evaluate(() => (window as unknown as { lockProbe: object }).lockProbe);
    expect(probe).toEqual({ ledgerSeen: true, ledgerSeenUncovered: false });
    expect(await insideLockScreen(page, balancePoint)).toBe(true);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/lock-screen-startup.png' });
    await page.keyboard.press('Escape');
    await closeWayOut(page);

    // After the reload the settings dialog is closed, so the lock screen's field is found without
    // narrowing the search to it.
    await page.getByLabel('پین', { exact: true }).fill('2580');
    await page.getByRole('button', { name: 'باز کردن' }).click();
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);

    // Switching off asks for nothing, and the next start opens straight into the app.
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    await lockSwitch.click();
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    // Switching off stores '0' instead of removing the key.
    expect(await readStore(page, KEYS.lockEnabled)).toBe('0');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByText('غیرفعال')).toBeVisible();

    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    expect(await insideLockScreen(page, balancePoint)).toBe(false);
  });

  test('a PIN stored in the clear unlocks and is replaced by its digest', async ({ page }) => {
    await openAppWith(page, { ...ledgerA, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '4321' });
    // The lock screen is what is awaited here, and waitForApp follows only after the unlock.
    await expectLockedUp(page);
    await page.getByLabel('پین', { exact: true }).fill('4321');
    await page.getByRole('button', { name: 'باز کردن' }).click();
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    await waitForApp(page);
    // The replacement happens on a successful unlock, with no visit to the settings.
    expect(await readStore(page, KEYS.lockPin)).toMatch(/^pbkdf2-sha256\$/);
  });

  test('five wrong PINs make the lock screen wait, counting down in Persian digits, also after a reload', async ({
    page,
  }) => {
    const THROTTLE = 'velmora_lock_throttle_v1';
    await openAppWith(page, { ...ledgerA, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '4321' });
    await expectLockedUp(page);
    const lock = page.getByTestId('lock-screen');
    const unlock = lock.getByRole('button', { name: 'باز کردن' });
    // Each alert is acknowledged before the next try, so all five attempts reach the lock screen
    // and are counted.
    for (let i = 0; i < 5; i++) {
      await lock.getByLabel('پین', { exact: true }).fill('0000');
      await unlock.click();
      await acknowledge(page, 'خطا', 'پین اشتباه است.');
    }
    const wait = page.getByTestId('lock-wait');
    // The pattern takes Persian digits only, with zero minutes and at most 39 seconds; ۰:۲۹
    // matches, while the same time in Latin digits does not.
    await expect(wait).toHaveText(/^پین چند بار اشتباه وارد شد\. ۰:[۰-۳][۰-۹] دیگر دوباره امتحان کنید\.$/);
    await expect(unlock).toHaveAttribute('aria-disabled', 'true');
    await lock.getByLabel('پین', { exact: true }).fill('4321');
    // Playwright treats aria-disabled as disabled and would wait for the button to become enabled;
    // force skips that wait. The PIN in the field is the right one, so staying locked without an
    // alert shows that the attempt was not even judged.
    await unlock.click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectLockedUp(page);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/lock-screen-wait.png' });

    await page.reload();
    await expectLockedUp(page);
    await expect(page.getByTestId('lock-wait')).toBeVisible();
    // Only the count is compared, since the time until which the screen is blocked depends on the
    // clock.
    expect(JSON.parse((await readStore(page, THROTTLE))!)).toMatchObject({ failures: 5 });

    // A damaged record counts as five wrong PINs: a wait of half a minute.
    await writeStore(page, { [THROTTLE]: 'not a record' });
    await page.reload();
    // The countdown may already have moved on when it is read, so anything from 30 down to 20
    // seconds is accepted.
    await expect(page.getByTestId('lock-wait')).toHaveText(/۰:(۳۰|۲[۰-۹])/);

    // Once the wait is over, the right PIN unlocks and clears the count.
    await writeStore(page, { [THROTTLE]: JSON.stringify({ failures: 5, blockedUntil: 1 }) });
    // The record just written keeps the five failures but has its wait already behind it, so the
    // test need not sit through half a minute.
    await page.reload();
    await expectLockedUp(page);
    await expect(page.getByTestId('lock-wait')).toHaveCount(0);
    // The PIN was stored in Latin digits and is typed in Persian ones, so the lock screen has to
    // treat both as the same PIN.
    await page.getByLabel('پین', { exact: true }).fill('۴۳۲۱');
    await page.getByRole('button', { name: 'باز کردن' }).click();
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    // The record stays in the store with both numbers at zero; it is not removed.
    expect(JSON.parse((await readStore(page, THROTTLE))!)).toEqual({ failures: 0, blockedUntil: 0 });
  });

  test('the fingerprint card stays dimmed in the browser', async ({ page }) => {
    await openAppWith(page, ledgerA);
    await waitForApp(page);
    await goToTab(page, 'تنظیمات');
    const card = page.getByTestId('fingerprint-card');
    await expect(card).toContainText('در نسخه بعدی');
    await expect(page.getByRole('switch', { name: 'اثر انگشت' })).toHaveCount(0);
    // Greyed by its glyph; its texts keep their contrast (the muted tokens, at least 4.5:1 on the card).
    const look = await card.evaluate((el) => ({
      card: getComputedStyle(el).opacity,
      glyph: getComputedStyle(el.firstElementChild as Element).opacity,
      title: getComputedStyle(el.children[1] as Element).color,
    }));
    // The glyph must be the card's first child and the title its second, since both are picked by
    // position. Full opacity on the card itself shows that the dimming is applied to the glyph
    // alone and does not wash out the texts.
    expect(look).toEqual({ card: '1', glyph: '0.45', title: 'rgb(76, 75, 99)' });
  });

  // Each pass registers a test of its own, and JSON.stringify puts the flag in quotes so that the
  // titles stay distinct. A value such as 'yes' must not lock the app, even with a PIN stored.
  for (const flag of ['0', 'yes', '']) {
    test(`a lock flag of ${JSON.stringify(flag)} opens the app unlocked, a PIN stored or not`, async ({
      page,
    }) => {
      await openAppWith(page, { ...ledgerA, [KEYS.lockEnabled]: flag, [KEYS.lockPin]: '4321' });
      await waitForApp(page);
      // Gives a lock screen that comes up late the time to appear; without the pause, the count of
      // zero could pass too early.
      await page.waitForTimeout(400);
      await expect(page.getByTestId('lock-screen')).toHaveCount(0);
      await goToTab(page, 'تنظیمات');
      await expect(page.getByText('غیرفعال')).toBeVisible();
    });
  }
});
