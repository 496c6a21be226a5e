// The dialogs of the app, each with the steps that open it on the rich ledger of ./fixtures: the
// accessibility audit and the text-size checks visit the same ones.
import { expect, type Page } from '@playwright/test';

import { goToTab, waitForStillness } from './helpers';

/** A screen or dialog, and how a user reaches it from the dashboard. */
export interface Place {
  name: string;
  reach: (page: Page) => Promise<void>;
}

export const dialogPlaces: Place[] = [
  {
    name: 'the about box',
    reach: (page) => page.getByRole('button', { name: 'درباره برنامه' }).click(),
  },
  {
    name: 'the transaction editor with a cheque and its contact list',
    reach: async (page) => {
      await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('radio', { name: 'چک' }).click();
      await dialog.getByRole('button', { name: 'مخاطب', exact: true }).click();
      await expect(dialog.getByRole('radio', { name: 'رضا کریمی' })).toBeVisible();
    },
  },
  {
    name: 'the contact editor',
    reach: async (page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'ویرایش مخاطب' }).first().click();
    },
  },
  {
    name: 'the activity log',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
    },
  },
  {
    name: 'the backup dialog',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'تهیه بکاپ' }).click();
    },
  },
  {
    name: 'the restore dialog',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    },
  },
  {
    name: 'the lock settings',
    reach: async (page) => {
      await goToTab(page, 'تنظیمات');
      await page.getByRole('button', { name: 'قفل برنامه', exact: true }).click();
    },
  },
  {
    name: "a contact's account",
    reach: async (page) => {
      await goToTab(page, 'مخاطبین');
      await page.getByRole('button', { name: 'حساب علی رضایی' }).click();
      await expect(page.getByRole('heading', { name: 'حساب مخاطب' })).toBeVisible();
    },
  },
  {
    name: 'the transaction filters with a typed range',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      await page.getByRole('button', { name: 'فیلترها' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'بازه دلخواه' }).click();
      await expect(page.getByRole('dialog').getByLabel('از تاریخ (شمسی)')).toBeVisible();
    },
  },
  {
    name: 'an alert',
    reach: async (page) => {
      await goToTab(page, 'تراکنش‌ها');
      // Bringing the bin into view may scroll the list far enough to fold the header in a window of
      // middle height: the bin is pressed once the page has settled.
      const bin = page.getByRole('button', { name: 'حذف تراکنش' }).first();
      await bin.scrollIntoViewIfNeeded();
      await waitForStillness(page);
      await bin.click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];
