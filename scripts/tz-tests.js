#!/usr/bin/env node
// Runs the date suites once in each of four time zones (Tehran, UTC, UTC+14, UTC−12), since the local
// day of a stored timestamp depends on the device's zone: the Persian date texts, the figures by month,
// the editor's round trip of a typed day and the dashboard's reminder window. Extra arguments go to Jest.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const zones = ['Asia/Tehran', 'UTC', 'Pacific/Kiritimati', 'Etc/GMT+12'];
const suites = [
  'src/persian',
  'src/ledger/monthlyFigures',
  'src/ledger/figures.test.ts',
  'src/ledger/cheques.test.ts',
  'src/ledger/chequeSchedule.test.ts',
  'src/dialogs/transaction/transactionForm.test.ts',
];

const failed = [];
for (const zone of zones) {
  console.log(`\n=== TZ=${zone}`);
  const run = spawnSync(jest, [...suites, ...process.argv.slice(2)], {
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
