// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, or one on PATH.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
}

/** Flags for a quiet headless Chromium on a machine with a closed network. */
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

module.exports = { chromiumPath, chromiumArgs };
