// Browser tests: Debian's Chromium (or CHROMIUM_PATH) against the exported web build on 127.0.0.1,
// at a phone-sized viewport, a screenshot saved for every test.
import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumPath, chromiumArgs } = require('./scripts/chromium');

const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  // Each build folder gets its own artifacts folder, so runs against different builds do not clash.
  outputDir: dist === 'dist' ? 'e2e-artifacts' : `e2e-artifacts-${dist}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Four browsers at once, in CI and here; a run on a shared machine may pass --workers=2.
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `node scripts/serve.js ${dist} ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
