// The web build as an installed app: its manifest and icons, the offline worker that opens it without
// the network after one visit, a new build taken whole at the next start, and the request for
// persistent storage with its note on the settings screen.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openApp, openAppWith, readStore, waitForApp } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../scripts/serve');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildServiceWorker } = require('../scripts/build-sw');

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

const ali = { id: 'c_1', name: 'علی رضایی' };
const meal = storedTransaction({ amount: 250000, id: 't_meal' });
const ledger = { [KEYS.contacts]: JSON.stringify([ali]), [KEYS.transactions]: JSON.stringify([meal]) };

/** Waits until the page's offline worker is active, and returns whether it controls the page. */
async function workerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** Reads a PNG's width and height from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest installs the app in Persian, right to left, standalone, with its icons', async ({
  page,
  request,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await request.get(href!);
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'ولمورا',
    short_name: 'ولمورا',
    lang: 'fa',
    dir: 'rtl',
    display: 'standalone',
    start_url: '/',
    theme_color: '#5B21B6',
    background_color: '#F8F7FF',
  });

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }

  // Chromium itself reads the manifest without errors and finds the page installable.
  expect(await workerReady(page)).toBe(false);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run as incognito windows, where nothing installs; that is the only objection.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
});

test('after one visit the app opens offline with the stored ledger, and records a transaction', async ({
  page,
  context,
}) => {
  await openAppWith(page, ledger);
  await waitForApp(page);
  await workerReady(page);

  await context.setOffline(true);
  // Nothing reaches the server any more: a file that no cache holds cannot be fetched.
  await expect(
    page.evaluate(() => fetch(`/not-cached-${Date.now()}`).then(() => 'fetched')),
  ).rejects.toThrow();
  await page.reload();
  await waitForApp(page);
  expect(await workerReady(page)).toBe(true);
  await expect(page.getByTestId('header-balance')).toHaveText('- ۲۵۰,۰۰۰');
  // The faces come from the worker's cache too.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  expect(faces).toEqual(expect.arrayContaining(['Vazir', 'Vazir-Bold']));

  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const editor = page.getByTestId('tx-editor-card');
  await editor.getByRole('radio', { name: 'دریافتی' }).click();
  await editor.getByLabel('مبلغ (تومان)').fill('1000000');
  await editor.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor.getByRole('radio', { name: ali.name }).click();
  await editor.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('header-balance')).toHaveText('۷۵۰,۰۰۰');
  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByTestId('tx-row')).toHaveCount(2);
  await page.screenshot({ path: 'e2e-artifacts/webapp-offline-history.png' });

  const saved = JSON.parse((await readStore(page, KEYS.transactions)) ?? '[]');
  expect(saved.map((tx: { amount: number }) => tx.amount).sort((a: number, b: number) => a - b)).toEqual([
    250000, 1000000,
  ]);
  // Still offline, a reload opens the ledger as it now stands.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('header-balance')).toHaveText('۷۵۰,۰۰۰');
});

test.describe('a new build', () => {
  let folder: string;
  let server: Server;
  let origin: string;
  const live = () => path.join(folder, 'live');

  /**
   * A copy of the exported build whose page and bundle both say which build they are. Every script
   * file (the bundle and the chunks loaded later) gets a name of this build, its hash starting with
   * the build's letter eight times, and every mention of the old names follows.
   */
  function makeBuild(name: string) {
    const dir = path.join(folder, name);
    fs.cpSync(DIST, dir, { recursive: true });
    const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
    const scripts = fs.readdirSync(bundles).filter((file) => file.endsWith('.js'));
    const renames = scripts.map((file) => [
      file,
      file.replace(/[0-9a-f]{32}/, (hash) => name.repeat(8) + hash.slice(8)),
    ]);
    const page = path.join(dir, 'index.html');
    const rewrite = (file: string) => {
      let text = fs.readFileSync(file, 'utf8');
      for (const [from, to] of renames) text = text.split(from).join(to);
      fs.writeFileSync(file, text);
    };
    for (const [from, to] of renames) fs.renameSync(path.join(bundles, from), path.join(bundles, to));
    for (const [, to] of renames) rewrite(path.join(bundles, to));
    rewrite(page);
    // The page's first script, the one every start runs, says which build it is.
    const html = fs.readFileSync(page, 'utf8');
    const first = renames.find(([, to]) => html.includes(to));
    if (!first) throw new Error("The page loads none of the build's scripts");
    fs.appendFileSync(path.join(bundles, first[1]), `\nwindow.__build = ${JSON.stringify(name)};\n`);
    fs.writeFileSync(page, html.replace('<head>', `<head><meta name="build" content="${name}" />`));
    return buildServiceWorker(dir);
  }

  function serve(name: string) {
    fs.rmSync(live(), { force: true });
    fs.symlinkSync(path.join(folder, name), live());
  }

  /** The build the page's markup comes from and the one its bundle comes from. */
  function buildOf(page: Page) {
    return page.evaluate(() => ({
      page: document.querySelector('meta[name="build"]')?.getAttribute('content'),
      bundle: (window as unknown as { __build?: string }).__build,
    }));
  }

  async function start(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await waitForApp(page);
    return page;
  }

  test.beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-builds-'));
    await makeBuild('a');
    await makeBuild('b');
    serve('a');
    server = createServer(live());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('is taken whole at the next start, never mixed with the old one, the ledger kept', async ({
    context,
  }) => {
    serve('a');
    let page = await start(context);
    expect(await buildOf(page)).toEqual({ page: 'a', bundle: 'a' });
    await workerReady(page);
    await page.evaluate(
      async ({ key, value }) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        const db: IDBDatabase = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
        await new Promise((resolve) => {
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, key);
          tx.oncomplete = resolve;
        });
        db.close();
      },
      { key: KEYS.contacts, value: JSON.stringify([ali]) },
    );

    serve('b');
    // A reload while the old build is open still shows the old build, whole; meanwhile the new
    // build's worker installs and waits.
    await page.reload();
    await waitForApp(page);
    expect(await buildOf(page)).toEqual({ page: 'a', bundle: 'a' });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)))
      .toBe(true);
    expect(await buildOf(page)).toEqual({ page: 'a', bundle: 'a' });

    // The next start, once the old page is closed, opens the new build.
    await page.close();
    page = await start(context);
    expect(await buildOf(page)).toEqual({ page: 'b', bundle: 'b' });
    await goToTab(page, 'مخاطبین');
    await expect(page.getByText(ali.name)).toBeVisible();
    // The old build's files are gone from the cache.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => url.includes('/_expo/static/js/'));
    });
    expect(cached.length).toBeGreaterThan(0);
    for (const url of cached) expect(url).toMatch(/-b{8}[0-9a-f]{24}\.js$/);
  });
});

test.describe('persistent storage', () => {
  const cases = [
    { answer: true, title: 'ذخیره‌سازی ماندگار: فعال', meaning: 'پاک نمی‌کند' },
    { answer: false, title: 'ذخیره‌سازی ماندگار: فعال نیست', meaning: 'از داده‌ها بکاپ بگیرید' },
    { answer: 'fails', title: 'ذخیره‌سازی ماندگار: فعال نیست', meaning: 'از داده‌ها بکاپ بگیرید' },
    { answer: null, title: 'ذخیره‌سازی ماندگار: در این مرورگر در دسترس نیست', meaning: 'بکاپ بگیرید' },
  ];
  for (const { answer, title, meaning } of cases) {
    test(`is asked for once at start; the settings show the answer (${String(answer)})`, async ({ page }) => {
      // Stands in for the browser's decision: persist() answers as given, rejects ("fails"), or is
      // missing (null).
      await page.addInitScript((answer) => {
        const calls: number[] = [];
        (window as unknown as { persistCalls: number[] }).persistCalls = calls;
        Object.defineProperty(StorageManager.prototype, 'persist', {
          configurable: true,
          value:
            answer === null
              ? undefined
              : () => {
                  calls.push(Date.now());
                  return answer === 'fails' ? Promise.reject(new Error('refused')) : Promise.resolve(answer);
                },
        });
      }, answer);
      await openApp(page);
      const calls = () =>
        page.evaluate(() => (window as unknown as { persistCalls: number[] }).persistCalls.length);
      expect(await calls()).toBe(answer === null ? 0 : 1);

      await goToTab(page, 'تنظیمات');
      const note = page.getByTestId('storage-note');
      await expect(note.getByText(title, { exact: true })).toBeVisible();
      await expect(note).toContainText(meaning);
      await note.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e-artifacts/webapp-storage-note-${String(answer)}.png` });
      await goToTab(page, 'داشبورد');
      await goToTab(page, 'تنظیمات');
      await expect(note.getByText(title, { exact: true })).toBeVisible();
      expect(await calls()).toBe(answer === null ? 0 : 1);
    });
  }
});
