// An axe-core audit of every screen and dialog with data in it, in the light and the dark theme: any violation of the WCAG 2.2 A and
// AA rules, or of axe's best-practice rules for landmarks and headings, fails the test, listing each rule and the elements that
// break it.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { KEYS, goToTab, openAppWith, waitForStillness, writeStore } from './helpers';
import { dialogPlaces, type Place } from './places';
import { startServer, type SyncServer } from './syncDevices';

/**
 * The list of places is built while the file loads, before any server exists. That works because
 * the address is read only when a place's reach function runs, after the hook below has set this.
 */
let server: SyncServer;

// Playwright runs this hook once in each worker process, so tests in one worker share a server and
// parallel workers have their own.
test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(() => server.stop());

/**
 * A tag covers the criteria that its version of WCAG added, so the older tags are needed beside
 * the newest. A rule runs if it carries at least one of them.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** axe's best-practice rules about the page's outline: its landmarks, its regions and its headings. */
const OUTLINE_RULES = [
  'landmark-one-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-contentinfo-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'landmark-complementary-is-top-level',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
];

/**
 * The audit takes the page as it stands, so the caller must first bring up what is to be checked.
 * Two runs are made because choosing rules by tag and choosing them by id are separate selections
 * in axe, and the results are joined before judging.
 */
async function audit(page: Page) {
  // Colours are measured at full opacity, once every slide and fade has ended.
  await waitForStillness(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const outline = await new AxeBuilder({ page }).withRules(OUTLINE_RULES).analyze();
  // Every outline rule was run, whether or not it found anything to look at.
  const ran = new Set(
    [outline.passes, outline.violations, outline.incomplete, outline.inapplicable].flat().map((r) => r.id),
  );
  // A rule with nothing to look at is still listed as inapplicable. One absent from all four lists
  // did not run, and without this check its silence would pass for success.
  expect(OUTLINE_RULES.filter((id) => !ran.has(id))).toEqual([]);
  // Each node is given by its selector and the reasons for its failure; the first line of the
  // summary is dropped and the rest joined into one line.
  const found = [...results.violations, ...outline.violations].map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
  }));
  // The list is also passed as the message, so a failure prints every rule and element in full.
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
}

/**
 * Each place starts from a newly opened app with the rich ledger, so no reach function may count
 * on another having run. It should end by waiting for what it brought up, or the audit could
 * measure the screen before it.
 */
const places: Place[] = [
  { name: 'the dashboard', reach: async () => {} },
  { name: 'the transactions tab', reach: (page) => goToTab(page, 'تراکنش‌ها') },
  { name: 'the contacts tab', reach: (page) => goToTab(page, 'مخاطبین') },
  { name: 'the settings tab', reach: (page) => goToTab(page, 'تنظیمات') },
  ...dialogPlaces,
  {
    // The header's one-line form and the bar's compact form show only in a short window.
    name: 'the transactions tab in a short window',
    // The missing subtitle shows that the header has really taken its short form at a height of
    // 390 before the audit begins.
    reach: async (page) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await goToTab(page, 'تراکنش‌ها');
      await expect(page.getByRole('banner').getByText('مدیریت هوشمند مالی')).toHaveCount(0);
    },
  },
  {
    name: 'the transaction editor with its calendar open',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'انتخاب از تقویم' }).first().click();
      await expect(page.getByRole('grid')).toBeVisible();
    },
  },
  {
    name: 'the settings tab with sync on',
    // Waiting for the connected status keeps the audit from catching the section while it is still
    // connecting.
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByLabel('نشانی سرور همگام‌سازی').fill(server.url);
      await page.getByRole('button', { name: 'ساختن دفتر مشترک' }).click();
      await expect(page.getByTestId('sync-status')).toContainText('وصل');
    },
  },
  {
    name: 'the settings tab with the way back from a restore',
    // Restoring an empty backup is the shortest way to make the button appear. The success alert
    // has to be closed first, or the audit would meet it instead of the settings tab. The exact
    // name matters because other buttons here contain the same word.
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
      await page.getByLabel('محل جای\u200cگذاری متن بکاپ...').fill('{"contacts": [], "transactions": []}');
      await page.getByRole('button', { name: 'شروع بازیابی' }).click();
      await page.getByRole('button', { name: 'جایگزین شود' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'باشه' }).click();
      await expect(page.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' })).toBeVisible();
    },
  },
  {
    name: 'the restore confirmation',
    // This stops at the question without answering it, so the dialog is still open when the audit
    // runs.
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
      const backup = JSON.stringify({
        version: 2,
        contacts: [{ id: 'c_1', name: 'مینا' }],
        transactions: [],
      });
      await page.getByLabel('محل جای‌گذاری متن بکاپ...').fill(backup);
      await page.getByRole('button', { name: 'شروع بازیابی' }).click();
      await expect(page.getByRole('dialog', { name: 'جایگزینی اطلاعات' })).toBeVisible();
    },
  },
  {
    name: 'the settings tab with automatic copies',
    reach: async (page) => {
      // A change made at once after the start is the day's first: it makes a copy.
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'حذف تراکنش' }).first().click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
      await goToTab(page, 'تنظیمات');
      await expect(page.getByRole('button', { name: 'بازیابی این نسخه' }).first()).toBeVisible();
      await page.getByTestId('auto-copies').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'the dashboard asking for a backup file',
    // The last backup is put 45 days back, beyond the 30 days after which the dashboard speaks up.
    reach: async (page) => {
      const ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
      await writeStore(page, {
        velmora_backup_nudge_v1: JSON.stringify({
          savedAt: ago(45),
          countingSince: ago(90),
          snoozedUntil: null,
        }),
      });
      // The record was written beneath an app that was already running, so the reload makes it
      // start over with the new record.
      await page.reload();
      await expect(page.getByTestId('backup-nudge')).toBeVisible();
    },
  },
  {
    name: 'the undo bar after a deletion',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'حذف تراکنش' }).first().click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
      await expect(page.getByTestId('undo-bar')).toBeVisible();
    },
  },
];

// Every place is audited in both themes: the browser's colour scheme picks the palette at start.
for (const scheme of ['light', 'dark'] as const) {
  // The theme's name in the group title also keeps the test titles apart, since Playwright refuses
  // two tests with the same full title in a file. Names in the list of places must differ for the
  // same reason.
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const place of places) {
      test(`axe finds no WCAG A/AA violation on ${place.name}`, async ({ page }) => {
        await openAppWith(page, richLedger);
        await place.reach(page);
        await audit(page);
      });
    }

    // The lock screens need other stored values than the plain ledger, so they are tests of their
    // own and not entries in the list of places.
    test('axe finds no WCAG A/AA violation on the lock screen', async ({ page }) => {
      await openAppWith(page, { ...richLedger, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
      await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
      await audit(page);
    });

    test('axe finds no WCAG A/AA violation on the lock screen’s way out', async ({ page }) => {
      await openAppWith(page, { ...richLedger, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
      await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
      await expect(page.getByRole('dialog', { name: 'فراموشی پین' })).toBeVisible();
      await audit(page);
    });

    test('axe finds no WCAG A/AA violation on the screen of a browser without storage', async ({ page }) => {
      // indexedDB is a read-only attribute of the window, so it is hidden by defining a property
      // over it, before the app's scripts can look for it. With no store to hold a ledger, the
      // page is then opened directly.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      });
      await page.goto('/');
      await expect(page.getByText('ذخیره‌سازی در این مرورگر در دسترس نیست')).toBeVisible();
      await audit(page);
    });
  });
}
