// What a screen reader and a keyboard user meet beyond the audit's rules: rows named as one sentence
// with their buttons tied to them, an outline of headings inside landmarks, the undo keys, and no
// motion for a reader who asked for none.
import { expect, test } from '@playwright/test';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith } from './helpers';

/**
 * The tests lean on this shape. The cheque is dated five days after the loan and is expected as
 * the first row, so first() means the cheque and nth(1) the loan. Each contact owns one
 * transaction, which is what makes both undeletable in the contacts test.
 */
const ledger = {
  [KEYS.contacts]: JSON.stringify([
    { id: 'c_1', name: 'Ali Co. 2' },
    { id: 'c_2', name: 'مریم احمدی' },
  ]),
  [KEYS.transactions]: JSON.stringify([
    storedTransaction({
      id: 't_cheque',
      amount: 5000000,
      categoryId: 'check',
      categoryName: 'چک',
      contactId: 'c_1',
      bankName: 'ملت',
      dueISO: '2027-01-10T12:00:00.000Z',
      dateISO: '2026-12-25T12:00:00.000Z',
    }),
    storedTransaction({
      id: 't_loan',
      amount: 400000,
      type: 'INCOME',
      categoryId: 'loan',
      categoryName: 'قرض/وام',
      contactId: 'c_2',
      dateISO: '2026-12-20T12:00:00.000Z',
    }),
  ]),
};

test('a row is one sentence and its buttons say which record they act on', async ({ page }) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'تراکنش‌ها');
  // The date in the name comes from dateISO, not dueISO: 25 December 2026 is ۴ دی ۱۴۰۵, while the
  // due date of 10 January 2027 would read ۲۰ دی.
  const cheque = page.getByRole('button', { name: 'پرداخت ۵,۰۰۰,۰۰۰ تومان به Ali Co. 2، چک، ۴ دی ۱۴۰۵' });
  await expect(cheque).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^دریافت ۴۰۰,۰۰۰ تومان از مریم احمدی، قرض\/وام، / }),
  ).toBeVisible();
  // Every bin carries the same name, so only the description, which repeats the row's sentence,
  // tells a listener which record would go.
  const bins = page.getByRole('button', { name: 'حذف تراکنش', exact: true });
  await expect(bins.first()).toHaveAccessibleDescription(/^پرداخت ۵,۰۰۰,۰۰۰ تومان به Ali Co. 2/);
  await expect(bins.nth(1)).toHaveAccessibleDescription(/^دریافت ۴۰۰,۰۰۰ تومان از مریم احمدی/);
  // The locator is strict, so this also fails if a second reminder switch appears, for instance on
  // the loan.
  await expect(page.getByRole('switch', { name: 'یادآوری چک' })).toHaveAccessibleDescription(/Ali Co. 2/);
});

test('headings make an outline inside the banner, main and navigation landmarks', async ({ page }) => {
  await openAppWith(page, ledger);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1, name: 'ولمورا' })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 3 }).first()).toBeVisible();
  // Counted over the whole page, not just the banner, so a second top-level heading anywhere
  // breaks it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await goToTab(page, 'تنظیمات');
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(1);
});

test('Ctrl+Z takes back a deletion the undo bar offers, but not while typing', async ({ page }) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'تراکنش‌ها');
  await page.getByRole('button', { name: 'حذف تراکنش', exact: true }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByTestId('tx-row')).toHaveCount(1);
  // In the search field the keys are the field's own.
  await page.getByLabel('جستجو در تراکنش‌ها...').focus();
  await page.keyboard.press('Control+z');
  await expect(page.getByTestId('tx-row')).toHaveCount(1);
  // Focus moves without a click, so the focused element is what differs between the ignored press
  // and the one that restores the row.
  await page.getByRole('tab', { name: 'تراکنش‌ها' }).focus();
  await page.keyboard.press('Control+z');
  await expect(page.getByTestId('tx-row')).toHaveCount(2);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('dialogs and alerts appear at once, without sliding or fading', async ({ page }) => {
    await openAppWith(page, ledger);
    /** Counts the animations that run in the frames after `open` presses what opens the dialog. */
    const animationsWhile = async (open: () => Promise<void>) => {
      // Deliberately not awaited here: the sampler has to be running in the page before open()
      // acts, or the first frames of a transition would be missed. Its promise is returned once
      // the press is done.
      const counted = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The peak in a single frame, not a sum, so one animation lasting twenty frames counts
            // as 1.
            let most = 0;
            const started = performance.now();
            const look = () => {
              most = Math.max(most, document.getAnimations().length);
              // The 400 ms run from the start of sampling, not from the press. A frame at 395 ms
              // asks for one more, and that one, past the limit, resolves.
              if (performance.now() - started < 400) requestAnimationFrame(look);
              else resolve(most);
            };
            requestAnimationFrame(look);
          }),
      );
      await open();
      return counted;
    };
    // A sheet that would slide up, a centred box and an alert that would fade in.
    expect(await animationsWhile(() => page.getByRole('button', { name: 'افزودن تراکنش' }).click())).toBe(0);
    // Shows that the zero was measured on a dialog that did open, not on a press that did nothing.
    await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
    expect(await animationsWhile(() => page.keyboard.press('Escape'))).toBe(0);
    // The sheet must be gone before the next step, whose dialog locator has no name and would
    // match either one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    expect(await animationsWhile(() => page.getByRole('button', { name: 'درباره برنامه' }).click())).toBe(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await goToTab(page, 'تراکنش‌ها');
    expect(
      await animationsWhile(() =>
        page.getByRole('button', { name: 'حذف تراکنش', exact: true }).first().click(),
      ),
    ).toBe(0);
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });
});

test('the dimmed bin of a contact who may not go is marked unavailable, and still says why', async ({
  page,
}) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'مخاطبین');
  // Both contacts have a transaction, so neither may be deleted.
  const bins = page.getByRole('button', { name: 'حذف مخاطب' });
  // Must come before the loop: all() does not wait, and on an empty list the loop would pass
  // without checking anything.
  await expect(bins).toHaveCount(2);
  for (const bin of await bins.all()) await expect(bin).toHaveAttribute('aria-disabled', 'true');
  // A pointer presses it anyway (the mark is for assistive technology), and is told why.
  await bins.first().click({ force: true });
  // Reached through the forced click, since an ordinary Playwright click waits for an enabled
  // element and aria-disabled counts as disabled. The name tells this refusal from the usual
  // delete confirmation.
  await expect(page.getByRole('alertdialog', { name: 'حذف ممکن نیست' })).toBeVisible();
});

test('after a deletion the undo button is the next Tab stop, and Shift+Tab goes back', async ({ page }) => {
  await openAppWith(page, ledger);
  await goToTab(page, 'تراکنش‌ها');
  // Opened from the keyboard, so the dialog starts from a focused bin, as it would for someone
  // without a pointer.
  await page.getByRole('button', { name: 'حذف تراکنش', exact: true }).first().focus();
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByTestId('tx-row')).toHaveCount(1);
  const undo = page.getByTestId('undo-bar').getByRole('button', { name: 'بازگرداندن' });
  await expect(undo).toBeVisible();
  // Read after the undo bar is visible, so it records where the focus rests once the dialog has
  // closed. A label is kept because evaluate hands back plain values, not a live element.
  const from = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(from);
  // Shift+Tab left the undo button, so it has to be reached again before Enter can press it.
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tx-row')).toHaveCount(2);
});

test('each search field shows a focus ring around its box while it has the focus', async ({ page }) => {
  await openAppWith(page, ledger);
  /** The edge of the box around the focused-or-not field. */
  const edge = (field: ReturnType<typeof page.getByLabel>) =>
    field.evaluate((input) => {
      const look = getComputedStyle(input.parentElement!);
      // Colour first and width last, so the pattern below can test the width at the end of the
      // string.
      return `${look.borderTopColor} ${look.borderTopWidth}`;
    });
  // Functions rather than locators, because each has to navigate first and runs when its turn
  // comes. The editor goes last as it leaves its dialog open.
  const reach = [
    async () => {
      await goToTab(page, 'تراکنش‌ها');
      return page.getByLabel('جستجو در تراکنش‌ها...');
    },
    async () => {
      await goToTab(page, 'مخاطبین');
      return page.getByLabel('جستجوی مخاطب...');
    },
    async () => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'مخاطب', exact: true }).click();
      // Scoped to the dialog, since the contacts tab behind it has a search field of its own.
      return page.getByRole('dialog').getByRole('searchbox');
    },
  ];
  for (const open of reach) {
    const field = await open();
    const resting = await edge(field);
    await field.focus();
    const focused = await edge(field);
    expect(focused).not.toBe(resting);
    // The space before the 2 matters: it keeps a width such as 12px from matching. The line above
    // still demands a change even if the resting border were already 2px wide.
    expect(focused).toMatch(/ 2px$/);
    await field.blur();
    expect(await edge(field)).toBe(resting);
  }
});
