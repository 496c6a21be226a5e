// Every dialog as a keyboard and screen-reader user meets it: named by its title, focus on a named
// control inside on open, Tab kept inside and on named controls only, focus back on the opener on
// close, and the app behind it out of the accessibility tree (Chromium's own tree, read through the
// DevTools protocol).
import { expect, test, type Page } from '@playwright/test';

import { KEYS, goToTab, openAppWith, pressBack } from './helpers';

const ali = { id: 'c_1', name: 'علی رضایی' };
const seeded = {
  [KEYS.contacts]: JSON.stringify([ali]),
  [KEYS.transactions]: JSON.stringify([
    {
      id: 't_1',
      amount: 250000,
      type: 'INCOME',
      categoryId: 'food',
      categoryName: 'رستوران',
      dateISO: '2024-07-10T12:00:00.000Z',
      contactId: ali.id,
      remind1w: false,
    },
  ]),
};

/** The names of the unignored nodes of Chromium's accessibility tree. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => String(n.name?.value));
}

/**
 * Whether the focused element lies inside the topmost dialog and is a control a screen reader can
 * tell: a field, or an element with a role, and a name. react-native-web's focus brackets at the
 * dialog's two ends pass the focus straight on and never keep it.
 */
function focusInDialog(page: Page) {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    const el = document.activeElement as HTMLElement | null;
    if (!top || !el || !top.contains(el)) return false;
    const named = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() !== '';
    const control = el.hasAttribute('role') || ['INPUT', 'TEXTAREA'].includes(el.tagName);
    return named && control;
  });
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  opener: { role: 'button' | 'tab'; name: string };
}

const cases: Case[] = [
  {
    name: 'درباره برنامه',
    open: async () => {},
    opener: { role: 'button', name: 'درباره برنامه' },
  },
  {
    name: 'تراکنش جدید',
    open: async () => {},
    opener: { role: 'button', name: 'افزودن تراکنش' },
  },
  {
    name: 'مخاطب جدید',
    open: (page) => goToTab(page, 'مخاطبین'),
    opener: { role: 'button', name: 'مخاطب جدید' },
  },
  {
    name: 'تاریخچه رویدادها',
    open: (page) => goToTab(page, 'تراکنش‌ها'),
    opener: { role: 'button', name: 'تاریخچه رویدادها' },
  },
  {
    name: 'قفل برنامه',
    open: (page) => goToTab(page, 'تنظیمات'),
    opener: { role: 'button', name: 'قفل برنامه' },
  },
];

for (const c of cases) {
  test(`the dialog "${c.name}" takes focus, keeps it, hides the app and gives focus back`, async ({
    page,
  }) => {
    await openAppWith(page, seeded);
    await c.open(page);
    // Exact names: no glyph or other text may be part of a control's name.
    const opener = page.getByRole(c.opener.role, { name: c.opener.name, exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-label', /.+/);
    await expect.poll(() => focusInDialog(page)).toBe(true);

    // The header's balance and the tab bar are out of the tree while the dialog is up.
    const names = await accessibleNames(page);
    expect(names).not.toContain('داشبورد');
    expect(names).not.toContain('افزودن تراکنش');

    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusInDialog(page)).toBe(true);
    }

    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await accessibleNames(page)).toContain('داشبورد');
  });
}

test('the lock screen hides the ledger from the accessibility tree', async ({ page }) => {
  await openAppWith(page, { ...seeded, [KEYS.lockEnabled]: '1', [KEYS.lockPin]: '1234' });
  await expect(page.getByText('برنامه قفل است')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  const names = await accessibleNames(page);
  expect(names).toContain('برنامه قفل است');
  for (const hidden of ['داشبورد', 'افزودن تراکنش', 'درباره برنامه']) expect(names).not.toContain(hidden);
  expect(names.some((n) => n.includes('۲۵۰'))).toBe(false);
});
