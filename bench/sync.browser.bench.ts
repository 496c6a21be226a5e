// Sync through the real screens of the web build in Chromium, at 10,000 and 100,000 stored
// transactions with 2,000 contacts, beside the project's sync server started here on 127.0.0.1 at
// a free port over a temporary folder. Three devices, each a browser context with its own storage:
// one with sync off, one that shares its ledger, and one that joins it with an empty ledger.
// - start-up (a reload) until the header shows the balance, sync on against off (the replica opens
//   after it), beside a second sync-off device seeded alike, whose ratio to the first is the spread
//   of the measure itself;
// - a transaction added in the editor until the list shows it, sync on against off;
// - the join of the shared ledger by the empty device, from the press on "پیوستن" until its ledger
//   is whole, with the status line it shows meanwhile printed each second;
// - a transaction added on one device until the other device's list shows it (both ways, median);
// - the used heap after a full collection, sync on (both devices) against off;
// - the scripts the page with sync off loaded: none of them holds the sync engine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measureEachSize, median, progress, type Page } from './browserHarness';
import { STORAGE_KEYS } from '../src/ledger';
import { seededRandom } from '../src/ledger/testing';
import { formatMoneyFa } from '../src/persian';
import { CONTACTS, ledgerData } from './ledgerData';
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSyncServer } = require('../scripts/sync-server') as {
  startSyncServer(options: {
    host: string;
    port: number;
    data: string;
  }): Promise<{ url: string; stop(): Promise<void> }>;
};

type Browser = import('playwright-core').Browser;

const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [10_000, 100_000];
const START_RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CHANGE_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SHOWN_RUNS = 7;

/** Start-up with sync on against off: "no later", with room for the noise of one run's medians. */
const START_RATIO = 1.1;
const CHANGE_RATIO = 1.5;
const SHOWN_LIMIT_MS = 1_000;
const JOIN_LIMIT_MS = 15_000;
const HEAP_RATIO = 2.5;

const EDITOR = '[data-testid="tx-editor-card"]';
const ROW = '[data-testid="tx-row"]';
const BALANCE = '[data-testid="header-balance"]';
const STATUS = '[data-testid="sync-status"]';
const CONNECTED = 'وصل';
const RECEIVING = 'در حال دریافت';

/**
 * What the sync engine's code holds and nothing else in the build: the replica's origin of its own
 * changes, and Yjs's warning against a second copy of itself.
 */
const ENGINE_MARKERS = ['velmora-local', 'Yjs was already imported'];

interface Step {
  ms: number;
  longest: number;
}

interface Figures {
  startOff: Step;
  startOn: Step;
  /** A second device with sync off, seeded alike: the same start-up, measured the same way. */
  startLike: Step;
  /** The longest task on the sync-on device after the balance was drawn, until linked and quiet. */
  afterStartOn: number;
  addOff: Step;
  addOn: Step;
  joinMs: number;
  joinLines: string[];
  joinLongest: number;
  shown: number[];
  heapOff: number;
  heapOn: number;
  heapJoined: number;
  engineOff: string[];
  engineOn: string[];
}

function summary(steps: Step[]): Step {
  return { ms: median(steps.map((s) => s.ms)), longest: Math.max(...steps.map((s) => s.longest)) };
}

/** The build's scripts that hold the sync engine, by file name. */
function engineScripts(): Set<string> {
  const dir = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const name of fs.readdirSync(dir)) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    if (ENGINE_MARKERS.some((marker) => text.includes(marker))) found.add(name);
  }
  if (found.size === 0) throw new Error('no script of the build holds the sync engine');
  return found;
}

/** The engine's scripts among those the page has loaded since it was opened. */
async function engineLoaded(page: Page, engine: Set<string>): Promise<string[]> {
  const urls = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ...Array.from(document.scripts, (script) => script.src),
    ].filter((url) => url.endsWith('.js')),
  );
  return [...new Set(urls.map((url) => url.split('/').pop()!).filter((name) => engine.has(name)))];
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** A phone-sized page in a context of its own, which notes when the balance is first drawn. */
async function newDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(() => {
    const w = window as unknown as { __balanceAt?: number; __startLongest?: number; __afterLongest?: number };
    w.__startLongest = 0;
    w.__afterLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (w.__balanceAt === undefined) w.__startLongest = Math.max(w.__startLongest ?? 0, entry.duration);
        else w.__afterLongest = Math.max(w.__afterLongest ?? 0, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    const poll = () => {
      if (document.querySelector('[data-testid="header-balance"]')) w.__balanceAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  context.setDefaultTimeout(Number(process.env.BENCH_TIMEOUT ?? 180_000));
  return context.newPage();
}

async function openWith(page: Page, base: string, texts: Record<string, string> | null): Promise<void> {
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  if (!texts) return;
  await writeStore(page, texts);
  await page.reload();
  await page.locator(BALANCE).waitFor();
}

/** Waits until the page has run no long task for a second (at most a minute). */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => (last = performance.now()));
        observer.observe({ type: 'longtask' });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - last >= 1_000 || now - started > 60_000) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
  );
}

/** A reload until the header shows the balance, as the other browser benches start the app. */
async function startUp(page: Page): Promise<Step> {
  await page.reload();
  await page.locator(BALANCE).waitFor();
  const step = await page.evaluate(() => {
    const w = window as unknown as { __balanceAt?: number; __startLongest?: number };
    return { ms: w.__balanceAt ?? NaN, longest: w.__startLongest ?? 0 };
  });
  return step;
}

async function tab(page: Page, name: 'داشبورد' | 'تراکنش‌ها' | 'تنظیمات'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Waits until the settings' status line of a device reads connected and nothing is received. */
async function connected(page: Page): Promise<void> {
  await tab(page, 'تنظیمات');
  await page.waitForFunction(
    ({ status, on, receiving }) => {
      const text = document.querySelector(status)?.textContent ?? '';
      return text.includes(on) && !text.includes(receiving);
    },
    { status: STATUS, on: CONNECTED, receiving: RECEIVING },
  );
}

/** Opens the editor with an amount and the first contact, ready for the press on "ثبت تراکنش". */
async function fillEditor(page: Page, amount: number): Promise<void> {
  const editor = page.locator(EDITOR);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await editor.getByLabel('مبلغ (تومان)').fill(String(amount));
  await editor.getByRole('button', { name: 'مخاطب', exact: true }).click();
  await editor.getByTestId('tx-contact-list').getByRole('radio').first().click();
  await page.waitForTimeout(300);
}

/** A transaction added in the editor: from the press on save until the editor is gone and the row shows. */
async function timedAdd(page: Page, amount: number): Promise<Step> {
  await fillEditor(page, amount);
  await watchLongTasks(page);
  await armClock(page, 'pointerdown');
  await page.locator(EDITOR).getByRole('button', { name: 'ثبت تراکنش' }).click();
  const closed = await elapsedUntil(page, EDITOR, null, false);
  const row = await elapsedUntil(page, ROW, formatMoneyFa(amount), true);
  return { ms: Math.max(closed, row), longest: await longestTask(page) };
}

/** A transaction added on `from` until `to`'s list shows it, across the two pages' clocks. */
async function timedShown(from: Page, to: Page, amount: number): Promise<number> {
  await fillEditor(from, amount);
  await from.evaluate(() => {
    const w = window as unknown as { __pressedAt?: number };
    w.__pressedAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => (w.__pressedAt ??= performance.timeOrigin + performance.now()),
      {
        capture: true,
        once: true,
      },
    );
  });
  const text = formatMoneyFa(amount);
  const shownAt = to.evaluate(
    ({ row, text }) =>
      new Promise<number>((resolve) => {
        const poll = () => {
          if (
            Array.from(document.querySelectorAll(row)).some((el) => (el.textContent ?? '').includes(text))
          ) {
            resolve(performance.timeOrigin + performance.now());
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { row: ROW, text },
  );
  await from.locator(EDITOR).getByRole('button', { name: 'ثبت تراکنش' }).click();
  const shown = await shownAt;
  const pressed = await from.evaluate(
    () => (window as unknown as { __pressedAt?: number }).__pressedAt ?? NaN,
  );
  return shown - pressed;
}

async function measure(browser: Browser, base: string, server: string, count: number): Promise<Figures> {
  const engine = engineScripts();
  const { makeContacts, makeTransactions, makeActivity } = ledgerData(seededRandom(1));
  const contacts = makeContacts();
  const transactions = makeTransactions(count, contacts);
  const texts = {
    [STORAGE_KEYS.contacts]: JSON.stringify(contacts),
    [STORAGE_KEYS.transactions]: JSON.stringify(transactions),
    [STORAGE_KEYS.activity]: JSON.stringify(makeActivity()),
  };

  progress(`${count}: seeding two devices`);
  const off = await newDevice(browser);
  const on = await newDevice(browser);
  await openWith(off, base, texts);
  await openWith(on, base, texts);
  const like = await newDevice(browser);
  await openWith(like, base, texts);

  progress(`${count}: sharing the ledger`);
  await tab(on, 'تنظیمات');
  await on.getByLabel('نشانی سرور همگام‌سازی').fill(server);
  await on.getByRole('button', { name: 'ساختن دفتر مشترک' }).click();
  await on.getByTestId('sync-code').waitFor();
  const code = (await on.getByTestId('sync-code').textContent())!.trim();
  await connected(on);
  await on.waitForTimeout(2_000);

  // Start-ups, the three devices in turn, each after the last one's replica has settled.
  const startsOff: Step[] = [];
  const startsOn: Step[] = [];
  const startsLike: Step[] = [];
  let afterStartOn = 0;
  type Which = 'off' | 'on' | 'like';
  const pages: Record<Which, Page> = { off, on, like };
  /** After a start: the sync-on device until it is linked and quiet, with its longest task since the balance. */
  const settle = async (which: Which): Promise<number> => {
    if (which !== 'on') {
      await quiet(pages[which]);
      return 0;
    }
    await connected(on);
    await quiet(on);
    const after = await on.evaluate(
      () => (window as unknown as { __afterLongest?: number }).__afterLongest ?? 0,
    );
    await tab(on, 'داشبورد');
    await quiet(on);
    return after;
  };
  await quiet(off);
  await quiet(like);
  const devices: Which[] = ['off', 'on', 'like'];
  for (let run = 0; run <= START_RUNS; run++) {
    // Which device starts first turns round, so that a drift of the machine weighs on all alike;
    // each starts once the one before has settled.
    const order = devices.map((_, i) => devices[(i + run) % devices.length]);
    const steps = new Map<Which, Step>();
    let after = 0;
    for (const which of order) {
      steps.set(which, await startUp(pages[which]));
      after = Math.max(after, await settle(which));
    }
    const [a, b, c] = devices.map((which) => steps.get(which)!);
    if (run > 0) {
      startsOff.push(a);
      startsOn.push(b);
      startsLike.push(c);
      afterStartOn = Math.max(afterStartOn, after);
    }
    progress(
      `${count} start-up ${run}: off ${a.ms.toFixed(0)}/${a.longest.toFixed(0)}, on ${b.ms.toFixed(0)}/${b.longest.toFixed(0)}, ` +
        `off alike ${c.ms.toFixed(0)}/${c.longest.toFixed(0)} ms, then ${after.toFixed(0)} ms longest until linked`,
    );
  }
  await like.context().close();

  // Local changes, the two devices in turn.
  await tab(off, 'تراکنش‌ها');
  await tab(on, 'تراکنش‌ها');
  await off.locator(ROW).first().waitFor();
  await on.locator(ROW).first().waitFor();
  const addsOff: Step[] = [];
  const addsOn: Step[] = [];
  for (let run = 0; run <= CHANGE_RUNS; run++) {
    const amount = 7_301_000 + run * 1_000;
    const a = await timedAdd(off, amount);
    await off.waitForTimeout(1_000);
    const b = await timedAdd(on, amount);
    await on.waitForTimeout(1_000);
    if (run > 0) {
      addsOff.push(a);
      addsOn.push(b);
    }
    progress(
      `${count} add ${run}: off ${a.ms.toFixed(0)}/${a.longest.toFixed(0)}, on ${b.ms.toFixed(0)}/${b.longest.toFixed(0)} ms`,
    );
  }
  const engineOff = await engineLoaded(off, engine);
  const engineOn = await engineLoaded(on, engine);

  // The first join, by a device with an empty ledger, until its balance is the shared ledger's.
  progress(`${count}: joining`);
  const balance = (await on.locator(BALANCE).textContent())!;
  const joined = await newDevice(browser);
  await openWith(joined, base, null);
  await tab(joined, 'تنظیمات');
  await joined.getByLabel('نشانی سرور همگام‌سازی').fill(server);
  await joined.getByLabel('کد دفتر').fill(code);
  await watchLongTasks(joined);
  await joined.evaluate((status) => {
    const w = window as unknown as { __statusLines?: [number, string][] };
    w.__statusLines = [];
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector(status)?.textContent ?? '';
      if (text === last) return;
      last = text;
      w.__statusLines!.push([performance.now(), text]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, STATUS);
  await armClock(joined, 'pointerdown');
  const whole = joined.evaluate(
    ({ balanceSelector, status, balance, on, receiving }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __benchStart?: number };
        const poll = () => {
          const text = document.querySelector(status)?.textContent ?? '';
          if (
            w.__benchStart !== undefined &&
            document.querySelector(balanceSelector)?.textContent === balance &&
            text.includes(on) &&
            !text.includes(receiving)
          ) {
            resolve(performance.now() - w.__benchStart);
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { balanceSelector: BALANCE, status: STATUS, balance, on: CONNECTED, receiving: RECEIVING },
  );
  await joined.getByRole('button', { name: 'پیوستن' }).click();
  const joinMs = await whole;
  // Every status line the device drew during the join, with its time from the press.
  const drawn = await joined.evaluate(() => {
    const w = window as unknown as { __statusLines?: [number, string][]; __benchStart?: number };
    return (w.__statusLines ?? []).map(([at, text]) => [at - (w.__benchStart ?? 0), text] as const);
  });
  const joinLines = drawn.map(([at, text]) => `${(at / 1000).toFixed(1)} s: ${text || '(no status)'}`);
  for (const line of joinLines) console.log(`  joining ${count.toLocaleString('en-US')}: ${line}`);
  const joinLongest = await longestTask(joined);

  // A change on one device until the other shows it, both ways in turn.
  await tab(on, 'تراکنش‌ها');
  await tab(joined, 'تراکنش‌ها');
  await joined.locator(ROW).first().waitFor();
  const shown: number[] = [];
  for (let run = 0; run <= SHOWN_RUNS; run++) {
    const amount = 8_401_000 + run * 1_000;
    const ms = run % 2 === 0 ? await timedShown(on, joined, amount) : await timedShown(joined, on, amount);
    await on.waitForTimeout(1_000);
    if (run > 0) shown.push(ms);
    progress(`${count} shown ${run}: ${ms.toFixed(0)} ms`);
  }

  await tab(off, 'داشبورد');
  await tab(on, 'داشبورد');
  await tab(joined, 'داشبورد');
  for (const page of [off, on, joined]) await quiet(page);
  await on.waitForTimeout(2_000);
  const heapOff = await heapUsed(off);
  const heapOn = await heapUsed(on);
  const heapJoined = await heapUsed(joined);
  for (const page of [off, on, joined]) await page.context().close();
  return {
    startOff: summary(startsOff),
    startOn: summary(startsOn),
    startLike: summary(startsLike),
    afterStartOn,
    addOff: summary(addsOff),
    addOn: summary(addsOn),
    joinMs,
    joinLines,
    joinLongest,
    shown,
    heapOff,
    heapOn,
    heapJoined,
    engineOff,
    engineOn,
  };
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-browser-bench-'));
  const server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
  const results: Map<number, Figures> = await measureEachSize(SIZES, (page, base, count) =>
    measure(page.context().browser()!, base, server.url, count),
  ).finally(async () => {
    await server.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(0);
  console.log(
    `Sync in Chromium (390×844), ${CONTACTS.toLocaleString('en-US')} contacts, the project's server on loopback: ` +
      `median of ${START_RUNS} start-ups and ${CHANGE_RUNS} adds, ms / longest task ms`,
  );
  console.log('');
  const header = [
    'transactions',
    'start-up off',
    'start-up on',
    'ratio',
    'off alike',
    'ratio',
    'add off',
    'add on',
    'ratio',
    'join s',
    'shown ms',
    'heap off/on/joined MB',
    'ratio',
  ];
  const rows: string[][] = [];
  const missed: string[] = [];
  for (const count of SIZES) {
    const f = results.get(count)!;
    const startRatio = f.startOn.ms / f.startOff.ms;
    const addRatio = f.addOn.ms / f.addOff.ms;
    const shown = median(f.shown);
    const heapRatio = Math.max(f.heapOn, f.heapJoined) / f.heapOff;
    rows.push([
      count.toLocaleString('en-US'),
      `${f.startOff.ms.toFixed(0)} / ${f.startOff.longest.toFixed(0)}`,
      `${f.startOn.ms.toFixed(0)} / ${f.startOn.longest.toFixed(0)}`,
      `${startRatio.toFixed(2)}×`,
      `${f.startLike.ms.toFixed(0)} / ${f.startLike.longest.toFixed(0)}`,
      `${(f.startLike.ms / f.startOff.ms).toFixed(2)}×`,
      `${f.addOff.ms.toFixed(0)} / ${f.addOff.longest.toFixed(0)}`,
      `${f.addOn.ms.toFixed(0)} / ${f.addOn.longest.toFixed(0)}`,
      `${addRatio.toFixed(2)}×`,
      `${(f.joinMs / 1000).toFixed(2)} / ${f.joinLongest.toFixed(0)}`,
      `${shown.toFixed(0)} (${Math.min(...f.shown).toFixed(0)}–${Math.max(...f.shown).toFixed(0)})`,
      `${mb(f.heapOff)} / ${mb(f.heapOn)} / ${mb(f.heapJoined)}`,
      `${heapRatio.toFixed(2)}×`,
    ]);
    const at = count.toLocaleString('en-US');
    if (startRatio > START_RATIO) missed.push(`start-up at ${at}`);
    if (addRatio > CHANGE_RATIO) missed.push(`add at ${at}`);
    if (shown > SHOWN_LIMIT_MS) missed.push(`change shown at ${at}`);
    if (count >= 100_000 && f.joinMs > JOIN_LIMIT_MS) missed.push(`join at ${at}`);
    if (!f.joinLines.some((line) => line.includes(RECEIVING))) {
      missed.push(`no progress line during the join at ${at}`);
    }
    if (heapRatio > HEAP_RATIO) missed.push(`heap at ${at}`);
    if (f.engineOff.length > 0)
      missed.push(`sync engine loaded with sync off at ${at} (${f.engineOff.join(', ')})`);
    if (f.engineOn.length === 0) missed.push(`the sync engine's scripts not seen with sync on at ${at}`);
  }
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log('');
  console.log(
    'start-up: from opening the app until the balance is drawn, sync off and on (its replica opened',
  );
  console.log(
    "after it), and a second sync-off device seeded alike (its ratio to the first is the measure's own spread;",
  );
  console.log(
    'the longest task on the sync-on device from the balance until linked: ' +
      SIZES.map(
        (count: number) =>
          `${results.get(count)!.afterStartOn.toFixed(0)} ms at ${count.toLocaleString('en-US')}`,
      ).join(', ') +
      ');',
  );
  console.log('add: the press on "ثبت تراکنش" until the editor is gone and the row shows the amount;');
  console.log(
    'join: an empty device, from the press on "پیوستن" until its balance is the shared ledger\'s and',
  );
  console.log('its status reads connected (s / longest task ms); shown: a transaction added on one device');
  console.log("until the other device's list shows it, both ways in turn (median, range); heap: used heap");
  console.log(
    'after a full collection of the device with sync off, the one that shared, the one that joined.',
  );
  console.log(
    `sync engine's scripts loaded with sync off: ${SIZES.map((count: number) => results.get(count)!.engineOff.join(', ') || 'none').join(' / ')}; ` +
      `with sync on: ${[...new Set(SIZES.flatMap((count: number) => results.get(count)!.engineOn))].join(', ')}.`,
  );
  console.log(
    `targets: start-up on ≤ ${START_RATIO}× off; add on ≤ ${CHANGE_RATIO}× off; shown ≤ ${SHOWN_LIMIT_MS} ms; join of ` +
      `100,000 ≤ ${JOIN_LIMIT_MS / 1000} s with a progress line; heap on ≤ ${HEAP_RATIO}× off; no sync script with sync off: ` +
      (missed.length === 0 ? 'met' : `MISSED (${missed.join('; ')})`),
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
