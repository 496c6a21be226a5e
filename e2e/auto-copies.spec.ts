// The automatic copies through the screens: the day's first change makes one, the settings tab lists
// every copy with what made it, its date, counts and size (a damaged one said to be unreadable), a
// copy restores after the same confirmation as a file and saves as a backup file to the byte; the
// dashboard mentions a backup after a long while without one, and the mention can be put off.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { richContacts, richLedger, richTransactions } from './fixtures';
import { KEYS, goToTab, readStore, waitForApp, writeStore } from './helpers';

const DAY = 86_400_000;
const NUDGE_KEY = 'velmora_backup_nudge_v1';

interface Lists {
  contacts: unknown[];
  transactions: unknown[];
}

interface SeededCopy {
  id: string;
  kind: 'daily' | 'beforeRestore' | 'beforeUpdate';
  madeAt: string;
  lists: Lists;
  /** Stores the document cut short, as a torn write would leave it. */
  damaged?: boolean;
}

function documentOf(lists: Lists, exportedAt: string): string {
  return JSON.stringify({ version: 2, exportedAt, ...lists }, null, 2);
}

/** Writes the copies into the app's IndexedDB database of copies, as the app itself stores them. */
async function writeCopies(page: Page, copies: SeededCopy[]) {
  const entries: [string, string][] = [];
  for (const copy of copies) {
    const text = documentOf(copy.lists, copy.madeAt);
    const record = {
      id: copy.id,
      kind: copy.kind,
      madeAt: copy.madeAt,
      contacts: copy.lists.contacts.length,
      transactions: copy.lists.transactions.length,
      bytes: Buffer.byteLength(text, 'utf8'),
      length: text.length,
      docId: copy.id,
      appVersion: '1.1.0',
    };
    entries.push([`record:${copy.id}`, JSON.stringify(record)]);
    entries.push([`document:${copy.id}`, copy.damaged ? text.slice(0, text.length - 40) : text]);
  }
  await page.evaluate(async (given) => {
    const open = indexedDB.open('velmora-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('copies');
    const database: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction('copies', 'readwrite');
      for (const [key, value] of given) tx.objectStore('copies').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    database.close();
  }, entries);
}

const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
const kaveh = { contacts: [{ id: 'c_kaveh', name: 'کاوه' }], transactions: [] };
const older = {
  contacts: richContacts.slice(0, 2),
  transactions: richTransactions.slice(0, 1),
};

const seededCopies: SeededCopy[] = [
  { id: 'seed-update', kind: 'beforeUpdate', madeAt: ago(9), lists: older },
  { id: 'seed-torn', kind: 'daily', madeAt: ago(6), lists: older, damaged: true },
  { id: 'seed-restore', kind: 'beforeRestore', madeAt: ago(2), lists: kaveh },
];

/** Opens the app over the rich ledger, the given copies and backup record, and waits for it. */
async function openWith(page: Page, copies: SeededCopy[], extra: Record<string, string> = {}) {
  await page.goto('/');
  await waitForApp(page);
  await writeStore(page, { ...richLedger, ...extra });
  await writeCopies(page, copies);
  await page.reload();
  await waitForApp(page);
}

function copyRow(page: Page, text: string | RegExp) {
  return page.getByTestId('auto-copy').filter({ hasText: text });
}

/** Lets a slide or fade finish, so a screenshot shows the screen at rest. */
function settle(page: Page) {
  return page.waitForTimeout(450);
}

async function acknowledge(page: Page, title: string, message: string) {
  const card = page.getByRole('alertdialog', { name: title });
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  await expect(card).toHaveCount(0);
}

test('the day’s first change makes a copy, and the settings tab lists every copy with what it holds', async ({
  page,
}) => {
  await openWith(page, seededCopies);
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const editor = page.getByRole('dialog');
  await editor.getByLabel('نام و نام خانوادگی').fill('نگار');
  await editor.getByRole('button', { name: 'افزودن مخاطب' }).click();
  await expect(page.getByText('نگار')).toBeVisible();

  await goToTab(page, 'تنظیمات');
  await expect(page.getByRole('heading', { name: 'نسخه‌های خودکار' })).toBeVisible();
  // The change is the first of the day, and the first this version writes over a ledger written by
  // an older one (no version was recorded): both copies hold the ledger as it was before the change.
  const rows = page.getByTestId('auto-copy');
  await expect(rows).toHaveCount(5);
  const dated = /^[^،]+، [۰-۹]+ [^\d]+ [۰-۹]{4}، ساعت [۰-۹]{2}:[۰-۹]{2}/;
  const kinds = [];
  for (const index of [0, 1]) {
    await expect(rows.nth(index)).toContainText(dated);
    await expect(rows.nth(index)).toContainText('۴ تراکنش و ۳ مخاطب، ');
    await expect(rows.nth(index)).toContainText(/کیلوبایت/);
    kinds.push((await rows.nth(index).textContent())!.split('،')[0]);
  }
  expect(kinds.sort()).toEqual(['روزانه', 'پیش از به‌روزرسانی'].sort());
  await expect(rows.nth(2)).toContainText('پیش از بازیابی');
  await expect(rows.nth(2)).toContainText('۰ تراکنش و ۱ مخاطب');
  await expect(rows.nth(3)).toContainText('روزانه');
  await expect(rows.nth(3)).toContainText('این نسخه خوانا نیست و بازیابی نمی‌شود.');
  await expect(rows.nth(3).getByRole('button')).toHaveCount(0);
  await expect(rows.nth(4)).toContainText('پیش از به‌روزرسانی');
  await expect(rows.nth(4)).toContainText('۱ تراکنش و ۲ مخاطب');
  await expect(page.getByTestId('last-backup')).toHaveText('هنوز بکاپی بیرون از دستگاه ذخیره نشده است.');
  // Right to left: the restore button stands right of the file button.
  const restore = await rows.nth(0).getByRole('button', { name: 'بازیابی این نسخه' }).boundingBox();
  const save = await rows.nth(0).getByRole('button', { name: 'دانلود این نسخه' }).boundingBox();
  expect(restore!.x).toBeGreaterThan(save!.x);
  await page.getByTestId('auto-copies').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/auto-copies-list.png', fullPage: true });
});

test('a copy restores after the same confirmation as a file, and the ledger it replaced is copied in turn', async ({
  page,
}) => {
  await openWith(page, seededCopies);
  await goToTab(page, 'تنظیمات');
  await copyRow(page, 'پیش از بازیابی').getByRole('button', { name: 'بازیابی این نسخه' }).click();
  const confirm = page.getByRole('dialog', { name: 'جایگزینی اطلاعات' });
  await expect(confirm).toContainText('۴ تراکنش و ۳ مخاطب فعلی با ۰ تراکنش و ۱ مخاطب جایگزین می‌شوند.');
  await expect(confirm).toContainText(/نسخه خودکار: پیش از بازیابی، [۰-۹]+ /);
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/auto-copies-confirm.png' });

  await confirm.getByRole('button', { name: 'لغو' }).click();
  await expect(confirm).toHaveCount(0);
  expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(richContacts);

  await copyRow(page, 'پیش از بازیابی').getByRole('button', { name: 'بازیابی این نسخه' }).click();
  await confirm.getByRole('button', { name: 'جایگزین شود' }).click();
  await acknowledge(page, 'موفق', 'بازیابی شد.');
  expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(kaveh.contacts);
  expect(JSON.parse((await readStore(page, KEYS.transactions))!)).toEqual([]);

  // The newest copy is the ledger just replaced, and the way back leads to it.
  const rows = page.getByTestId('auto-copy');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('پیش از بازیابی');
  await expect(rows.nth(0)).toContainText('۴ تراکنش و ۳ مخاطب');
  await page.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' }).click();
  await page
    .getByRole('dialog', { name: 'بازگشت به پیش از آخرین بازیابی' })
    .getByRole('button', { name: 'جایگزین شود' })
    .click();
  await acknowledge(page, 'موفق', 'اطلاعات پیش از آخرین بازیابی برگردانده شد.');
  expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(richContacts);
  expect(JSON.parse((await readStore(page, KEYS.transactions))!)).toEqual(richTransactions);
});

test('a copy saves as a backup file to the byte, and the settings tab says when a file last left', async ({
  page,
}) => {
  await openWith(page, seededCopies);
  await goToTab(page, 'تنظیمات');
  const download = page.waitForEvent('download');
  await copyRow(page, 'پیش از به‌روزرسانی').getByRole('button', { name: 'دانلود این نسخه' }).click();
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  expect(text).toBe(documentOf(older, seededCopies[0].madeAt));
  expect(file.suggestedFilename()).toMatch(/^velmora-backup-1[34]\d\d-\d\d-\d\d\.json$/);
  await expect(page.getByTestId('last-backup')).toHaveText(
    /^آخرین بکاپ بیرون از دستگاه: [۰-۹]+ [^\d]+ [۰-۹]{4}، ساعت [۰-۹]{2}:[۰-۹]{2}$/,
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('after 30 days without a backup file the dashboard says so quietly, leads to the backup, and can be put off', async ({
  page,
}) => {
  const record = { savedAt: ago(40), countingSince: ago(90), snoozedUntil: null };
  await openWith(page, [], { [NUDGE_KEY]: JSON.stringify(record) });
  const line = page.getByTestId('backup-nudge');
  await expect(line).toContainText('۴۰ روز است که بکاپی بیرون از دستگاه ذخیره نشده است.');
  await settle(page);
  await page.screenshot({ path: 'e2e-artifacts/backup-nudge.png' });

  await line.getByRole('button', { name: 'تهیه بکاپ' }).click();
  const dialog = page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' });
  await expect(dialog.getByTestId('backup-facts')).toBeVisible();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'دانلود فایل' }).click();
  await download;
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(line).toHaveCount(0);
  expect(Date.now() - Date.parse(JSON.parse((await readStore(page, NUDGE_KEY))!).savedAt)).toBeLessThan(
    60_000,
  );

  // Never saved, counted since long ago: the line says so, and "later" puts it off across starts.
  await writeStore(page, { [NUDGE_KEY]: JSON.stringify({ ...record, savedAt: null }) });
  await page.reload();
  await waitForApp(page);
  await expect(line).toContainText('هنوز بکاپی بیرون از دستگاه ذخیره نکرده‌اید.');
  await line.getByRole('button', { name: 'بعداً' }).click();
  await expect(line).toHaveCount(0);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('tile-income')).toBeVisible();
  await expect(line).toHaveCount(0);
  const until = Date.parse(JSON.parse((await readStore(page, NUDGE_KEY))!).snoozedUntil);
  expect(Math.round((until - Date.now()) / DAY)).toBe(30);
});
