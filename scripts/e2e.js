#!/usr/bin/env node
// Runs the browser tests alone: exports the web build first when there is none, then Playwright.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  execSync('npm run export:web', { stdio: 'inherit', cwd: root });
}
const args = process.argv.slice(2).join(' ');
execSync(`npx playwright test ${args}`, { stdio: 'inherit', cwd: root });
