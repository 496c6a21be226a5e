#!/usr/bin/env node
// Runs the date suites (the Persian dates and the figures by month) once in each of four time zones
// (Tehran, UTC, UTC+14, UTC−12), since the local day of a stored timestamp depends on the device's zone. Extra arguments go to Jest.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const zones = ['Asia/Tehran', 'UTC', 'Pacific/Kiritimati', 'Etc/GMT+12'];

const failed = [];
for (const zone of zones) {
  console.log(`\n=== TZ=${zone}`);
  const run = spawnSync(jest, ['src/persian', 'src/ledger/monthlyFigures', ...process.argv.slice(2)], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    stdio: 'inherit',
  });
  if (run.error) console.error(run.error.message);
  if (run.status !== 0) failed.push(zone);
}
console.log(
  failed.length ? `\nFailed under: ${failed.join(', ')}` : `\nPassed under all ${zones.length} zones.`,
);
process.exit(failed.length ? 1 : 0);
