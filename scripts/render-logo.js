#!/usr/bin/env node
// Renders assets/images/logo.svg to the square PNGs the app and its icons use, in headless Chromium.
const path = require('node:path');
const fs = require('node:fs');
const { chromium } = require('playwright-core');
const { chromiumPath, chromiumArgs } = require('./chromium');

async function main() {
  const dir = path.resolve(__dirname, '..', 'assets', 'images');
  const svg = fs.readFileSync(path.join(dir, 'logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: path.join(dir, 'logo.png'), omitBackground: true });
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
