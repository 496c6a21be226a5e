#!/usr/bin/env node
// Runs every benchmark in bench/ in one go, each in its own process, and prints their tables.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const benchDir = path.join(root, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((f) => /\.bench\.(ts|js)$/.test(f))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  try {
    execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(benchDir, file)], {
      stdio: 'inherit',
      cwd: root,
    });
  } catch {
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
