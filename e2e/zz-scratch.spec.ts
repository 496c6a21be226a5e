/*
 * Opens the app with the `richLedger` fixture, scrolls the settings tab to the theme choice, takes
 * two screenshots a moment apart, and logs each element scrolled down from its top with its
 * offset.
 */
import { test } from '@playwright/test';
import { richLedger } from './fixtures';
import { goToTab, openAppWith } from './helpers';
test('scratch', async ({ page }) => {
  await openAppWith(page, richLedger);
  await goToTab(page, 'تنظیمات');
  await page.getByTestId('theme-choice').scrollIntoViewIfNeeded();
  await page.waitForTimeout(100);
  await page.screenshot({ path: '/tmp/shots-sheets/s1.png' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots-sheets/s2.png' });
  console.log(await page.evaluate(() => [...document.querySelectorAll('*')].filter(e => e.scrollTop > 0).map(e => e.tagName + ' ' + e.scrollTop + ' ' + e.className.slice(0,40))));
});
