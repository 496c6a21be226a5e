// Backups as files at the size of a real ledger: 10,000 stored transactions. The backup dialog says
// what it holds without laying the text out; the downloaded file and the copied text are the backup
// document byte for byte; a chosen file asks before it replaces the ledger.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { KEYS, goToTab, openAppWith, readStore, waitForApp } from './helpers';

/**
 * The expected texts below spell these two numbers out in Persian digits, so a change here must be
 * made there as well.
 */
const SEEDED_TRANSACTIONS = 10_000;
const SEEDED_CONTACTS = 40;

interface Lists {
  contacts: Record<string, unknown>[];
  transactions: Record<string, unknown>[];
}

/** A ledger of `transactions` records over `contacts` contacts, latest first, in the stored key order. */
function ledgerOf(contacts: number, transactions: number, tag: string): Lists {
  // Nothing in the generated ledger is random: the same arguments give the same records, so a test
  // can build its expectation from the same call. The tag goes into ids, names and descriptions
  // and keeps two ledgers apart.
  const categories = [
    ['food', 'رستوران'],
    ['bill', 'قبوض'],
    ['transport', 'رفت\u200cوآمد'],
    ['check', 'چک'],
  ];
  // Months count from zero in Date.UTC, so this is noon on 11 July 2024.
  const start = Date.UTC(2024, 6, 11, 12);
  const day = 24 * 60 * 60 * 1000;
  // Optional fields are spread in only when they apply, so a record without one lacks the key
  // altogether and not merely its value.
  return {
    contacts: Array.from({ length: contacts }, (_, i) => ({
      id: `c_${tag}${i}`,
      name: `${tag} شخص ${i + 1}`,
      ...(i % 3 === 0 ? { phone: `0912${String(i).padStart(7, '0')}` } : {}),
    })),
    transactions: Array.from({ length: transactions }, (_, i) => {
      // The index decides everything in a record. Record 7 takes category 7 % 4 = 3, a cheque,
      // with the amount 1000 + 7 * 7919 = 56,433, and is an expense because 7 % 3 is not 0. Its
      // date is floor(7 / 4) = 1 day before the start, so four records share each day and later
      // ones are older.
      const [categoryId, categoryName] = categories[i % categories.length];
      const cheque = categoryId === 'check';
      return {
        amount: 1000 + ((i * 7919) % 900000),
        type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
        categoryId,
        categoryName,
        ...(i % 5 === 0 ? { description: `بابت "${tag}" ${i}` } : {}),
        dateISO: new Date(start - Math.floor(i / 4) * day).toISOString(),
        contactId: `c_${tag}${i % contacts}`,
        ...(cheque ? { bankName: 'ملت', dueISO: new Date(start + (i % 30) * day).toISOString() } : {}),
        remind1w: cheque && i % 2 === 0,
        id: `t_${tag}${i.toString(36)}`,
      };
    }),
  };
}

/** The backup document of the lists as stored, stamped `exportedAt`: the two-space JSON layout. */
function documentOf(lists: Lists, exportedAt: string): string {
  // Tests compare this text character for character, so the order of the four keys and the
  // indentation are part of the expectation. Inside the records the order is that of the objects
  // passed in.
  return JSON.stringify(
    { version: 2, exportedAt, contacts: lists.contacts, transactions: lists.transactions },
    null,
    2,
  );
}

/**
 * The lists returned are read back from the store and not taken from the generator, so byte
 * comparisons rest on the records and key order the app actually holds.
 */
async function openSeeded(page: Page): Promise<Lists> {
  const seeded = ledgerOf(SEEDED_CONTACTS, SEEDED_TRANSACTIONS, 'a');
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify(seeded.contacts),
    [KEYS.transactions]: JSON.stringify(seeded.transactions),
    [KEYS.activity]: '[]',
  });
  await waitForApp(page);
  return {
    contacts: JSON.parse((await readStore(page, KEYS.contacts))!),
    transactions: JSON.parse((await readStore(page, KEYS.transactions))!),
  };
}

/**
 * The facts being visible is the sign that the dialog has its backup ready, so callers may read or
 * save at once.
 */
async function openBackup(page: Page) {
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' });
  await expect(dialog.getByTestId('backup-facts')).toBeVisible();
  return dialog;
}

/** Lets a dialog's slide or fade finish, so a screenshot shows it at rest. */
function settle(page: Page) {
  // The pause serves the pictures alone; no check depends on its length.
  return page.waitForTimeout(450);
}

async function acknowledge(page: Page, title: string, message: string) {
  const card = page.getByRole('alertdialog', { name: title });
  await expect(card).toBeVisible();
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  await expect(card).toHaveCount(0);
}

/** A file given to the restore dialog's file chooser. */
async function chooseFile(page: Page, name: string, text: string) {
  // The wait for the chooser has to begin before the click that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل بکاپ' }).click();
  // The file is handed over from memory under the given name, so nothing needs to be written to
  // disk.
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

test.describe('backup of 10,000 transactions', () => {
  test('the dialog says what it holds; the downloaded file is the backup document exactly', async ({
    page,
  }) => {
    const lists = await openSeeded(page);
    const dialog = await openBackup(page);
    const facts = dialog.getByTestId('backup-facts');
    // Label and value sit in neighbouring elements, so their texts run together without a space.
    await expect(facts).toContainText('مخاطبین۴۰');
    await expect(facts).toContainText('تراکنش‌ها۱۰,۰۰۰');
    await expect(facts).toContainText(/حجم[۰-۹٫]+ مگابایت/);
    // In JavaScript \d covers only the Latin digits, so Persian ones have to be given as a range
    // of their own.
    await expect(facts).toContainText(/تاریخ[۰-۹]+ [^\d]+ [۰-۹]{4}، ساعت [۰-۹]{2}:[۰-۹]{2}/);

    // Only the start of the text is laid out.
    const preview = await dialog.getByLabel('متن بکاپ', { exact: true }).inputValue();
    // The whole text runs to megabytes, so a preview under 700 characters can only be its
    // beginning.
    expect(preview.length).toBeLessThan(700);
    expect(preview.startsWith('{\n  "version": 2,\n  "exportedAt": "')).toBe(true);
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/backup-dialog-10000.png' });

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'دانلود فایل' }).click();
    const file = await download;
    const text = await readFile((await file.path())!, 'utf8');
    // The stamp comes from the app's clock and can't be known beforehand. It is taken from the
    // file and put into the expected text, which leaves everything else to match exactly.
    const exportedAt = JSON.parse(text).exportedAt;
    expect(text).toBe(documentOf(lists, exportedAt));
    // The year must begin with 13 or 14, so the name carries the Persian calendar's date, in Latin
    // digits.
    expect(file.suggestedFilename()).toMatch(/^velmora-backup-1[34]\d\d-\d\d-\d\d\.json$/);
    await expect(facts).toContainText(file.suggestedFilename());
    // The size shown is the file's.
    const megabytes = Buffer.byteLength(text, 'utf8') / 1024 / 1024;
    // The size is brought into the form shown on the screen: 2.54 is rounded to 2.5, the point
    // becomes the Persian decimal mark, and each digit picks its Persian counterpart by position,
    // giving ۲٫۵.
    await expect(facts).toContainText(
      megabytes
        .toFixed(1)
        .replace('.', '٫')
        .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
    );
    // A successful download raises no alert; the dialog names the file instead.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('copy puts the whole document on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const lists = await openSeeded(page);
    const dialog = await openBackup(page);
    await dialog.getByRole('button', { name: 'کپی متن کامل' }).click();
    await acknowledge(page, 'موفق', 'متن کامل بکاپ کپی شد.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Comparing with the full document rules out that only the shortened preview was copied.
    expect(copied).toBe(documentOf(lists, JSON.parse(copied).exportedAt));
  });

  test('where the browser can share files, the file goes to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      (window as unknown as { sharedFiles: typeof shared }).sharedFiles = shared;
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Boolean(data.files),
        share: async (data: { files: File[] }) => {
          for (const file of data.files)
            shared.push({ name: file.name, type: file.type, text: await file.text() });
        },
      });
    });
    const lists = await openSeeded(page);
    const dialog = await openBackup(page);
    await dialog.getByRole('button', { name: 'اشتراک‌گذاری فایل' }).click();
    // An entry is added only after the file's text has been read, some time after the click, so
    // the count is polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () =>
        (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
    );
    expect(shared.type).toBe('application/json');
    expect(shared.name).toMatch(/^velmora-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(shared.text).toBe(documentOf(lists, JSON.parse(shared.text).exportedAt));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // Browsers reject a share with AbortError when the person closes the sheet, which is a choice
  // and not a fault. Another error, here NotAllowedError, has to be reported.
  for (const [name, alerted] of [
    ['AbortError', false],
    ['NotAllowedError', true],
  ] as const) {
    test(`a share sheet that ends with ${name} ${alerted ? 'says sharing failed' : 'is no failure'}`, async ({
      page,
    }) => {
      // The function runs in the page and can't see the test's variables, so the error's name is
      // passed as an argument. Both errors carry the same message, which leaves the name as the
      // only thing to tell them apart.
      await page.addInitScript((name) => {
        Object.assign(navigator, {
          canShare: () => true,
          share: () => Promise.reject(new DOMException('closed', name)),
        });
      }, name);
      await openSeeded(page);
      const dialog = await openBackup(page);
      await dialog.getByRole('button', { name: 'اشتراک‌گذاری فایل' }).click();
      if (alerted) await acknowledge(page, 'خطا', 'اشتراک‌گذاری ناموفق بود.');
      else {
        // A check for no alert would succeed at once, before a late one could appear, so it is
        // given a moment first.
        await page.waitForTimeout(300);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
      await expect(dialog).toBeVisible();
    });
  }
});

test.describe('restore from a file over 10,000 transactions', () => {
  // The incoming ledger differs from the seeded one in tag and in both counts, so neither can be
  // mistaken for the other on the screen or in the store.
  const incoming = ledgerOf(12, 300, 'b');
  const incomingText = documentOf(incoming, '2026-12-20T09:15:00.000Z');

  test('a chosen backup asks first with both counts; cancel leaves the ledger, confirm replaces it', async ({
    page,
  }) => {
    const before = await openSeeded(page);
    const balanceBefore = await page.getByTestId('header-balance').innerText();
    // The raw stored text is kept, so the check after cancelling notices even a rewrite that
    // leaves the records equal.
    const storedBefore = await readStore(page, KEYS.transactions);
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/restore-dialog-file.png' });

    await chooseFile(page, 'velmora-backup-1405-09-29.json', incomingText);
    const confirm = page.getByRole('dialog', { name: 'جایگزینی اطلاعات' });
    // The question gives the current counts first and the incoming ones second. The way back,
    // tested below, shows the same sentence with the two sides exchanged.
    await expect(confirm).toContainText(
      '۱۰,۰۰۰ تراکنش و ۴۰ مخاطب فعلی با ۳۰۰ تراکنش و ۱۲ مخاطب جایگزین می\u200cشوند.',
    );
    await expect(confirm).toContainText('تاریخ بکاپ: ۲۹ آذر ۱۴۰۵');
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/restore-confirm.png' });

    await confirm.getByRole('button', { name: 'لغو' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling returns to the restore dialog, which is why the second file can be chosen without
    // opening it again.
    await expect(page.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();
    expect(await readStore(page, KEYS.transactions)).toBe(storedBefore);
    await expect(page.getByTestId('header-balance')).toHaveText(balanceBefore);

    await chooseFile(page, 'velmora-backup-1405-09-29.json', incomingText);
    await confirm.getByRole('button', { name: 'جایگزین شود' }).click();
    await acknowledge(page, 'موفق', 'بازیابی شد.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(JSON.parse((await readStore(page, KEYS.contacts))!)).toEqual(incoming.contacts);
    expect(JSON.parse((await readStore(page, KEYS.transactions))!)).toEqual(incoming.transactions);
    // The two ledgers come to different balances, so a changed header shows that the screen has
    // followed the store.
    await expect(page.getByTestId('header-balance')).not.toHaveText(balanceBefore);
    expect(before.transactions).toHaveLength(SEEDED_TRANSACTIONS);

    // The screens show the restored ledger.
    await goToTab(page, 'مخاطبین');
    // Without the exact match, the names ending in 10, 11 and 12 would be found as well.
    await expect(page.getByText('b شخص 1', { exact: true })).toBeVisible();
    await expect(page.getByText('a شخص 1', { exact: true })).toHaveCount(0);
  });

  test('the way back brings the ledger before the restore back, after asking', async ({ page }) => {
    await openSeeded(page);
    const balanceBefore = await page.getByTestId('header-balance').innerText();
    // Both lists are kept as raw text, because the way back must return exactly what was stored
    // and not just equal records.
    const storedBefore = {
      contacts: await readStore(page, KEYS.contacts),
      transactions: await readStore(page, KEYS.transactions),
    };
    await goToTab(page, 'تنظیمات');
    const wayBack = page.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' });
    await expect(wayBack).toHaveCount(0);
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    await chooseFile(page, 'velmora-backup-1405-09-29.json', incomingText);
    await page.getByRole('button', { name: 'جایگزین شود' }).click();
    await acknowledge(page, 'موفق', 'بازیابی شد.');

    await expect(wayBack).toBeVisible();
    // The middle of the sentence is left open, since what stands there depends on the moment of
    // the restore.
    await expect(
      page.getByText(
        /^اطلاعات پیش از بازیابی .*\(۱۰,۰۰۰ تراکنش و ۴۰ مخاطب\) روی همین دستگاه نگه داشته شده است\.$/,
      ),
    ).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/settings-way-back.png' });

    await wayBack.click();
    const confirm = page.getByRole('dialog', { name: 'بازگشت به پیش از آخرین بازیابی' });
    await expect(confirm).toContainText(
      '۳۰۰ تراکنش و ۱۲ مخاطب فعلی با ۱۰,۰۰۰ تراکنش و ۴۰ مخاطب جایگزین می\u200cشوند.',
    );
    await settle(page);
    await page.screenshot({ path: 'e2e-artifacts/way-back-confirm.png' });
    // Escape stands for cancel.
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    // The store still differs from the first ledger, so Escape has left the restored one in place.
    expect(await readStore(page, KEYS.transactions)).not.toBe(storedBefore.transactions);

    await wayBack.click();
    await confirm.getByRole('button', { name: 'جایگزین شود' }).click();
    await acknowledge(page, 'موفق', 'اطلاعات پیش از آخرین بازیابی برگردانده شد.');
    expect(await readStore(page, KEYS.contacts)).toBe(storedBefore.contacts);
    expect(await readStore(page, KEYS.transactions)).toBe(storedBefore.transactions);
    await expect(page.getByTestId('header-balance')).toHaveText(balanceBefore);
    // What the way back replaced is kept in its stead.
    await expect(page.getByText(/\(۳۰۰ تراکنش و ۱۲ مخاطب\) روی همین دستگاه/)).toBeVisible();
    // Reading the line again after a reload proves that the replaced ledger is kept in storage and
    // not only in the running page.
    await page.reload();
    await waitForApp(page);
    await goToTab(page, 'تنظیمات');
    await expect(page.getByText(/\(۳۰۰ تراکنش و ۱۲ مخاطب\) روی همین دستگاه/)).toBeVisible();
  });

  test('a file that is no backup gives "فایل نامعتبر" and changes nothing', async ({ page }) => {
    await openSeeded(page);
    const storedBefore = await readStore(page, KEYS.contacts);
    await goToTab(page, 'تنظیمات');
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    // A chooser closed without a file does nothing.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب فایل بکاپ' }).click();
    // An empty list of files leaves the chooser with nothing selected. The pause after it gives a
    // wrong alert or question time to show up.
    await (await chooser).setFiles([]);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'جایگزینی اطلاعات' })).toHaveCount(0);
    // The cases fail at different depths: the first is not JSON at all, while the second parses
    // but has an object where the list of transactions belongs. After each one the restore dialog
    // stays open, so the next file can follow directly.
    for (const [name, text] of [
      ['notes.txt', 'this is not a backup {'],
      ['half.json', '{"contacts": [], "transactions": {}}'],
      ['empty.json', ''],
    ]) {
      await chooseFile(page, name, text);
      await acknowledge(page, 'خطا', 'فایل نامعتبر');
      await expect(page.getByRole('dialog', { name: 'جایگزینی اطلاعات' })).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();
    }
    expect(await readStore(page, KEYS.contacts)).toBe(storedBefore);
  });
});

test('a 25 MB backup of 100,000 transactions restores from a file and the screens show it', async ({
  page,
}) => {
  // Playwright's standard limit of 30 seconds for a test is shorter than single waits further
  // down.
  test.setTimeout(180_000);
  const large = ledgerOf(2000, 100_000, 'z');
  const text = documentOf(large, '2026-12-20T09:15:00.000Z');
  // This guards the generator: if its records became shorter, the test would fail here and not
  // quietly run on a smaller file.
  expect(Buffer.byteLength(text, 'utf8')).toBeGreaterThan(25 * 1024 * 1024);
  // Starting from one contact and no transactions gives the question its current counts of 1 and
  // 0.
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'مینا' }]),
    [KEYS.transactions]: '[]',
  });
  await waitForApp(page);
  const balanceBefore = await page.getByTestId('header-balance').innerText();
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  await chooseFile(page, 'velmora-backup-1405-09-29.json', text);
  const confirm = page.getByRole('dialog', { name: 'جایگزینی اطلاعات' });
  // Reading and checking a file of this size can outlast the usual wait for an expectation, so it
  // gets a minute.
  await expect(confirm).toContainText(
    '۰ تراکنش و ۱ مخاطب فعلی با ۱۰۰,۰۰۰ تراکنش و ۲,۰۰۰ مخاطب جایگزین می\u200cشوند.',
    { timeout: 60_000 },
  );
  await confirm.getByRole('button', { name: 'جایگزین شود' }).click();
  // The success alert is handled here and not through acknowledge, which has no way to wait longer
  // than usual.
  const done = page.getByRole('alertdialog', { name: 'موفق' });
  await expect(done).toContainText('بازیابی شد.', { timeout: 120_000 });
  await done.getByRole('button', { name: 'باشه' }).click();

  // The stored text is measured inside the page and only two numbers come back, which spares
  // sending many megabytes to the test.
  const stored = await page.evaluate(
    async ({ key }) => {
      // Opening without a version number takes the database as it is and starts no upgrade when it
      // already exists.
      const open = indexedDB.open('velmora');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const value: string = await new Promise((resolve, reject) => {
        const request = db.transaction('kv', 'readonly').objectStore('kv').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return { length: value.length, count: JSON.parse(value).length };
    },
    { key: KEYS.transactions },
  );
  // Both lengths count string units, not bytes, so they can be compared directly. Together with
  // the number of records they show that the compact text was stored whole, without comparing it
  // in full.
  expect(stored).toEqual({ length: JSON.stringify(large.transactions).length, count: 100_000 });

  await expect(page.getByTestId('header-balance')).not.toHaveText(balanceBefore);
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByTestId('tx-row').first()).toBeVisible({ timeout: 30_000 });
  await goToTab(page, 'مخاطبین');
  await expect(page.getByText('z شخص 1', { exact: true })).toBeVisible({ timeout: 30_000 });
});
