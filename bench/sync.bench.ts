// Sync benchmarks in V8 (Node), at 10,000 and 100,000 transactions with 2,000 contacts: a local change
// with sync on against the same change with sync off; a change on one device until the other
// device's ledger holds it, through the project's sync server on loopback (median, within 1 s); the
// first join of a ledger by a device that takes it (within 15 s at 100,000, with a progress line);
// the heap of the ledger alone with sync on against sync off (the heap target, at most 2.5×, is the
// browser's, with the app around the ledger: sync.browser.bench.ts). The server is started here on
// 127.0.0.1 at a free port over a temporary folder. Run with `npx tsx bench/sync.bench.ts`.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
// @ts-expect-error ws ships no types; the provider takes it as the WebSocket class.
import WebSocket from 'ws';

import { createLedger, type Ledger } from '../src/ledger';
import { createMemoryStore, seededRandom } from '../src/ledger/testing';
import { createSyncController, type SyncController } from '../src/sync/controller';
import { NOW, ledgerData } from './ledgerData';
import { hermesBundle } from './hermesBundle';
import { median, sampler, storedTexts } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSyncServer } = require('../scripts/sync-server') as {
  startSyncServer(options: {
    host: string;
    port: number;
    data: string;
  }): Promise<{ url: string; stop(): Promise<void> }>;
};

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const SIZES = [10_000, 100_000];
const random = seededRandom(7);
const { makeContacts, makePayload, makeTransactions, makeActivity } = ledgerData(random);
const { compare } = sampler(() => performance.now(), { minMs: 0, samples: 21, warmUp: 2 });

interface Row {
  work: string;
  size: number;
  measured: string;
  against: string;
  target: string;
  met: boolean;
}

async function loadedLedger(texts: Record<string, string>): Promise<Ledger> {
  const ledger = createLedger(createMemoryStore(texts), { now: () => new Date(NOW), random });
  await ledger.load();
  return ledger;
}

function controllerFor(ledger: Ledger): SyncController {
  return createSyncController({
    store: createMemoryStore(),
    ledger,
    openStore: () => ({ ready: Promise.resolve(), close: async () => {} }),
    clearStore: async () => {},
    randomBytes: (n) => Uint8Array.from({ length: n }, () => Math.floor(random() * 256)),
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}

function until(check: () => boolean, ms: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve(performance.now() - started);
      else if (performance.now() - started > ms) reject(new Error('timed out'));
      else setImmediate(tick);
    };
    tick();
  });
}

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1e6;
}

async function benchSize(size: number, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  const contacts = makeContacts();
  const texts = storedTexts(contacts, makeTransactions(size, contacts), makeActivity());

  const off = await loadedLedger(texts);
  const on = await loadedLedger(texts);
  const owner = controllerFor(on);
  const started = performance.now();
  const code = await owner.create(url);
  await until(
    () => owner.getState().connection === 'connected' && owner.getState().lastExchangeISO !== null,
    60_000,
  );
  const shareMs = performance.now() - started;

  // One local change with sync on, against the same change with sync off.
  const change = (ledger: Ledger) => () =>
    ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30)));
  const local = await compare(change(on), change(off), 0, 31);
  rows.push({
    work: 'local change, on / off',
    size,
    measured: `${local.measured.toFixed(2)} ms`,
    against: `${local.floor.toFixed(2)} ms`,
    target: '≤ 1.5×',
    met: local.measured <= 1.5 * local.floor,
  });

  // The first join: a device with an empty ledger takes the shared one.
  const joiner = await loadedLedger({});
  const other = controllerFor(joiner);
  const joinStart = performance.now();
  let lastLine = 0;
  await other.join(url, code, 'take');
  await until(() => {
    const now = performance.now();
    if (now - lastLine > 1000) {
      lastLine = now;
      console.log(
        `  joining ${size.toLocaleString('en-US')}: ${joiner.getState().transactions.length.toLocaleString('en-US')} transactions after ${((now - joinStart) / 1000).toFixed(1)} s`,
      );
    }
    return joiner.getState().transactions.length === on.getState().transactions.length;
  }, 60_000);
  const joinMs = performance.now() - joinStart;
  rows.push({
    work: 'first join',
    size,
    measured: `${(joinMs / 1000).toFixed(2)} s`,
    against: `shared in ${(shareMs / 1000).toFixed(2)} s`,
    target: size >= 100_000 ? '≤ 15 s' : '—',
    met: size < 100_000 || joinMs <= 15_000,
  });

  // A change on one device until the other device's ledger holds it.
  const delays: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const amount = 7_000_000 + size + i;
    const before = performance.now();
    await on.upsertTransaction({ ...makePayload(contacts, 1), amount });
    await until(() => joiner.getState().transactions.some((tx) => tx.amount === amount), 10_000);
    delays.push(performance.now() - before);
  }
  const shown = median(delays);
  rows.push({
    work: 'change shown on the other device',
    size,
    measured: `${shown.toFixed(1)} ms`,
    against: 'loopback',
    target: '≤ 1000 ms',
    met: shown <= 1000,
  });
  await other.leave();

  await owner.leave();
  rows.push(heapRow(size));
  return rows;
}

/**
 * The heap of a ledger with sync off, and with sync on (its replica shared and exchanged), each
 * measured in a process of its own from the heap before the ledger was made.
 */
function heapRow(size: number): Row {
  const measure = (mode: string) =>
    Number(
      execFileSync(process.execPath, [...process.execArgv, __filename, '--heap', mode, String(size)], {
        encoding: 'utf8',
      }).trim(),
    );
  const offHeap = measure('off');
  const onHeap = measure('on');
  // The ledger alone, without the app that holds it: the replica's own cost against the bare lists.
  // The heap target is the browser's, measured with the app around the ledger in
  // sync.browser.bench.ts.
  return {
    work: 'heap of the ledger alone, sync on / off',
    size,
    measured: `${onHeap.toFixed(0)} MB`,
    against: `${offHeap.toFixed(0)} MB (${(onHeap / offHeap).toFixed(2)}×)`,
    target: '— (browser ≤ 2.5×)',
    met: true,
  };
}

/** The sync server in a process of its own; resolves with its address and a function that stops it. */
function serverProcess(folder: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'sync-server.js'), '--port', '0', '--data', folder],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout.on('data', (chunk: Buffer) => {
      const url = /ws:\/\/\S+/.exec(chunk.toString())?.[0];
      if (url) resolve({ url, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function heapOnly(mode: string, size: number) {
  const contacts = makeContacts();
  const texts = storedTexts(contacts, makeTransactions(size, contacts), makeActivity());
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-heap-'));
  const server = mode === 'on' ? await serverProcess(folder) : null;
  const before = heapMb();
  const ledger = await loadedLedger(texts);
  if (server) {
    const controller = controllerFor(ledger);
    await controller.create(server.url);
    await until(() => controller.getState().lastExchangeISO !== null, 60_000);
  }
  const used = heapMb() - before;
  console.log(`${used.toFixed(1)}`);
  if (ledger.getState().transactions.length !== size) console.error('the ledger lost records');
  server?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}

/** The sync workload on Hermes and on V8; a local change with sync on within 1.5× on Hermes. */
function hermesRows(): Row[] {
  const hermes = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  const script = hermesBundle(path.join(__dirname, 'hermes', 'syncWorkload.ts'), 'sync.js');
  const runIn = (command: string, args: string[]) => {
    const out = execFileSync(command, args, {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const line = out.trim().split('\n').pop() ?? '';
    if (!line.startsWith('{')) throw new Error(out.trim());
    return (JSON.parse(line) as { rows: { work: string; size: number; measured: number; floor: number }[] })
      .rows;
  };
  const rows: Row[] = [];
  for (const [vmName, found] of [
    ['Hermes', runIn(hermes, ['-O', '-Xes6-promise', script])],
    ['V8', runIn(process.execPath, [script])],
  ] as const) {
    for (const row of found) {
      const local = row.work.includes('local change, sync on');
      const ratio = row.measured / row.floor;
      rows.push({
        work: `${vmName}: ${row.work}`,
        size: row.size,
        measured: `${row.measured.toFixed(2)} ms`,
        against: `${row.floor.toFixed(2)} ms (${ratio.toFixed(2)}×)`,
        target: local && vmName === 'Hermes' ? '≤ 1.5×' : '—',
        met: !(local && vmName === 'Hermes') || ratio <= 1.5,
      });
    }
  }
  fs.rmSync(path.dirname(script), { recursive: true, force: true });
  return rows;
}

async function main() {
  const heapAt = process.argv.indexOf('--heap');
  if (heapAt !== -1) {
    await heapOnly(process.argv[heapAt + 1], Number(process.argv[heapAt + 2]));
    return;
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-bench-'));
  const server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
  const rows: Row[] = [];
  try {
    for (const size of SIZES) rows.push(...(await benchSize(size, server.url)));
    rows.push(...hermesRows());
  } finally {
    await server.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const header = ['work', 'transactions', 'measured', 'against', 'target', 'met'];
  const lines = rows.map((row) => [
    row.work,
    row.size.toLocaleString('en-US'),
    row.measured,
    row.against,
    row.target,
    row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
  const missed = rows.filter((row) => !row.met);
  console.log(
    missed.length === 0
      ? '\nEvery target is met.'
      : `\nTargets missed: ${missed.map((row) => `${row.work} at ${row.size}`).join(', ')}.`,
  );
  process.exit(missed.length === 0 ? 0 : 1);
}

void main();
