#!/usr/bin/env node
// The long run of the ledger's property test: many more random sequences than `npm test` runs.
// LEDGER_PROPERTY_RUNS (default 5000) and LEDGER_PROPERTY_SEED choose the size and the seed.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--selectProjects', 'ios', '--runTestsByPath', 'src/ledger/ledger.property.test.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, LEDGER_PROPERTY_RUNS: process.env.LEDGER_PROPERTY_RUNS ?? '5000' },
  },
);
process.exit(result.status ?? 1);
