// A press held while the page would settle: scrolling a contact's card into view in a small window
// at large text takes the list past the point where the header folds, and the fold must wait for the
// press to end, or the card moves from under the pointer and the press is lost.
import { expect, test } from '@playwright/test';

import { richLedger } from './fixtures';
import { goToTab, openAppWith } from './helpers';

test.use({ viewport: { width: 320, height: 640 } });

test('a press held as the list scrolls past the fold point opens the account, then the header folds', async ({
  page,
}) => {
  // Twice the browser's text size (16 px is 100 %), set before the app reads it.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      document.documentElement.style.fontSize = '32px';
    });
  });
  await openAppWith(page, richLedger);
  await goToTab(page, 'مخاطبین');
  const account = page.getByRole('button', { name: 'حساب علی رضایی' });
  await expect(account).toBeVisible();
  const banner = page.getByRole('banner');
  const fullHeight = (await banner.boundingBox())!.height;

  // The list is scrolled to bring the button into view, and the press begins before the scroll is
  // reported (as on a busy phone, where the scroll event comes a frame or more later): the report is
  // held back until the pointer is down, then given.
  const box = await account.evaluate((button) => {
    let list: HTMLElement | null = button.parentElement;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    list!.addEventListener('scroll', (event) => event.stopImmediatePropagation(), {
      capture: true,
      once: true,
    });
    button.scrollIntoView({ block: 'center' });
    (window as unknown as { heldList: HTMLElement }).heldList = list!;
    const { x, y, width, height } = button.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heldList: HTMLElement }).heldList.scrollTop))
    .toBeGreaterThan(200);
  await page.mouse.move(box.x, box.y);
  await page.mouse.down();
  await page.evaluate(() =>
    (window as unknown as { heldList: HTMLElement }).heldList.dispatchEvent(new Event('scroll')),
  );
  // Held for as long as a fold takes to come; the header keeps its height meanwhile.
  await page.waitForTimeout(300);
  expect.soft((await banner.boundingBox())!.height).toBe(fullHeight);
  await page.mouse.up();

  await expect(page.getByRole('heading', { name: 'حساب مخاطب' })).toBeVisible();
  await expect.poll(async () => (await banner.boundingBox())!.height).toBeLessThan(fullHeight);
});
