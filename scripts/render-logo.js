#!/usr/bin/env node
// Renders assets/images/logo.svg to the square PNGs the app and its icons use, in headless Chromium:
// the logo itself, the store icon, Android's adaptive-icon layers, the launch-screen image and the
// web app's icons (public/icons/, named by the web manifest).
// Run `node scripts/render-logo.js` after changing the SVG; pass file names to render only those.
const path = require('node:path');
const fs = require('node:fs');
const { chromium } = require('playwright-core');
const { chromiumPath, chromiumArgs } = require('./chromium');

const dir = path.resolve(__dirname, '..', 'assets', 'images');
const webDir = path.resolve(__dirname, '..', 'public', 'icons');

// Android crops an adaptive icon's layers to a shape of its own choosing and keeps only the middle
// 66 of their 108 units safe; the launch screen of Android 12+ masks its icon to a circle of the same
// proportion. The coin with its white rim spans 940 of the SVG's 1024 units, so scaling the whole mark
// to 0.62 of the canvas keeps the rim inside that circle with a small margin.
const SAFE_SCALE = 0.62;

// A maskable web icon may be cropped to any shape that keeps the circle of 80 % of its width around
// the middle: the coin (940 of 1024 units) scaled to 0.76 spans 70 % of it.
const MASKABLE_SCALE = 0.76;

// Monochrome layer for Android 13+ themed icons: only its alpha counts. Alpha is 3 × (1 − luminance) − 1,
// clamped: the dark coin turns fully opaque, the white strokes and rim transparent, the faint inner
// ring stays faint; what lay outside the drawing stays transparent.
const MONO_FILTER = `
  <filter id="mono" color-interpolation-filters="sRGB">
    <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  -0.6378 -2.1456 -0.2166 0 2" result="ink"/>
    <feComposite in="ink" in2="SourceAlpha" operator="in"/>
  </filter>`;

/** Every image made from the logo: canvas size, background (null = transparent), scale, filter. */
const variants = [
  // The store and home-screen icon: app stores refuse transparency, so the logo sits on primarySoft.
  { file: 'icon.png', size: 1024, background: '#F3E8FF', scale: 0.86 },
  { file: 'adaptive-icon.png', size: 1024, background: null, scale: SAFE_SCALE },
  { file: 'adaptive-icon-monochrome.png', size: 1024, background: null, scale: SAFE_SCALE, mono: true },
  { file: 'splash-icon.png', size: 1024, background: null, scale: SAFE_SCALE },
  // Web app icons: the round coin on transparency, a maskable one on primarySoft, and the opaque
  // icon iOS puts on its home screen.
  { file: 'icon-192.png', dir: webDir, size: 192, background: null, scale: 1 },
  { file: 'icon-512.png', dir: webDir, size: 512, background: null, scale: 1 },
  { file: 'maskable-512.png', dir: webDir, size: 512, background: '#F3E8FF', scale: MASKABLE_SCALE },
  { file: 'apple-touch-icon.png', dir: webDir, size: 180, background: '#F3E8FF', scale: 0.86 },
];

function variantPage(svg, { size, background, scale, mono }) {
  const drawn = mono
    ? svg
        .replace(/<defs>/, `<defs>${MONO_FILTER}`)
        .replace(/(<svg[^>]*>)([\s\S]*)(<\/svg>)/, '$1<g filter="url(#mono)">$2</g>$3')
    : svg;
  const side = Math.round(size * scale);
  const sized = drawn.replace(/width="\d+" height="\d+"/, `width="${side}" height="${side}"`);
  return `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;
    justify-content:center;background:${background ?? 'transparent'}">${sized}</body></html>`;
}

async function main() {
  const only = process.argv.slice(2);
  const wanted = (file) => only.length === 0 || only.includes(file);
  const svg = fs.readFileSync(path.join(dir, 'logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    if (wanted('logo.png')) {
      const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(dir, 'logo.png'), omitBackground: true });
      await page.close();
    }
    for (const variant of variants.filter((v) => wanted(v.file))) {
      const page = await browser.newPage({ viewport: { width: variant.size, height: variant.size } });
      await page.setContent(variantPage(svg, variant));
      await page.screenshot({
        path: path.join(variant.dir ?? dir, variant.file),
        omitBackground: variant.background === null,
        clip: { x: 0, y: 0, width: variant.size, height: variant.size },
      });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
