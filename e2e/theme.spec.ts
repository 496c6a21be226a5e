// The dark theme: it follows the browser's colour scheme, the settings' choice overrides the system
// and lasts across reloads, and screenshots of the main places are kept in both themes.
import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { goToTab, openAppWith, waitForApp, waitForStillness } from './helpers';

/**
 * The computed style comes back as text in exactly this form, commas and spaces included, so these
 * strings are compared character for character.
 */
const LIGHT_BAR = 'rgb(255, 255, 255)';
const DARK_BAR = 'rgb(27, 25, 48)';

/** The fill of the bottom bar, a card-coloured surface in either theme. */
function barColour(page: Page) {
  // The locator finds the tab bar anew on each call, so a poll started before or after a reload
  // reads the bar of the current page.
  return page.getByRole('tablist').evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

/**
 * Leaves the settings tab open on the reloaded page. The wait for the load event starts together
 * with the click; begun after it, a fast reload could pass unnoticed and the step would hang until
 * its timeout. For the same reason a choice that reloads nothing fails here.
 */
async function chooseTheme(page: Page, label: 'سیستم' | 'روشن' | 'تیره') {
  await goToTab(page, 'تنظیمات');
  const group = page.getByRole('radiogroup', { name: 'پوسته' });
  await group.scrollIntoViewIfNeeded();
  // The page reloads to build its styles in the chosen theme.
  await Promise.all([page.waitForEvent('load'), group.getByRole('radio', { name: label }).click()]);
  await waitForApp(page);
}

test.describe('under a dark system scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the app opens dark, and the light choice overrides the system across reloads', async ({ page }) => {
    await openAppWith(page, richLedger);
    await expect.poll(() => barColour(page)).toBe(DARK_BAR);
    await goToTab(page, 'تنظیمات');
    await expect(page.getByRole('radio', { name: 'سیستم' })).toBeChecked();

    await chooseTheme(page, 'روشن');
    await expect.poll(() => barColour(page)).toBe(LIGHT_BAR);
    // The emulated system scheme is still dark after this reload, so a light bar can come only
    // from a choice that was kept.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => barColour(page)).toBe(LIGHT_BAR);
    await goToTab(page, 'تنظیمات');
    await expect(page.getByRole('radio', { name: 'روشن' })).toBeChecked();

    await chooseTheme(page, 'سیستم');
    await expect.poll(() => barColour(page)).toBe(DARK_BAR);
  });
});

test.describe('under a light system scheme', () => {
  test.use({ colorScheme: 'light' });

  test('the app opens light, and the dark choice overrides the system across reloads', async ({ page }) => {
    await openAppWith(page, richLedger);
    await expect.poll(() => barColour(page)).toBe(LIGHT_BAR);
    await chooseTheme(page, 'تیره');
    await expect.poll(() => barColour(page)).toBe(DARK_BAR);
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => barColour(page)).toBe(DARK_BAR);
  });

  test('a stored choice the app cannot read follows the system', async ({ page }) => {
    await page.goto('/');
    // The text is cut off inside a JSON string, so parsing it throws. It is written after a first
    // visit because local storage belongs to the page's origin.
    await page.evaluate(() => localStorage.setItem('velmora_theme_v1', '{"broken'));
    // The group starts in the light scheme; switching to dark before the reload tells following
    // the system apart from merely falling back to light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => barColour(page)).toBe(DARK_BAR);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`screenshots in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 390, height: 844 } });

    test(`the dashboard, transactions, an editor and settings in the ${scheme} theme`, async ({
      page,
    }, info) => {
      await openAppWith(page, richLedger);
      // Waits for the page to settle before each picture; the file goes to this test's own output
      // folder, for example as dark-editor.png.
      const shot = async (name: string) => {
        await waitForStillness(page);
        await page.screenshot({ path: info.outputPath(`${scheme}-${name}.png`) });
      };
      await shot('dashboard');
      await goToTab(page, 'تراکنش‌ها');
      await shot('transactions');
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('editor');
      // Nothing was entered in the editor, so Escape closes it without the question about unsaved
      // changes.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      await goToTab(page, 'تنظیمات');
      await shot('settings');
      // A screenshot covers just the 844-pixel-high viewport, so the theme choice is scrolled into
      // it for a picture of its own.
      await page.getByTestId('theme-choice').scrollIntoViewIfNeeded();
      await shot('settings-theme');
    });
  });
}
