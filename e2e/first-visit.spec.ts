// The first visit on an empty browser: what it downloads before the dashboard is ready, and that
// its text paints while the fonts are still on their way.
import { expect, test, type Request } from '@playwright/test';
import fs from 'node:fs';

import { waitForApp } from './helpers';

/** The most the first visit may transfer before the dashboard is ready. */
const FIRST_VISIT_BYTES = 1_000_000;

test('the first visit transfers at most 1 MB before the dashboard is ready', async ({ page, context }) => {
  // Every request of the page and of its worker started before the dashboard was ready, counted
  // whole (headers and body as transferred), also when it ends after.
  const started: Request[] = [];
  let ready = false;
  context.on('request', (request) => {
    if (!ready) started.push(request);
  });
  await page.goto('/');
  await waitForApp(page);
  ready = true;

  const transfers = await Promise.all(
    started.map(async (request) => {
      const sizes = await request.sizes();
      const decoded = (await (await request.response())?.body())?.length ?? 0;
      return {
        url: new URL(request.url()).pathname,
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
        decoded,
      };
    }),
  );
  const total = transfers.reduce((sum, { bytes }) => sum + bytes, 0);
  const decoded = transfers.reduce((sum, file) => sum + file.decoded, 0);
  const row = (bytes: number, body: number, name: string) =>
    `${String(bytes).padStart(11)}  ${String(body).padStart(9)}  ${name}`;
  console.log(
    [
      '  sent (B)  decoded (B)  file',
      ...transfers.map((file) => row(file.bytes, file.decoded, file.url)),
      row(total, decoded, 'total'),
    ].join('\n'),
  );
  expect(transfers.some(({ url }) => url.endsWith('.woff2'))).toBe(true);
  expect(total).toBeLessThanOrEqual(FIRST_VISIT_BYTES);
});

test('the splash text paints before the fonts have loaded', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fonts: string[] = [];
  await page.route('**/*.woff2', async (route) => {
    fonts.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('در حال راه‌اندازی...')).toBeVisible();
  await expect.poll(() => fonts.length).toBe(2);

  // With the faces held back, the browser has painted the splash text: first contentful paint has
  // happened, and the text's box holds ink now, in a system face. A face without font-display
  // "swap" would keep the text invisible for its block period (about 3 s) once its rule exists.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  expect(await page.evaluate(() => document.fonts.check('14px "Vazir-Bold"'))).toBe(false);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Playwright's own screenshots wait for the fonts; the browser's does not.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByText('در حال راه‌اندازی...').boundingBox();
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box!, scale: 1 } });
  fs.writeFileSync('e2e-artifacts/first-visit-splash-before-fonts.png', Buffer.from(data, 'base64'));
  const inked = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // The splash background is bgMain (248, 247, 255); its text textMuted (160, 159, 177).
    let count = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 220) count++;
    return count;
  }, `data:image/png;base64,${data}`);
  expect(inked).toBeGreaterThan(50);

  release();
  await waitForApp(page);
  expect(await page.evaluate(() => document.fonts.check('14px "Vazir-Bold"'))).toBe(true);
});
