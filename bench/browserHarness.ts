// What the browser benchmarks share: the web build exported when it is older than the sources, a
// static server for it, and one phone-sized Chromium page per ledger size.
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('node:fs') as typeof import('node:fs');
const path = require('node:path') as typeof import('node:path');
const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { createServer } = require('../scripts/serve');
const { chromiumPath, chromiumArgs } = require('../scripts/chromium');
/* eslint-enable @typescript-eslint/no-require-imports */

export type Page = import('playwright-core').Page;
type Server = import('node:http').Server;

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist');

/** Newest file time under a folder, for telling whether the web build is older than its sources. */
function newestTime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestTime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** Exports the web build when it is missing or older than the sources. */
function ensureBuild(): void {
  const index = path.join(DIST, 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestTime(path.join(ROOT, 'src'))) return;
  console.log(`Exporting the web build to ${path.relative(ROOT, DIST)} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(ROOT, DIST)], {
    cwd: ROOT,
    stdio: 'ignore',
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address && typeof address === 'object') resolve(address.port);
      else reject(new Error('the server has no port'));
    });
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A line on stderr while `BENCH_VERBOSE` is set. */
export function progress(message: string): void {
  if (process.env.BENCH_VERBOSE) console.error(message);
}

/**
 * Serves the web build and runs `measure` once per size, each in a fresh page (390×844, Persian,
 * Tehran time) whose default timeout is `BENCH_TIMEOUT` or the one given; gives the figures by size.
 */
export async function measureEachSize<T>(
  sizes: readonly number[],
  measure: (page: Page, base: string, count: number) => Promise<T>,
  timeoutMs = 120_000,
): Promise<Map<number, T>> {
  ensureBuild();
  const server: Server = createServer(DIST);
  const port = await listen(server);
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const results = new Map<number, T>();
  try {
    for (const count of sizes) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
      });
      // tsx compiles the benchmarks keeping function names through a helper, `__name`, that the
      // functions sent to the page would call there; the page gets a stand-in that leaves them be.
      await context.addInitScript('globalThis.__name = (target) => target;');
      const page = await context.newPage();
      page.setDefaultTimeout(Number(process.env.BENCH_TIMEOUT ?? timeoutMs));
      results.set(count, await measure(page, base, count));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return results;
}
