// The work that the Hermes benchmark times, bundled into one script that runs unchanged in the Hermes
// VM and in Node's V8: each figure beside its floor, measured in the same VM in the same run. It
// prints one line of JSON: `{ vm, rows: [{ work, size, measured, floor }] }` (milliseconds).
import './intlStandIn';

import {
  backupDraft,
  buildBackupDocument,
  computeContactBalances,
  computeMonthlyFigures,
  computeTotals,
  computeUpcomingChecks,
  createLedger,
  filterTransactions,
  parseBackupDocument,
  recentJalaliMonths,
  typedRange,
  type Ledger,
} from '../../src/ledger';
import { createMemoryStore, seededRandom } from '../../src/ledger/testing';
import { formatMoneyFa, jalaliPrettyFromISO } from '../../src/persian';
import { draftFacts, previewOf } from '../../src/dialogs/backup/backupFacts';
import { scriptPinHasher, setPin, tryUnlock, verifyPin } from '../../src/lock';
import { NOW, ledgerData } from '../ledgerData';
import {
  parseFloor,
  perContactFloor,
  sampler,
  searchFloor,
  sinkValue,
  storedTexts,
  writeFloor,
} from '../measure';

declare const print: ((...parts: unknown[]) => void) | undefined;

const SIZES = [1_000, 10_000, 100_000];
/** Samples per figure: fewer where one sample takes long. */
const SAMPLES: Record<number, number> = { 1_000: 15, 10_000: 11, 100_000: 7 };
/** A sample repeats its work until at least this long has passed: Hermes's clock counts whole ms. */
const MIN_SAMPLE_MS = 25;

const scope = globalThis as { performance?: { now(): number }; HermesInternal?: unknown };
const clock = scope.performance ? () => scope.performance!.now() : () => Date.now();
const vm = typeof scope.HermesInternal === 'object' ? 'hermes' : 'v8';

const random = seededRandom(7);
const { makeContacts, makePayload, makeTransactions, makeActivity } = ledgerData(random);
// The PIN salt: fixed bytes are enough for timing (the VM has no secure source of its own).
const saltBytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);

interface Row {
  work: string;
  size: number;
  measured: number;
  floor: number;
}
const rows: Row[] = [];
let sink = 0;

const { compare } = sampler(clock, { minMs: MIN_SAMPLE_MS, samples: 11, warmUp: 1 });

async function loadedLedger(texts: Record<string, string>): Promise<Ledger> {
  const ledger = createLedger(createMemoryStore(texts), { now: () => new Date(NOW), random });
  await ledger.load();
  return ledger;
}

async function benchSize(size: number) {
  const samples = SAMPLES[size];
  const contacts = makeContacts();
  const transactions = makeTransactions(size, contacts);
  const texts = storedTexts(contacts, transactions, makeActivity());
  const row = (work: string, timing: { measured: number; floor: number }) =>
    rows.push({ work, size, ...timing });
  // Work at 100,000 takes long enough to time one call per sample, which keeps the list's size.
  const minMs = size >= 100_000 ? 0 : MIN_SAMPLE_MS;

  row('start-up load', await compare(() => loadedLedger(texts), parseFloor(texts), minMs, samples));

  // A change against writing what it writes, once: the list and the log in one atomic write.
  const ledger = await loadedLedger(texts);
  const writeOnce = writeFloor(ledger);
  const anyId = () => {
    const list = ledger.getState().transactions;
    return list[Math.floor(random() * list.length)];
  };
  row(
    'create a transaction',
    await compare(
      () => ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30))),
      writeOnce,
      minMs,
      samples,
    ),
  );
  row(
    'edit a transaction',
    await compare(
      () => {
        const { id, ...payload } = anyId();
        return ledger.upsertTransaction(
          { ...payload, dateISO: makePayload(contacts, Math.floor(random() * 900)).dateISO },
          id,
        );
      },
      writeOnce,
      minMs,
      samples,
    ),
  );
  row('delete a transaction', await compare(() => ledger.deleteTx(anyId().id), writeOnce, minMs, samples));

  // The derived figures, against the least a per-contact figure needs (perContactFloor).
  const state = ledger.getState();
  const now = new Date(NOW);
  const perContactPass = perContactFloor(state);
  row(
    'derived figures',
    await compare(
      () => {
        sink += computeTotals(state.transactions).balance;
        sink += computeContactBalances(state.contacts, state.transactions)[state.contacts[0].id];
        sink += computeUpcomingChecks(state.transactions, now).length;
      },
      perContactPass,
      undefined,
      samples,
    ),
  );
  // The dashboard's six months by category, against the same pass.
  const months = recentJalaliMonths(now);
  row(
    'month and category figures',
    await compare(
      () => {
        sink += computeMonthlyFigures(state.transactions, months)[5].expense;
      },
      perContactPass,
      undefined,
      samples,
    ),
  );

  // The backup dialog's facts and preview, drafted without the document, against writing the same
  // object indented; the restore's reading of a chosen document (its counts), against parsing it.
  const stamp = new Date(NOW);
  row(
    'backup dialog: facts without the document',
    await compare(
      () => {
        const draft = backupDraft(state.contacts, state.transactions, stamp);
        sink += draftFacts(draft).bytes + previewOf(draft.head).length;
      },
      () => {
        const document = { version: 2, exportedAt: stamp.toISOString(), ...state };
        sink += JSON.stringify({ ...document, activityLog: undefined }, null, 2).length;
      },
      undefined,
      samples,
    ),
  );
  const backupText = buildBackupDocument(state.contacts, state.transactions, stamp);
  row(
    'restore: reading a chosen backup',
    await compare(
      () => {
        sink += parseBackupDocument(backupText)?.transactions.length ?? 0;
      },
      () => {
        sink += (JSON.parse(backupText) as { transactions: unknown[] }).transactions.length;
      },
      undefined,
      samples,
    ),
  );

  // One keystroke of the search, against a bare includes loop over the searched fields: letters, and
  // Persian digits, which match ASCII and Arabic-Indic digits as well.
  for (const [work, query] of [
    ['search keystroke', 'کریمی'],
    ['search keystroke, digits', '۱۲'],
  ]) {
    row(
      work,
      await compare(
        () => {
          sink += filterTransactions(state.transactions, state.contacts, 'all', null, ` ${query} `).length;
        },
        searchFloor(state, query),
        undefined,
        samples,
      ),
    );
  }

  // The same keystroke with a date range (three Jalali years) and two categories chosen beside it.
  const filters = { ...typedRange('1401/01/01', '1403/12/29')!, categoryIds: ['food', 'check'] };
  const at = new Date(NOW);
  for (const [work, query] of [
    ['search keystroke, date range and categories', 'کریمی'],
    ['search keystroke, digits, date range and categories', '۱۲'],
  ]) {
    row(
      work,
      await compare(
        () => {
          sink += filterTransactions(
            state.transactions,
            state.contacts,
            'all',
            null,
            ` ${query} `,
            at,
            filters,
          ).length;
        },
        searchFloor(state, query),
        undefined,
        samples,
      ),
    );
  }
}

/** The Persian formatters over 1,000 varied inputs, against the bare reading of each input. */
async function benchFormatters() {
  const amounts = Array.from({ length: 1_000 }, () =>
    Math.floor(random() * 10 ** (1 + Math.floor(random() * 11))),
  );
  const dates = Array.from({ length: 1_000 }, () =>
    new Date(NOW - Math.floor(random() * 4e11)).toISOString(),
  );
  rows.push({
    work: 'formatMoneyFa, 1,000 calls',
    size: 0,
    ...(await compare(
      () => {
        for (const amount of amounts) sink += formatMoneyFa(amount).length;
      },
      () => {
        for (const amount of amounts) sink += String(amount).length;
      },
      11,
    )),
  });
  rows.push({
    work: 'jalaliPrettyFromISO, 1,000 calls',
    size: 0,
    ...(await compare(
      () => {
        for (const iso of dates) sink += jalaliPrettyFromISO(iso).length;
      },
      () => {
        for (const iso of dates) sink += new Date(iso).getUTCDate();
      },
      11,
    )),
  });
}

/** The PIN digest at the phone's cost, as the lock screen and the lock settings run it. */
async function benchPin() {
  const store = createMemoryStore();
  const options = { randomBytes: saltBytes, hasher: scriptPinHasher, now: () => NOW };
  await setPin(store, '2580', saltBytes, scriptPinHasher);
  const password = Uint8Array.from([50, 53, 56, 48]);
  const derivation = () => scriptPinHasher.derive(password, saltBytes(16), scriptPinHasher.iterations, 32);
  const unlock = async () => {
    if ((await tryUnlock(store, '2580', options)).kind !== 'unlocked') throw new Error('no unlock');
  };
  rows.push({ work: 'unlock (PIN)', size: 0, ...(await compare(unlock, derivation, 0, 5)) });
  rows.push({
    work: 'PIN save',
    size: 0,
    ...(await compare(() => setPin(store, '2580', saltBytes, scriptPinHasher), derivation, 0, 5)),
  });
  // A record stored by the earlier version (100,000 rounds) costs one slow unlock, then is rewritten.
  const older = createMemoryStore();
  const olderHasher = { ...scriptPinHasher, iterations: 100_000 };
  await setPin(older, '2580', saltBytes, olderHasher);
  const start = clock();
  if (!(await verifyPin(older, '2580', saltBytes, scriptPinHasher))) throw new Error('no upgrade');
  rows.push({ work: 'first unlock of an earlier record', size: 0, measured: clock() - start, floor: NaN });
}

/**
 * A change through the journal path (each writes one journal entry and the stamp), at 100 and at
 * 100,000 transactions: the target compares the two, measured in the same VM.
 */
async function benchJournalChanges() {
  for (const size of [100, 100_000]) {
    const contacts = makeContacts();
    const texts = storedTexts(contacts, makeTransactions(size, contacts), makeActivity());
    const ledger = createLedger(createMemoryStore(texts), {
      now: () => new Date(NOW),
      random,
      journal: true,
    });
    await ledger.load();
    const anyOne = () => {
      const list = ledger.getState().transactions;
      return list[Math.floor(random() * list.length)];
    };
    // Each sample times a run of changes, so that Hermes's whole-millisecond clock can time one of
    // the small ledger's; the journal is folded between the kinds of change, outside the timing.
    const RUN = 20;
    const samples = 9;
    const timed = async (work: string, change: () => Promise<unknown>) => {
      await ledger.fold();
      const times: number[] = [];
      for (let sample = 0; sample <= samples; sample++) {
        const start = clock();
        for (let i = 0; i < RUN; i++) await change();
        if (sample > 0) times.push((clock() - start) / RUN);
      }
      times.sort((x, y) => x - y);
      rows.push({ work, size, measured: times[times.length >> 1], floor: 0 });
    };
    await timed('journal: create a transaction', () =>
      ledger.upsertTransaction(makePayload(contacts, Math.floor(random() * 30))),
    );
    await timed('journal: edit a transaction', () => {
      const { id, ...payload } = anyOne();
      return ledger.upsertTransaction({ ...payload, amount: payload.amount + 1000 }, id);
    });
    await timed('journal: delete a transaction', () => ledger.deleteTx(anyOne().id));
    // The least a change that replaces the list can take: one copy of it, timed alike.
    await timed('one copy of the transactions list', async () => {
      sink += ledger.getState().transactions.slice().length;
    });
  }
}

async function main() {
  for (const size of SIZES) await benchSize(size);
  await benchJournalChanges();
  await benchFormatters();
  await benchPin();
  const line = JSON.stringify({ vm, rows, sink: (sink + sinkValue()) % 7 });
  if (typeof print === 'function') print(line);
  else console.log(line);
}

main().catch((error: unknown) => {
  const text = `FAILED ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`;
  if (typeof print === 'function') print(text);
  else console.log(text);
});
