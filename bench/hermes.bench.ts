// The ledger, the Persian formatters and the PIN digest timed on the Hermes VM (the engine phones
// run the app's JavaScript on, with no JIT) beside Node's V8. One bundle of bench/hermes/workload.ts
// (esbuild), lowered by Babel's preset-env since that Hermes has no classes, runs in both VMs; each
// figure comes with its floor measured in the same VM. Exits with 1 when a Hermes target is missed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { hermesBundle } from './hermesBundle';

const root = path.resolve(__dirname, '..');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/** A change at 100,000 transactions within this many times the VM's write of the list. */
const CHANGE_TARGET = 1.5;
/** A change through the journal at 100,000 transactions within this many times the same at 100. */
const JOURNAL_TARGET = 2;
/** One unlock and one PIN save, on this machine. */
/** One search keystroke with filters beside it, against a bare includes loop over every row. */
const SEARCH_TARGET = 3;
const PIN_BUDGET_MS = 300;
/** Informative: one copy of the list, the least a change that replaces the list takes. */
const COPY_WORK = 'one copy of the transactions list';

interface Row {
  work: string;
  size: number;
  measured: number;
  /** null for a figure with no floor (JSON has no NaN). */
  floor: number | null;
}
interface Result {
  vm: string;
  rows: Row[];
}

function run(command: string, args: string[]): Result {
  // Hermes warns on stderr of every global it cannot see declared (Promise, Intl): not shown.
  const out = execFileSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = out.trim().split('\n').pop() ?? '';
  if (!line.startsWith('{')) throw new Error(`${path.basename(command)}: ${out.trim()}`);
  return JSON.parse(line) as Result;
}

function main() {
  if (!fs.existsSync(hermes)) {
    console.log(`The Hermes VM is missing (${path.relative(root, hermes)}): npm install first.`);
    process.exitCode = 1;
    return;
  }
  const script = hermesBundle(path.join(__dirname, 'hermes', 'workload.ts'), 'workload.js');
  const onHermes = run(hermes, ['-O', '-Xes6-promise', script]);
  const onV8 = run(process.execPath, [script]);
  fs.rmSync(path.dirname(script), { recursive: true, force: true });

  const v8 = new Map(onV8.rows.map((row) => [`${row.work}@${row.size}`, row]));
  // A journal change's floor is the same change at 100 transactions, in the same VM.
  for (const result of [onHermes, onV8]) {
    const small = new Map(
      result.rows.filter((row) => row.size === 100).map((row) => [row.work, row.measured]),
    );
    for (const row of result.rows) {
      if (row.work.startsWith('journal: '))
        row.floor = row.size === 100 ? null : (small.get(row.work) ?? null);
      // A copy of the list against a whole change at 100: how far below 2× that a copy alone leaves.
      if (row.work === COPY_WORK) row.floor = small.get('journal: create a transaction') ?? null;
    }
  }
  const header = [
    'work',
    'size',
    'Hermes ms',
    'floor ms',
    'ratio',
    'V8 ms',
    'floor ms',
    'ratio',
    'target',
    'met',
  ];
  const missed: string[] = [];
  const lines = onHermes.rows.map((row) => {
    const other = v8.get(`${row.work}@${row.size}`);
    const ratio = row.floor === null ? NaN : row.measured / row.floor;
    const isChange =
      / a transaction$/.test(row.work) && row.size === 100_000 && !row.work.startsWith('journal: ');
    const isPin = row.work === 'unlock (PIN)' || row.work === 'PIN save';
    const isJournal = row.work.startsWith('journal: ') && row.size === 100_000;
    const isFilteredSearch = / date range and categories$/.test(row.work) && row.size === 100_000;
    let target = '';
    let met = '';
    if (isChange) {
      target = `≤ ${CHANGE_TARGET}× floor`;
      met = ratio <= CHANGE_TARGET ? 'yes' : 'NO';
    } else if (isFilteredSearch) {
      target = `≤ ${SEARCH_TARGET}× floor`;
      met = ratio <= SEARCH_TARGET ? 'yes' : 'NO';
    } else if (isJournal) {
      target = `≤ ${JOURNAL_TARGET}× at 100`;
      met = ratio <= JOURNAL_TARGET ? 'yes' : 'NO';
    } else if (isPin) {
      target = `≤ ${PIN_BUDGET_MS} ms`;
      met = row.measured <= PIN_BUDGET_MS ? 'yes' : 'NO';
    }
    if (met === 'NO') missed.push(`${row.work}${row.size ? ` at ${row.size.toLocaleString('en-US')}` : ''}`);
    const ms = (value: number | null | undefined) => (typeof value === 'number' ? fixed(value) : '—');
    const times = (a?: number | null, b?: number | null) =>
      typeof a === 'number' && typeof b === 'number' ? `${(a / b).toFixed(2)}×` : '—';
    return [
      row.work,
      row.size ? row.size.toLocaleString('en-US') : '',
      ms(row.measured),
      ms(row.floor),
      times(row.measured, row.floor),
      ms(other?.measured),
      ms(other?.floor),
      times(other?.measured, other?.floor),
      target,
      met,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log('Hermes VM (hermes-engine-cli 0.12, -O) beside V8 (Node), the same Babel-lowered bundle.');
  console.log('That Hermes has no Intl: a stand-in Intl.Collator (code-unit order) orders the contacts');
  console.log("there, V8 uses its own; phones' Hermes has Intl. Floors, measured in the same VM:");
  console.log('  changes: the one atomic write of the new list and the log (JSON.stringify + store);');
  console.log('  start-up load: JSON.parse of the three texts; figures: one keyed sum per record;');
  console.log('  search: a bare includes loop; formatters: String(n) / new Date(iso); PIN: one');
  console.log('  bare PBKDF2-SHA256 derivation at the phone cost; backup dialog: JSON.stringify of the');
  console.log('  document, indented (that Hermes has no TextEncoder: the size is counted in a loop');
  console.log("  there, phones' Hermes has one); reading a chosen backup: JSON.parse of it;");
  console.log('  journal: the same change through the journal path at 100 transactions;');
  console.log('  one copy of the list (informative): a journal create at 100 transactions.\n');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
  console.log(
    missed.length === 0 ? '\nEvery Hermes target is met.' : `\nHermes targets missed: ${missed.join(', ')}.`,
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
}

function fixed(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms >= 1 ? ms.toFixed(1) : ms.toFixed(4);
}

main();
