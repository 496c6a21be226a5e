// Where the keyboard focus goes when something it stood on goes away: after an undo, to the record
// put back (or the screen's heading when the screen does not show it); after every alert, to the
// control that opened the flow, or what opened the dialog that closed meanwhile; after a wrong PIN,
// into the emptied PIN field.
import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { KEYS, goToTab, openApp, openAppWith, pressBack, waitForApp } from './helpers';

/** The focused element's role, name (aria-label or text) and tag, to say where the focus is. */
function focused(page: Page) {
  // Runs in the page, since only the document knows its active element. That is the body when
  // nothing in particular has the focus; if there is none at all, the three texts are empty.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      tag: el?.tagName.toLowerCase() ?? '',
    };
  });
}

/**
 * Browsers hand the focus to the body when the focused element is removed, so the tag "body" means
 * that it was lost. Polling gives the app time to move the focus after a dialog has closed.
 */
async function expectFocusNotLost(page: Page) {
  await expect.poll(async () => (await focused(page)).tag).not.toBe('body');
}

/** Deletes the transaction row (by its sentence's start) through its bin and the question. */
async function deleteRow(page: Page, sentence: RegExp) {
  // The row is recognised by the button inside it whose accessible name is the sentence, not by
  // loose text in the row.
  const row = page.getByTestId('tx-row').filter({ has: page.getByRole('button', { name: sentence }) });
  // Focus and Enter are used in place of a click, so that the flow starts from the keyboard and
  // the focus has a known place to return from.
  await row.getByRole('button', { name: 'حذف تراکنش' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'حذف' });
  // The question opens with the focus on its cancel button, so the deleting button has to be
  // focused first; Enter right away would cancel.
  await alert.getByRole('button', { name: 'حذف' }).focus();
  await page.keyboard.press('Enter');
  // The row must be gone before the caller undoes anything, or finding it again would prove
  // nothing.
  await expect(row).toHaveCount(0);
}

/**
 * Describes the fixture's loan, 400,000 received from Maryam. The pattern is anchored at the start
 * only, so whatever follows in the sentence, such as a date, doesn't matter.
 */
const loan = /^دریافت ۴۰۰,۰۰۰ تومان از مریم احمدی، قرض\/وام/;

test.describe('after an undo the focus goes to the record put back', () => {
  const ways = [
    {
      name: "the undo bar's button",
      // A single Tab from where the focus lands after the deletion has to reach the undo button; a
      // further stop in between would fail the check.
      undo: async (page: Page) => {
        await page.keyboard.press('Tab');
        await expect(page.getByRole('button', { name: 'بازگرداندن' })).toBeFocused();
        await page.keyboard.press('Enter');
      },
    },
    { name: 'Ctrl+Z', undo: (page: Page) => page.keyboard.press('Control+z') },
    { name: '⌘Z', undo: (page: Page) => page.keyboard.press('Meta+z') },
  ];
  // Each way starts from a fresh page and the same deletion; only the undo differs, and the focus
  // must end on the same row.
  for (const way of ways) {
    test(`a transaction's row, undone by ${way.name}`, async ({ page }) => {
      await openAppWith(page, richLedger);
      await goToTab(page, 'تراکنش‌ها');
      await deleteRow(page, loan);
      await way.undo(page);
      await expect(page.getByRole('button', { name: loan })).toBeFocused();
      await expect(page.getByTestId('undo-bar')).toHaveCount(0);
      // Compared by identity with the first entry, so the picture is taken once and not
      // overwritten by the other ways.
      if (way === ways[0]) await page.screenshot({ path: 'e2e-artifacts/focus-undo-row.png' });
    });
  }

  test("a contact's card, undone from the bar", async ({ page }) => {
    // A contact without transactions is added for this test, because the bin of a contact with an
    // open balance may refuse, as the case of the dimmed bin below shows for the first one.
    const contacts = JSON.parse(richLedger[KEYS.contacts]);
    await openAppWith(page, {
      ...richLedger,
      [KEYS.contacts]: JSON.stringify([...contacts, { id: 'c_arash', name: 'آرش' }]),
    });
    await goToTab(page, 'مخاطبین');
    const card = page.getByTestId('contact-card').filter({ hasText: 'آرش' });
    await card.getByRole('button', { name: 'حذف مخاطب' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'حذف مخاطب' }).getByRole('button', { name: 'حذف' }).click();
    await expect(card).toHaveCount(0);
    await page.getByTestId('undo-bar').getByRole('button', { name: 'بازگرداندن' }).click();
    // The focus goes to the first button of the restored card, not to the card itself; its name
    // must contain the contact's, so that a screen reader says who came back.
    await expect(card.getByRole('button').first()).toBeFocused();
    await expect(card.getByRole('button').first()).toHaveAccessibleName(/آرش/);
  });

  test('on another tab, the heading of the screen shown', async ({ page }) => {
    await openAppWith(page, richLedger);
    await goToTab(page, 'تراکنش‌ها');
    await deleteRow(page, loan);
    // The tab is changed before the undo, so the row that returns is not on the screen and can't
    // take the focus.
    await goToTab(page, 'داشبورد');
    await page.keyboard.press('Control+z');
    const heading = page.getByRole('main').getByRole('heading', { level: 2 }).first();
    await expect(heading).toBeFocused();
    // Focusable from a script only: Tab goes on from it into the screen, never back to it.
    await expect(heading).toHaveAttribute('tabindex', '-1');
    await page.screenshot({ path: 'e2e-artifacts/focus-undo-heading.png' });
    // The focus went to a heading, but the record has to be back all the same, which its own tab
    // shows.
    await goToTab(page, 'تراکنش‌ها');
    await expect(page.getByRole('button', { name: loan })).toBeVisible();
  });

  test('hidden by the search, the main region of the list', async ({ page }) => {
    await openAppWith(page, richLedger);
    await goToTab(page, 'تراکنش‌ها');
    await deleteRow(page, loan);
    // The search leaves only the cheque, so the loan is brought back into a list whose filter
    // hides it.
    await page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' }).fill('چک');
    await expect(page.getByTestId('tx-row')).toHaveCount(1);
    // From the search field the first Tab goes to the undo button.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'بازگرداندن' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main')).toBeFocused();
    // Still one row: the undo doesn't clear the search, and the restored loan doesn't match it.
    await expect(page.getByTestId('tx-row')).toHaveCount(1);
    await page.screenshot({ path: 'e2e-artifacts/focus-undo-main.png' });
  });
});

/** Pastes a backup of the given store texts into the restore dialog and confirms it. */
async function restorePasted(page: Page) {
  await goToTab(page, 'تنظیمات');
  await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
  // The ledger holds JSON texts, so they are parsed first; otherwise the backup would carry
  // strings where lists belong. The data equals what the app already has, so the restore changes
  // nothing the test looks at.
  const backup = JSON.stringify({
    contacts: JSON.parse(richLedger[KEYS.contacts]),
    transactions: JSON.parse(richLedger[KEYS.transactions]),
  });
  await page.getByLabel('محل جای‌گذاری متن بکاپ...').fill(backup);
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  // The start button brings up a second dialog, which asks before the data is replaced. Its button
  // is focused and pressed by keyboard, and the success alert is left open for the caller.
  await page
    .getByRole('dialog', { name: 'جایگزینی اطلاعات' })
    .getByRole('button', { name: 'جایگزین شود' })
    .focus();
  await page.keyboard.press('Enter');
}

/**
 * One row of the table below. The loop opens the flow, checks the alert's first focus, closes it
 * and then compares the focus with `back`. Cases without `press` have an alert with the single
 * button "باشه".
 */
interface AlertCase {
  /**
   * Used as the test's title, so it must differ from case to case.
   */
  alert: string;
  /** Opens the flow up to its alert; the focus then goes back to `back`. */
  open: (page: Page) => Promise<void>;
  /**
   * The accessible name by which the alert is found. Several cases share one, which does no harm
   * because each test opens a single alert.
   */
  title: string;
  /** The button that closes the alert. */
  press?: string;
  /** The button the focus starts on (the cancel button or the only one); `press` unless given. */
  first?: string;
  /** Where the focus is once the alert is gone. */
  back: (page: Page) => ReturnType<Page['getByRole']>;
}

const alerts: AlertCase[] = [
  {
    alert: "a row's deletion question, cancelled",
    open: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'حذف تراکنش' }).first().focus();
      await page.keyboard.press('Enter');
    },
    title: 'حذف',
    press: 'لغو',
    // Cancelling removes nothing, so the first bin is still the one that was pressed.
    back: (page) => page.getByRole('button', { name: 'حذف تراکنش' }).first(),
  },
  {
    alert: 'the restore’s success, its dialog gone',
    open: restorePasted,
    title: 'موفق',
    // The button that started the restore inside the dialog is gone with it, so the focus goes one
    // step further back, to the settings button that opened the dialog.
    back: (page) => page.getByRole('button', { name: 'بازیابی', exact: true }),
  },
  {
    alert: 'the restore’s refusal of a text that is no backup',
    open: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
      await page.getByLabel('محل جای‌گذاری متن بکاپ...').fill('not a backup {');
      await page.getByRole('button', { name: 'شروع بازیابی' }).focus();
      await page.keyboard.press('Enter');
    },
    title: 'خطا',
    // A refused text leaves the dialog open, so the button that was pressed still exists and takes
    // the focus.
    back: (page) => page.getByRole('button', { name: 'شروع بازیابی' }),
  },
  {
    alert: "the backup's copy",
    open: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
      // Copying needs the clipboard permission that the loop grants before it opens the app.
      await page.getByRole('button', { name: 'کپی متن کامل' }).focus();
      await page.keyboard.press('Enter');
    },
    title: 'موفق',
    back: (page) => page.getByRole('button', { name: 'کپی متن کامل' }),
  },
  {
    alert: "the lock switch's refusal without a PIN",
    open: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
      // No PIN is stored in this ledger, so turning the lock on is refused.
      await page.getByRole('switch', { name: 'وضعیت قفل' }).focus();
      await page.keyboard.press('Space');
    },
    title: 'توجه',
    back: (page) => page.getByRole('switch', { name: 'وضعیت قفل' }),
  },
  {
    alert: "the lock settings' short PIN",
    open: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
      // Both fields get the same two digits, so the refusal comes from the length and not from a
      // mismatch.
      await page.getByLabel('پین', { exact: true }).fill('12');
      await page.getByLabel('تکرار پین', { exact: true }).fill('12');
      await page.getByRole('button', { name: 'ذخیره پین' }).focus();
      await page.keyboard.press('Enter');
    },
    title: 'خطا',
    back: (page) => page.getByRole('button', { name: 'ذخیره پین' }),
  },
  {
    alert: "the editor's discard question, kept editing",
    open: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
      // Typing an amount is what makes Escape ask before closing. `fill` also leaves the focus in
      // this field, which is why it is where the focus returns.
      await page.getByLabel('مبلغ (تومان)').fill('5000');
      await page.keyboard.press('Escape');
    },
    title: 'توجه',
    press: 'ادامه ویرایش',
    back: (page) => page.getByLabel('مبلغ (تومان)'),
  },
  {
    alert: "the editor's discard question, thrown away",
    // The add button is focused before it is pressed, since this case expects the focus back on it
    // once the editor is gone.
    open: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
      await page.getByLabel('مبلغ (تومان)').fill('5000');
      // The focus is on the editor's own close button here. It disappears with the editor, so it
      // can't be the place to return to.
      await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).focus();
      await page.keyboard.press('Enter');
    },
    title: 'توجه',
    press: 'کنار گذاشتن',
    first: 'ادامه ویرایش',
    // `first` and `press` differ in this case: the alert opens on the button that keeps the input,
    // and the test then picks the one that throws it away.
    back: (page) => page.getByRole('button', { name: 'افزودن تراکنش' }),
  },
  {
    alert: "the dimmed bin's reason",
    open: async (page) => {
      await goToTab(page, 'مخاطبین');
      // The dimmed bin still takes the focus and answers to Enter, but with an explanation in
      // place of a deletion.
      await page.getByRole('button', { name: 'حذف مخاطب' }).first().focus();
      await page.keyboard.press('Enter');
    },
    title: 'حذف ممکن نیست',
    back: (page) => page.getByRole('button', { name: 'حذف مخاطب' }).first(),
  },
  {
    alert: "the export's question, cancelled",
    open: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      // The search narrows the list before the export, so that the export has something to ask
      // about; the question is then cancelled.
      await page.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها...' }).fill('چک');
      await page.getByRole('button', { name: 'خروجی CSV' }).focus();
      await page.keyboard.press('Enter');
    },
    title: 'خروجی CSV',
    press: 'لغو',
    back: (page) => page.getByRole('button', { name: 'خروجی CSV' }),
  },
];

test.describe('after an alert the focus goes back to what opened the flow', () => {
  for (const c of alerts) {
    test(c.alert, async ({ page, context }) => {
      // Granted to every case for simplicity of the loop, though only the backup's copy uses the
      // clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAppWith(page, richLedger);
      await c.open(page);
      const alert = page.getByRole('alertdialog', { name: c.title });
      await expect(alert).toBeVisible();
      // Enter at once never deletes: the focus starts on the least destructive button.
      await expect(alert.getByRole('button', { name: c.first ?? c.press ?? 'باشه' })).toBeFocused();
      // The alert is closed with a pointer click on its button, so the return of the focus isn't
      // tested for the keyboard alone.
      await alert.getByRole('button', { name: c.press ?? 'باشه' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Checked before the exact place, so a failure tells a lost focus from one that went to the
      // wrong control.
      await expectFocusNotLost(page);
      await expect(c.back(page)).toBeFocused();
    });
  }

  test("the store's refusal of a deletion: to the row that stays", async ({ page }) => {
    await openAppWith(page, richLedger);
    await goToTab(page, 'تراکنش‌ها');
    // Put in place after the app has loaded and stored its ledger, so only later writes are
    // affected. It lasts as long as this page does.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // The real `put` runs and its request is returned as usual, but aborting the transaction
        // undoes the write. The app thus meets the failure through the normal events. A plain
        // function is used, not an arrow, because `this` must be the object store.
        const request = put.apply(this, args);
        this.transaction.abort();
        return request;
      };
    });
    const bin = page.getByRole('button', { name: 'حذف تراکنش' }).first();
    await bin.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'حذف' }).getByRole('button', { name: 'حذف' }).click();
    const failure = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(failure).toContainText('تغییر ذخیره نشد.');
    // `press` on a locator focuses the element first and then sends the key.
    await failure.getByRole('button', { name: 'باشه' }).press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The deletion failed, so the row and its bin are still there and the same locator finds the
    // button that was pressed.
    await expect(bin).toBeFocused();
  });
});

test.describe('a wrong PIN', () => {
  // The lock switch is stored as "1" and the PIN as text; together they make the app start on the
  // lock screen.
  const locked = { ...richLedger, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' };
  const ways = [
    { name: 'Enter in the field', submit: (page: Page) => page.keyboard.press('Enter') },
    {
      name: 'the unlock button',
      submit: (page: Page) => page.getByRole('button', { name: 'باز کردن' }).click(),
    },
  ];
  for (const way of ways) {
    test(`tried by ${way.name}: the field is emptied and has the focus after the alert`, async ({ page }) => {
      await openAppWith(page, locked);
      const pin = page.getByTestId('lock-screen').getByLabel('پین', { exact: true });
      // The field has the focus from the start, so the digits can be typed without a click. The
      // check also makes sure that the typing below doesn't go elsewhere.
      await expect(pin).toBeFocused();
      await page.keyboard.type('9999');
      await way.submit(page);
      const alert = page.getByRole('alertdialog', { name: 'خطا' });
      await expect(alert).toContainText('پین اشتباه است.');
      // The focus is on the alert's one button: Enter acknowledges it.
      await expect(alert.getByRole('button', { name: 'باشه' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(alert).toHaveCount(0);
      await expect(pin).toBeFocused();
      // An emptied field matters as much as the focus: leftover digits would be joined to the next
      // try and make it wrong too.
      await expect(pin).toHaveValue('');
      // The index in `ways` gives each variant its own picture.
      await page.screenshot({ path: `e2e-artifacts/focus-wrong-pin-${ways.indexOf(way)}.png` });
      // The next try is typed straight in.
      await page.keyboard.type('1234');
      await page.keyboard.press('Enter');
      // The lock screen must be gone before waiting for the app behind it.
      await expect(page.getByTestId('lock-screen')).toHaveCount(0);
      await waitForApp(page);
    });
  }
});

test('with no contact, the "+" tells so and keeps the focus', async ({ page }) => {
  // Started without a ledger, so there is no contact to record a transaction for.
  await openApp(page);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'توجه' });
  await expect(alert).toContainText('ابتدا مخاطب ایجاد کنید.');
  // Escape stands for the alert's one button.
  await pressBack(page);
  await expect(alert).toHaveCount(0);
  // No editor was opened, so the focus simply belongs on the button that was pressed.
  await expect(page.getByRole('button', { name: 'افزودن تراکنش' })).toBeFocused();
});
