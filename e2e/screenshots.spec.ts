// Screenshots of every screen, the main dialogs and the lock screen at four window sizes, in the light
// and the dark theme, kept under e2e-artifacts/screens/ to be looked at. Each one is also checked for
// what a picture shows at a glance: nothing wider than the window, and a dialog wholly inside it.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { KEYS, goToTab, openAppWith, waitForApp, waitForStillness, writeStore } from './helpers';
import { startServer, type SyncServer } from './syncDevices';

/**
 * Width first, then height. With the two themes this makes eight tests, each walking through the
 * whole list of shots.
 */
const SIZES = [
  [390, 844],
  [844, 390],
  [320, 640],
  [1280, 800],
] as const;

/**
 * Filled in `beforeAll`, after `shots` has been built. It may therefore be read only inside a
 * `reach` function, which runs later; reading `server.url` while the list is being built would
 * fail.
 */
let server: SyncServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(() => server.stop());

/**
 * `name` is also the file name, the step title and the key looked up in `afterLock`, so it must be
 * unique and fit for a path. `reach` starts from a freshly loaded app unless the shot is listed
 * there.
 */
interface Shot {
  name: string;
  reach: (page: Page) => Promise<void>;
}

/**
 * The last dialog in document order is taken as the topmost, so this still works when one dialog
 * opens another.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * The order matters. Reloading between shots closes what was open but keeps what was stored, so
 * shots that change stored state stand near the end.
 */
const shots: Shot[] = [
  { name: 'dashboard', reach: async () => {} },
  { name: 'transactions', reach: (page) => goToTab(page, 'تراکنش‌ها') },
  {
    name: 'transactions-search-focused',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByLabel('جستجو در تراکنش‌ها...').focus();
    },
  },
  { name: 'contacts', reach: (page) => goToTab(page, 'مخاطبین') },
  { name: 'settings', reach: (page) => goToTab(page, 'تنظیمات') },
  {
    name: 'settings-theme',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByTestId('theme-choice').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'statement',
    reach: async (page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'حساب علی رضایی' }).click();
      await expect(page.getByRole('heading', { name: 'حساب مخاطب' })).toBeVisible();
    },
  },
  {
    name: 'editor-picker',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      // The editor may hold more than one such button, and a click on several matches is an error,
      // hence `first`.
      await dialog(page).getByRole('button', { name: 'انتخاب از تقویم' }).first().click();
      await expect(page.getByRole('grid')).toBeVisible();
    },
  },
  {
    name: 'editor-cheque',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await dialog(page).getByRole('radio', { name: 'چک' }).click();
    },
  },
  {
    name: 'contact-editor',
    reach: async (page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'ویرایش مخاطب' }).first().click();
    },
  },
  {
    name: 'backup',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'تهیه بکاپ' }).click();
    },
  },
  {
    name: 'restore',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    },
  },
  {
    name: 'filters',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'فیلترها' }).click();
      await dialog(page).getByRole('button', { name: 'بازه دلخواه' }).click();
      await expect(dialog(page).getByLabel('از تاریخ (شمسی)')).toBeVisible();
    },
  },
  {
    name: 'editor-contacts',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await dialog(page).getByRole('button', { name: 'مخاطب', exact: true }).click();
      await expect(dialog(page).getByRole('radio', { name: 'رضا کریمی' })).toBeVisible();
    },
  },
  {
    name: 'discard-question',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      // The typed amount gives the editor something to lose, so Escape brings up the question
      // instead of simply closing it.
      await dialog(page).getByLabel('مبلغ (تومان)').fill('5000');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'about', reach: (page) => page.getByRole('button', { name: 'درباره برنامه' }).click() },
  {
    name: 'activity-log',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
    },
  },
  {
    name: 'lock-settings',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
    },
  },
  {
    name: 'restore-question',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
      // A minimal backup, pasted as text so that no file chooser is needed. The shot stops at the
      // question without confirming, which leaves the rich ledger in place for the shots that
      // follow.
      await page
        .getByLabel('محل جای‌گذاری متن بکاپ...')
        .fill(JSON.stringify({ version: 2, contacts: [{ id: 'c_1', name: 'مینا' }], transactions: [] }));
      await page.getByRole('button', { name: 'شروع بازیابی' }).click();
      await expect(page.getByRole('dialog', { name: 'جایگزینی اطلاعات' })).toBeVisible();
    },
  },
  {
    name: 'sync-off',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByTestId('sync-section').scrollIntoViewIfNeeded();
    },
  },
  {
    // Sync stays on for the shots after this one.
    name: 'sync-on',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByLabel('نشانی سرور همگام‌سازی').fill(server.url);
      await page.getByRole('button', { name: 'ساختن دفتر مشترک' }).click();
      await expect(page.getByTestId('sync-status')).toContainText('وصل');
      await page.getByTestId('sync-code').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'lock',
    reach: async (page) => {
      // The lock is written straight to the store and takes effect at the reload. It stays there
      // for later loads, so a shot needing the open app can't come after this one.
      await writeStore(page, { [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
    },
  },
  {
    name: 'lock-way-out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
      await expect(page.getByRole('dialog', { name: 'فراموشی پین' })).toBeVisible();
    },
  },
  {
    // Last: the browser keeps this storage-less state for every later load of the page.
    name: 'no-storage',
    // The script applies from the next load on, so the page is reloaded to bring the screen up.
    reach: async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      });
      await page.reload();
      await expect(page.getByText('ذخیره‌سازی در این مرورگر در دسترس نیست')).toBeVisible();
    },
  },
];

/** Shots taken where the last one left the page (the lock screen), without a fresh start. */
const afterLock = ['lock-way-out', 'no-storage'];

/** Scrolls every scrolled box inside the topmost dialog to its end; true if one moved. */
function scrollDialogToEnd(page: Page) {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    if (!top) return false;
    let moved = false;
    // The dialog itself is listed first because `querySelectorAll` on it returns descendants
    // alone, and the dialog may be the box that scrolls.
    for (const box of [top, ...top.querySelectorAll('*')]) {
      // The extra pixel absorbs rounding: 401 in a box of 400 is left alone, 402 is scrolled. The
      // overflow test leaves out boxes that clip or spill their content without being scrollable
      // by the user.
      if (box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY)) {
        box.scrollTop = box.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
}

async function expectInsideWindow(page: Page, width: number, height: number) {
  // Content wider than the window raises `scrollWidth`: at a width of 320, an element reaching 330
  // that makes the page scroll sideways fails here.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  const open = page.getByRole('dialog');
  // `count` doesn't wait, so the page must already be still when this is called. Screens without a
  // dialog end here, having passed the width check.
  if ((await open.count()) === 0) return;
  const b = (await open.last().boundingBox())!;
  // Half a pixel of slack allows for fractional layout: in a window 390 wide, a right edge at
  // 390.4 passes and one at 390.6 fails.
  expect(b.x).toBeGreaterThanOrEqual(-0.5);
  expect(b.y).toBeGreaterThanOrEqual(-0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(height + 0.5);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const [width, height] of SIZES) {
    // `test.use` can't be called inside a test, so each combination gets a `describe` of its own
    // to carry its theme and window size.
    test.describe(`${scheme} at ${width}×${height}`, () => {
      test.use({ colorScheme: scheme, viewport: { width, height } });

      test(`screenshots of the screens and dialogs, ${scheme}, ${width}×${height}`, async ({ page }) => {
        const dir = path.join('e2e-artifacts', 'screens', `${width}x${height}-${scheme}`);
        // The ledger is written once per test; the reloads in the loop find it again in the store.
        await openAppWith(page, richLedger);
        await waitForApp(page);
        for (const shot of shots) {
          await test.step(shot.name, async () => {
            // The dashboard is already fresh from the opening above. The shots in `afterLock`
            // carry on from the lock screen, where a reload would undo the state they start from
            // or gain nothing.
            if (shot.name !== 'dashboard' && !afterLock.includes(shot.name)) {
              await page.reload();
              await waitForApp(page);
            }
            await shot.reach(page);
            await waitForStillness(page);
            // Checked before the picture is taken: a failure throws and ends the test, so neither
            // this shot nor the later ones of this combination are saved.
            await expectInsideWindow(page, width, height);
            await page.screenshot({ path: path.join(dir, `${shot.name}.png`) });
            // A second picture is taken only when something in the dialog could scroll, to show
            // the part the first one cut off. The page is left scrolled, which the next shot's
            // reload clears.
            if (await scrollDialogToEnd(page)) {
              await waitForStillness(page);
              await page.screenshot({ path: path.join(dir, `${shot.name}-end.png`) });
            }
          });
        }
      });
    });
  }
}
