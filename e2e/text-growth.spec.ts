// The balance, the sums and the charts' texts grow with the reader's text size (the browser's
// text-size setting, read at start) up to 1.6 times, and take a smaller size rather than being cut
// where their line has no room for that.
import { expect, test, type Page } from '@playwright/test';

import { richLedger } from './fixtures';
import { goToTab, openAppWith, waitForStillness } from './helpers';
import { dialogPlaces } from './places';

/** The cap of the app's texts: the most the reader's setting enlarges them. */
const CAP = 1.6;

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

/** The texts measured, by the test id of the text or of the box whose texts they are. */
const DASHBOARD = [
  'header-balance',
  'header-balance-unit',
  'tile-income-amount',
  'tile-expense-amount',
  'month-column',
  'month-summary',
  'months-card',
  'category-bar',
] as const;

interface Measured {
  /** The font size of each text, in document order. */
  sizes: number[];
  /** Texts cut (wider or taller than their box) or standing off the screen. */
  faults: string[];
}

function measure(page: Page, ids: readonly string[]): Promise<Record<string, Measured>> {
  return page.evaluate((ids) => {
    const out: Record<string, Measured> = {};
    for (const id of ids) {
      const boxes = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
      const texts = boxes.flatMap((box) =>
        box.matches('[dir="auto"]') ? [box] : Array.from(box.querySelectorAll<HTMLElement>('[dir="auto"]')),
      );
      const faults: string[] = [];
      for (const el of texts) {
        const r = el.getBoundingClientRect();
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
          faults.push(`cut: ${el.textContent}`);
        if (r.left < -1 || r.right > innerWidth + 1) faults.push(`off the screen: ${el.textContent}`);
      }
      out[id] = { sizes: texts.map((el) => parseFloat(getComputedStyle(el).fontSize)), faults };
    }
    return out;
  }, ids);
}

/** The sizes at the normal and at twice the text size, each in a page of its own. */
async function atBothSizes(
  browser: import('@playwright/test').Browser,
  viewport: { width: number; height: number },
  reach: (page: Page) => Promise<void>,
  ids: readonly string[],
  shot: string,
) {
  const result: Record<number, Record<string, Measured>> = {};
  for (const percent of [100, 200]) {
    const context = await browser.newContext({ viewport, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
    const page = await context.newPage();
    await textSize(page, percent);
    await openAppWith(page, richLedger);
    await reach(page);
    await waitForStillness(page);
    result[percent] = await measure(page, ids);
    await page.screenshot({ path: `e2e-artifacts/text-growth/${shot}-${percent}.png` });
    // The cards below the first screen, each scrolled into view.
    for (const card of ['months-card', 'categories-card']) {
      const box = page.getByTestId(card);
      if ((await box.count()) === 1)
        await box.screenshot({ path: `e2e-artifacts/text-growth/${shot}-${card}-${percent}.png` });
    }
    await context.close();
  }
  return { normal: result[100], large: result[200] };
}

/** Every size at 200 % over the same text's at 100 %. */
function ratios(normal: Measured, large: Measured): number[] {
  expect(large.sizes.length).toBe(normal.sizes.length);
  expect(normal.sizes.length).toBeGreaterThan(0);
  return normal.sizes.map((size, i) => Math.round((large.sizes[i] / size) * 100) / 100);
}

test.describe('on a phone 390 pixels wide', () => {
  test('the dashboard: the sums and the charts grow 1.6 times; the balance as far as its line allows', async ({
    browser,
  }) => {
    const { normal, large } = await atBothSizes(
      browser,
      { width: 390, height: 844 },
      async () => {},
      DASHBOARD,
      'dashboard-390',
    );
    for (const id of DASHBOARD) {
      expect({ id, faults: normal[id].faults }).toEqual({ id, faults: [] });
      expect({ id, faults: large[id].faults }).toEqual({ id, faults: [] });
    }
    for (const id of [
      'header-balance-unit',
      'tile-income-amount',
      'tile-expense-amount',
      'month-column',
      'month-summary',
      'months-card',
      'category-bar',
    ])
      for (const r of ratios(normal[id], large[id])) expect({ id, r }).toEqual({ id, r: CAP });
    // The balance keeps its unit on its line: it grows, by less than the cap on a narrow phone.
    const [balance] = ratios(normal['header-balance'], large['header-balance']);
    expect(balance).toBeGreaterThan(1.2);
    expect(balance).toBeLessThanOrEqual(CAP);
  });

  test("the contacts and a contact's account: the balances and the totals grow 1.6 times", async ({
    browser,
  }) => {
    const ids = ['balance-tag'];
    const cards = await atBothSizes(
      browser,
      { width: 390, height: 844 },
      (page) => goToTab(page, 'مخاطبین'),
      ids,
      'contacts-390',
    );
    const accountIds = ['account-balance', 'account-totals', 'account-line'];
    const account = dialogPlaces.find((p) => p.name === "a contact's account")!;
    const statement = await atBothSizes(
      browser,
      { width: 390, height: 844 },
      account.reach,
      accountIds,
      'account-390',
    );
    for (const [id, normal, large] of [
      ...ids.map((id) => [id, cards.normal[id], cards.large[id]] as const),
      ...accountIds.map((id) => [id, statement.normal[id], statement.large[id]] as const),
    ]) {
      expect({ id, faults: [...normal.faults, ...large.faults] }).toEqual({ id, faults: [] });
      for (const r of ratios(normal, large)) expect({ id, r }).toEqual({ id, r: CAP });
    }
  });
});

test('on a wide window the balance grows the full 1.6 times', async ({ browser }) => {
  const ids = ['header-balance', 'header-balance-unit'];
  const { normal, large } = await atBothSizes(
    browser,
    { width: 1280, height: 800 },
    async () => {},
    ids,
    'dashboard-1280',
  );
  for (const id of ids) {
    expect({ id, faults: large[id].faults }).toEqual({ id, faults: [] });
    expect(ratios(normal[id], large[id])).toEqual([CAP]);
  }
});

test('in the compact header of a short window the balance grows and stays whole', async ({ browser }) => {
  const ids = ['header-balance', 'header-balance-unit'];
  const { normal, large } = await atBothSizes(
    browser,
    { width: 844, height: 390 },
    async () => {},
    ids,
    'compact-844',
  );
  for (const id of ids) {
    expect({ id, faults: large[id].faults }).toEqual({ id, faults: [] });
    for (const r of ratios(normal[id], large[id])) expect(r).toBeGreaterThan(1);
  }
});
