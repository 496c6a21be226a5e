#!/usr/bin/env node
// Writes the service worker of an exported web build (Workbox's generateSW): it precaches the page,
// the bundle, the fonts, the logo, the icons and the manifest, and answers every navigation with the
// precached page, so that after one visit the app opens without the network. A new build's worker
// installs beside the old one and waits until no page of the old build is open, so the next start
// takes the new build whole and no page ever mixes files of two builds.
// Usage: node scripts/build-sw.js [dir]   (run by `npm run export:web` after the export)
const path = require('node:path');
const { generateSW } = require('workbox-build');

/** File names Metro gives a content hash (the bundle, the fonts, the logo): cached without revision. */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** Writes `sw.js` into the build folder and returns what it precaches. */
async function buildServiceWorker(dir) {
  const root = path.resolve(dir);
  const result = await generateSW({
    globDirectory: root,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,svg,png}',
      'icons/*.png',
    ],
    swDest: path.join(root, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
    // The bundle is the largest file; anything past this is a build fault worth hearing about.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of result.warnings) console.warn(warning);
  return result;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  buildServiceWorker(dir)
    .then(({ count, size }) => {
      console.log(
        `Service worker: ${path.join(dir, 'sw.js')} precaches ${count} files (${Math.round(size / 1024)} KB)`,
      );
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}

module.exports = { buildServiceWorker };
