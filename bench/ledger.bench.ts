// Ledger benchmarks: each piece of work of the "Scale and speed" table, timed against the floor it
// cannot beat, in the same run (changes go through the ledger's queue and its one atomic write), at 1,000, 10,000 and 100,000 transactions with 2,000 contacts and a
// full activity log. Run with `npx tsx bench/ledger.bench.ts`; exits with 1 when a target is missed.
import {
  computeContactBalances,
  computeMonthlyFigures,
  computeTotals,
  computeUpcomingChecks,
  createLedger,
  filterTransactions,
  recentJalaliMonths,
  typedRange,
  type Ledger,
} from '../src/ledger';
import { createMemoryStore, seededRandom } from '../src/ledger/testing';
import { NOW, ledgerData } from './ledgerData';
import {
  parseFloor,
  perContactFloor,
  sampler,
  searchFloor,
  sinkValue,
  storedTexts,
  writeFloor,
} from './measure';

const SIZES = [1_000, 10_000, 100_000];
const SAMPLES = 21;
const WARM_UP = 2;
/** A sample repeats its work until at least this long has passed, so that short work is timed well. */
const MIN_SAMPLE_MS = 20;

const random = seededRandom(42);

const { makeContacts, makePayload, makeTransactions, makeActivity } = ledgerData(random);

let sink = 0;

const { compare } = sampler(() => performance.now(), {
  minMs: MIN_SAMPLE_MS,
  samples: SAMPLES,
  warmUp: WARM_UP,
});

interface Row {
  work: string;
  size: number;
  measured: number;
  floor: number;
  target: number;
}

async function loadedLedger(texts: Record<string, string>): Promise<Ledger> {
  const ledger = createLedger(createMemoryStore(texts), { now: () => new Date(NOW), random });
  await ledger.load();
  return ledger;
}

const notes: string[] = [];

async function benchSize(size: number): Promise<Row[]> {
  const contacts = makeContacts();
  const transactions = makeTransactions(size, contacts);
  const texts = storedTexts(contacts, transactions, makeActivity());
  const rows: Row[] = [];
  const row = (work: string, target: number, timing: { measured: number; floor: number }) =>
    rows.push({ work, size, target, ...timing });

  // Start-up load of the three lists, against parsing the same three texts.
  const big = size >= 100_000 ? 0 : MIN_SAMPLE_MS;
  row('start-up load', 1.5, await compare(() => loadedLedger(texts), parseFloor(texts), big));

  // One create and one edit, store write included, against writing the new list and the log once,
  // in the one atomic write that the change makes of both.
  const ledger = await loadedLedger(texts);
  const writeOnce = writeFloor(ledger);
  row(
    'create a transaction',
    1.5,
    await compare(
      () => ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30))),
      writeOnce,
      0,
      31,
    ),
  );
  const editOne = () => {
    const list = ledger.getState().transactions;
    const { id, ...payload } = list[Math.floor(random() * list.length)];
    return ledger.upsertTransaction({ ...payload, amount: payload.amount + 1000 }, id);
  };
  row('edit a transaction', 1.5, await compare(editOne, writeOnce, 0, 31));

  // The derived figures after a change, against one pass over the list (perContactFloor). A bare
  // loop summing amounts is printed beside it: no per-contact sum can come near that one, since a
  // keyed lookup per record costs several times a plain addition.
  const state = ledger.getState();
  const now = new Date(NOW);
  const figures = () => {
    sink += computeTotals(state.transactions).balance;
    sink += computeContactBalances(state.contacts, state.transactions)[state.contacts[0].id];
    sink += computeUpcomingChecks(state.transactions, now).length;
  };
  const perContactPass = perContactFloor(state);
  const summingLoop = () => {
    let total = 0;
    for (const tx of state.transactions) total += tx.amount;
    sink += total;
  };
  row('derived figures', 3, await compare(figures, perContactPass));
  const bare = await compare(figures, summingLoop);
  notes.push(
    `derived figures at ${size.toLocaleString('en-US')}: ${(bare.measured / bare.floor).toFixed(1)}× a bare loop summing amounts (informative, no target)`,
  );

  // The dashboard's figures by month and category for the last six months, against the same pass.
  const months = recentJalaliMonths(now);
  row(
    'month and category figures',
    3,
    await compare(() => {
      sink += computeMonthlyFigures(state.transactions, months)[5].expense;
    }, perContactPass),
  );

  // One keystroke of the transactions search, against a bare includes loop over the same fields: a
  // query of letters, and one of Persian digits, which matches ASCII and Arabic-Indic digits as well.
  for (const [work, query] of [
    ['search keystroke', 'کریمی'],
    ['search keystroke, digits', '۱۲'],
  ]) {
    const floor = searchFloor(state, query);
    row(
      work,
      3,
      await compare(() => {
        sink += filterTransactions(state.transactions, state.contacts, 'all', null, ` ${query} `).length;
      }, floor),
    );
    // The search keeps what it reads of a list (each row's contact, whether its fields hold digits)
    // for the list's life; the first keystroke after a change reads a new list. Timed on a fresh
    // copy of the list each time, against the floor with the same copy made.
    const first = await compare(
      () => {
        const fresh = state.transactions.slice();
        sink += filterTransactions(fresh, state.contacts, 'all', null, ` ${query} `).length;
      },
      () => {
        sink += state.transactions.slice().length;
        floor();
      },
    );
    notes.push(
      `${work} at ${size.toLocaleString('en-US')}, the first after a change: ${(first.measured / first.floor).toFixed(2)}× the floor (informative, no target)`,
    );
  }

  // The same keystroke with a date range (three Jalali years) and two categories chosen beside it:
  // the filters narrow the rows the query is looked for in, against the same bare loop over all rows.
  const filters = { ...typedRange('1401/01/01', '1403/12/29')!, categoryIds: ['food', 'check'] };
  for (const [work, query] of [
    ['search keystroke, date range and categories', 'کریمی'],
    ['search keystroke, digits, date range and categories', '۱۲'],
  ]) {
    row(
      work,
      3,
      await compare(
        () => {
          sink += filterTransactions(
            state.transactions,
            state.contacts,
            'all',
            null,
            ` ${query} `,
            now,
            filters,
          ).length;
        },
        searchFloor(state, query),
      ),
    );
  }

  return rows;
}

function printTable(rows: Row[]) {
  const header = ['work', 'transactions', 'measured ms', 'floor ms', 'ratio', 'target', 'met'];
  const lines = rows.map((row) => {
    const ratio = row.measured / row.floor;
    return [
      row.work,
      row.size.toLocaleString('en-US'),
      row.measured.toFixed(3),
      row.floor.toFixed(3),
      `${ratio.toFixed(2)}×`,
      `≤ ${row.target}×`,
      ratio <= row.target ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

async function main() {
  const rows: Row[] = [];
  for (const size of SIZES) rows.push(...(await benchSize(size)));
  printTable(rows);
  console.log('');
  for (const note of notes) console.log(note);
  const missed = rows.filter((row) => row.measured / row.floor > row.target);
  console.log(
    missed.length === 0
      ? '\nEvery target is met.'
      : `\nTargets missed: ${missed.map((row) => `${row.work} at ${row.size}`).join(', ')}.`,
  );
  if (sink + sinkValue() === Number.MIN_VALUE) console.log(sink);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

void main();
