// What the web build ships: the app's code, and none of the test data factories, which sit behind
// their own entry (src/ledger/testing) that only tests and benchmarks import.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

test('the web bundle holds none of the test factories', () => {
  const code = scripts(path.join(DIST, '_expo')).map((file) => fs.readFileSync(file, 'utf8'));
  const all = code.join('\n');
  // The bundle read is the app's own: the test id of the editor's contact list is in it.
  expect(all.includes('tx-contact-list')).toBe(true);
  // Their export names, the fixed clock's instant and the memory store's failure switches.
  for (const marker of [
    'FIXED_NOW_ISO',
    'seededRandom',
    'createMemoryStore',
    '2024-07-11T08:30:00.000Z',
    'failGetAlways',
  ]) {
    expect(all.includes(marker), marker).toBe(false);
  }
});

test('the scripts the page loads at start hold nothing of the sync engine', () => {
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const started = Array.from(page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), (match) => match[1]);
  expect(started.length).toBeGreaterThan(0);
  const code = (file: string) => fs.readFileSync(path.join(DIST, file), 'utf8');
  // The replica's origin of its own changes and Yjs's warning against a second copy of itself (the
  // replica's store name is not one: erasing the device's data names it without loading the engine).
  const markers = ['velmora-local', 'Yjs was already imported'];
  for (const file of started) {
    for (const marker of markers) expect(code(file).includes(marker), `${file}: ${marker}`).toBe(false);
  }
  // The build does hold them, in a chunk loaded only when sync is on.
  const all = scripts(path.join(DIST, '_expo')).map((file) => fs.readFileSync(file, 'utf8'));
  for (const marker of markers)
    expect(
      all.some((text) => text.includes(marker)),
      marker,
    ).toBe(true);
});
