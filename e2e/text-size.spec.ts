// The layout at the reader's sizes: a 320-pixel-wide window at the normal and at twice the text
// size (the browser's text-size setting, which the app reads at start), and a phone at 200 % zoom.
// Nothing may scroll sideways, no text may be cut or stand off the screen, every tab stays reachable.
import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { KEYS, goToTab, openAppWith, waitForStillness } from './helpers';
import { dialogPlaces, type Place } from './places';

const TABS = ['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات'] as const;

/** Sets the browser's root text size before the app reads it (16 px is 100 %). */
async function textSize(page: Page, percent: number) {
  await page.addInitScript(
    (px) => {
      document.addEventListener('readystatechange', () => {
        document.documentElement.style.fontSize = `${px}px`;
      });
    },
    (16 * percent) / 100,
  );
}

/** Every fault of the layout on screen: sideways scrolling, texts cut or standing off the screen. */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const page = document.scrollingElement!;
    if (page.scrollWidth > innerWidth + 1)
      faults.push(`the page scrolls sideways: ${page.scrollWidth} > ${innerWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'))) {
      if (el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (el.textContent || (el as HTMLInputElement).placeholder || '').slice(0, 30);
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      if (!isField && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
        faults.push(
          `cut: "${text}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        );
      if (box.left < -1 || box.right > innerWidth + 1)
        faults.push(`off the screen: "${text}" ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return faults;
  });
}

const places: Place[] = [
  ...TABS.map((tab) => ({ name: `the tab ${tab}`, reach: (page: Page) => goToTab(page, tab) })),
  ...dialogPlaces,
];

test.describe('a 320-pixel-wide window', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const percent of [100, 200]) {
    for (const place of places) {
      test(`${place.name} at ${percent} % text fits without cut texts`, async ({ page }) => {
        await textSize(page, percent);
        await openAppWith(page, richLedger);
        await place.reach(page);
        await waitForStillness(page);
        await expect.poll(() => layoutFaults(page)).toEqual([]);
        const file = `${place.name.replace(/\s+/g, '-')}-${percent}`;
        await page.screenshot({ path: `e2e-artifacts/text-size/320-${file}.png` });
      });
    }
  }

  test('the lock screen at 200 % text fits without cut texts', async ({ page }) => {
    await textSize(page, 200);
    await openAppWith(page, { ...richLedger, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
    await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
    await waitForStillness(page);
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: 'e2e-artifacts/text-size/320-lock-screen-200.png' });
  });
});

test.describe('a phone at 200 % zoom', () => {
  // A 390-pixel-wide phone zoomed to 200 % lays the page out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('every tab of the bottom bar is on the screen and can be pressed', async ({ page }) => {
    await openAppWith(page, richLedger);
    for (const tab of TABS) {
      const item = page.getByRole('tab', { name: tab });
      const box = (await item.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(195);
      await item.click();
      await expect(item).toHaveAttribute('aria-selected', 'true');
      expect(await layoutFaults(page)).toEqual([]);
      await page.screenshot({ path: `e2e-artifacts/text-size/zoom200-${tab}.png` });
    }
  });
});
