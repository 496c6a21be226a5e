// Random sequences of ledger changes against a reference model of the lists, over a store that fails
// one call, or every call from some call on, and completes the calls it holds in a shuffled order
// that keeps the order of the calls on each key. After each sequence the stored lists are the model
// applied to exactly the changes that resolved, in the order they were issued. The same runs with two
// ledgers over the one store (two windows), sharing the cross-window lock and channel, each issuing its
// changes without waiting: the model then takes the changes that resolved in the order they held the
// lock, and both ledgers end with what a fresh load of the store gives.
//
// `npm test` runs a short seeded run; `npm run test:property` runs a longer one
// (LEDGER_PROPERTY_RUNS and LEDGER_PROPERTY_SEED choose the size and the seed).
import * as fc from 'fast-check';

import {
  canDeleteContactById,
  computeContactBalances,
  computeTotals,
  computeUpcomingChecks,
} from './figures';
import { createLedger, type DeletedRecords, type Ledger, type RestoreOutcome } from './ledger';
import { activityMessages } from './messages';
import { computeMonthlyFigures, recentJalaliMonths } from './monthlyFigures';
import { byLatestDate, byName } from './order';
import {
  CategoryCatalogue,
  hasId,
  isRecordLike,
  newContact,
  renamedContact,
  textField,
  transactionFromPayload,
  withReminder,
  type ActivityKind,
  type Contact,
  type Transaction,
  type TransactionPayload,
} from './records';
import { replayStoredTexts } from './journal';
import { STORAGE_KEYS, type KeyValueStore } from './storage';
import { FIXED_NOW_ISO, dayISO, makeContact, makeTransaction, recordingLog, seededRandom } from './testing';
import type { WithLedgerLock } from './windows';
import { sharedHolders } from './windows.testing';

const RUNS = Number(process.env.LEDGER_PROPERTY_RUNS ?? 40);
const SEED = Number(process.env.LEDGER_PROPERTY_SEED ?? 20241224);

// ---------------------------------------------------------------------------------------------
// The store: holds every call until the scheduler completes it, and fails calls by their number.

type FailurePlan = { kind: 'none' } | { kind: 'one'; at: number } | { kind: 'from'; at: number };

interface HeldCall {
  keys: string[];
  complete: () => void;
}

interface ScheduledStore extends KeyValueStore {
  readonly data: Map<string, string>;
  readonly held: HeldCall[];
  /** From now on no call fails. */
  heal(): void;
}

function scheduledStore(initial: Map<string, string>, plan: FailurePlan): ScheduledStore {
  const data = new Map(initial);
  const held: HeldCall[] = [];
  let calls = 0;
  let healed = false;

  function fails(call: number): boolean {
    if (healed) return false;
    if (plan.kind === 'one') return call === plan.at;
    if (plan.kind === 'from') return call >= plan.at;
    return false;
  }

  function hold<T>(keys: string[], run: () => T): Promise<T> {
    const failing = fails(calls);
    calls += 1;
    return new Promise<T>((resolve, reject) => {
      held.push({
        keys,
        complete: () => (failing ? reject(new Error('store call failed')) : resolve(run())),
      });
    });
  }

  return {
    data,
    held,
    heal: () => void (healed = true),
    getItem: (key) => hold([key], () => data.get(key) ?? null),
    setItem: (key, value) => hold([key], () => void data.set(key, value)),
    setMany: (entries) =>
      hold(
        entries.map(([key]) => key),
        () => {
          for (const [key, value] of entries) data.set(key, value);
        },
      ),
  };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Completes the held calls in a random order in which no call overtakes an earlier one on any of its
 * keys, letting the ledger run on after each, until `done` holds.
 */
async function drain(store: ScheduledStore, random: () => number, done: () => boolean) {
  for (let idle = 0; idle < 50;) {
    await nextTurn();
    if (store.held.length === 0) {
      if (done()) return;
      idle += 1;
      // A fold hands its write to the store a timer turn after joining its texts.
      if (idle % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      continue;
    }
    idle = 0;
    const eligible = store.held.filter((call, index) =>
      store.held.slice(0, index).every((earlier) => !earlier.keys.some((key) => call.keys.includes(key))),
    );
    const chosen = eligible[Math.floor(random() * eligible.length)];
    store.held.splice(store.held.indexOf(chosen), 1);
    chosen.complete();
  }
  throw new Error('the ledger stopped with changes still unsettled');
}

// ---------------------------------------------------------------------------------------------
// The operations and the reference model.

type Op =
  | { kind: 'createTx'; contact: number; amount: number; income: boolean; day: number; category: number }
  | { kind: 'editTx'; target: number; contact: number; amount: number; day: number }
  | { kind: 'deleteTx'; target: number }
  | { kind: 'toggle'; target: number; flag: boolean }
  | { kind: 'createContact'; phone: boolean }
  | { kind: 'editContact'; target: number; phone: boolean }
  | { kind: 'deleteContact'; target: number }
  | { kind: 'restore'; valid: boolean }
  | { kind: 'reinstate'; which: number }
  | { kind: 'fold' };

interface Model {
  contacts: Contact[];
  transactions: Transaction[];
  log: [ActivityKind, string][];
}

/** What an operation resolved with, as the model predicts it. */
type Outcome = DeletedRecords | RestoreOutcome | null | undefined | void;

const amount = fc.oneof(fc.integer({ min: 1, max: 2_000_000 }), fc.constant(Number.MAX_SAFE_INTEGER));
const opArbitrary: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('createTx' as const),
    contact: fc.nat(),
    amount,
    income: fc.boolean(),
    day: fc.integer({ min: 1, max: 28 }),
    category: fc.nat({ max: CategoryCatalogue.length - 1 }),
  }),
  fc.record({
    kind: fc.constant('editTx' as const),
    target: fc.nat(),
    contact: fc.nat(),
    amount,
    day: fc.integer({ min: 1, max: 28 }),
  }),
  fc.record({ kind: fc.constant('deleteTx' as const), target: fc.nat() }),
  fc.record({ kind: fc.constant('toggle' as const), target: fc.nat(), flag: fc.boolean() }),
  fc.record({ kind: fc.constant('createContact' as const), phone: fc.boolean() }),
  fc.record({ kind: fc.constant('editContact' as const), target: fc.nat(), phone: fc.boolean() }),
  fc.record({ kind: fc.constant('deleteContact' as const), target: fc.nat() }),
  fc.record({ kind: fc.constant('restore' as const), valid: fc.boolean() }),
  fc.record({ kind: fc.constant('reinstate' as const), which: fc.nat() }),
  fc.record({ kind: fc.constant('fold' as const) }),
);

const failurePlan: fc.Arbitrary<FailurePlan> = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.record({ kind: fc.constant('one' as const), at: fc.nat({ max: 40 }) }),
  fc.record({ kind: fc.constant('from' as const), at: fc.nat({ max: 40 }) }),
);

const PLACEHOLDER = '?';

// The stored ledger every sequence starts from: two settled contacts, one with a cheque, and a
// transaction whose stored amount is far past what the editor can make (figures must stay finite).
const ali = makeContact({ id: 'c_ali', name: 'علی' });
const sara = makeContact({ id: 'c_sara', name: 'سارا', phone: '0912' });
const initialContacts: Contact[] = [sara, ali];
const initialTransactions: Transaction[] = [
  makeTransaction({ id: 't_paid', contactId: 'c_ali', amount: 700, dateISO: dayISO('2024-06-20') }),
  makeTransaction({ id: 't_huge', contactId: 'c_gone', amount: 1e308, dateISO: dayISO('2024-06-10') }),
  makeTransaction({
    id: 't_back',
    contactId: 'c_ali',
    amount: 700,
    type: 'INCOME',
    dateISO: dayISO('2024-06-05'),
  }),
  makeTransaction({
    id: 't_cheque',
    contactId: 'c_sara',
    categoryId: 'check',
    categoryName: 'چک',
    bankName: 'ملت',
    dueISO: dayISO('2024-07-14'),
    dateISO: dayISO('2024-06-01'),
  }),
];
const restoredDocument = {
  contacts: [makeContact({ id: 'c_restored', name: 'بازیابی' })],
  transactions: [
    makeTransaction({ id: 't_restored2', contactId: 'c_restored', dateISO: dayISO('2024-05-02') }),
    makeTransaction({ id: 't_restored1', contactId: 'c_restored', dateISO: dayISO('2024-05-01') }),
  ],
};
const validRestore = JSON.stringify(restoredDocument);
const invalidRestore = JSON.stringify({
  contacts: [],
  transactions: [{ ...restoredDocument.transactions[0], amount: 2.5 }],
});

const pick = <T>(pool: readonly T[], index: number): T => pool[index % pool.length];

/** The ids an operation of a round may name: those the model knows at the round's start, and one unknown. */
function idPool(records: readonly { id: string }[]): string[] {
  return [...records.map((record) => record.id).filter((id) => !id.startsWith(PLACEHOLDER)), 'x_unknown'];
}

/** A payload of the operation, marked with its number so the record can be found in the store. */
function payloadOf(op: Extract<Op, { kind: 'createTx' | 'editTx' }>, contactId: string, mark: string) {
  const category = op.kind === 'createTx' ? CategoryCatalogue[op.category] : CategoryCatalogue[0];
  const payload: TransactionPayload = {
    amount: op.amount,
    type: op.kind === 'createTx' && op.income ? 'INCOME' : 'EXPENSE',
    categoryId: category.id,
    categoryName: category.name,
    description: mark,
    dateISO: dayISO(`2024-07-${String(op.day).padStart(2, '0')}`),
    contactId,
    ...(category.id === 'check' ? { bankName: 'ملی', dueISO: dayISO('2024-07-15') } : {}),
    remind1w: false,
  };
  return payload;
}

interface Issued {
  /** Runs the operation on the ledger. */
  run: (ledger: Ledger) => Promise<Outcome>;
  /** Applies it to the model; returns what it should resolve with. */
  apply: (model: Model) => Outcome;
}

/** Binds an operation to the ids known at the start of its round. */
function issue(op: Op, mark: string, model: Model, deletions: readonly DeletedRecords[]): Issued {
  const txIds = idPool(model.transactions);
  const contactIds = idPool(model.contacts);
  switch (op.kind) {
    case 'fold':
      return { run: (l) => l.fold(), apply: () => undefined };
    case 'createTx': {
      const payload = payloadOf(op, pick(contactIds, op.contact), mark);
      return {
        run: (l) => l.upsertTransaction(payload),
        apply: (m) => {
          m.transactions = [transactionFromPayload(payload, PLACEHOLDER + mark), ...m.transactions];
          m.transactions.sort(byLatestDate);
          m.log.unshift(['TX_EDIT', activityMessages.transactionCreated(payload.categoryName)]);
          return undefined;
        },
      };
    }
    case 'editTx': {
      const id = pick(txIds, op.target);
      const payload = payloadOf(op, pick(contactIds, op.contact), mark);
      return {
        run: (l) => l.upsertTransaction(payload, id),
        apply: (m) => {
          m.transactions = m.transactions.map((tx) =>
            hasId(tx, id) ? transactionFromPayload(payload, id) : tx,
          );
          m.transactions.sort(byLatestDate);
          m.log.unshift(['TX_EDIT', activityMessages.transactionEdited(payload.categoryName)]);
          return undefined;
        },
      };
    }
    case 'deleteTx': {
      const id = pick(txIds, op.target);
      return {
        run: (l) => l.deleteTx(id),
        apply: (m) => {
          const removed = m.transactions.filter((tx) => hasId(tx, id));
          m.transactions = m.transactions.filter((tx) => !hasId(tx, id));
          if (removed.length === 0) return null;
          m.log.unshift([
            'TX_DELETE',
            activityMessages.transactionDeleted(textField(removed[0], 'categoryName')),
          ]);
          return { contacts: [], transactions: removed };
        },
      };
    }
    case 'toggle': {
      const id = pick(txIds, op.target);
      return {
        run: (l) => l.toggleCheckReminder(id, op.flag),
        apply: (m) => {
          m.transactions = m.transactions.map((tx) => (hasId(tx, id) ? withReminder(tx, op.flag) : tx));
          m.log.unshift([
            'REMINDER_TOGGLE',
            op.flag ? activityMessages.reminderOn : activityMessages.reminderOff,
          ]);
          return undefined;
        },
      };
    }
    case 'createContact': {
      const phone = op.phone ? '021' : undefined;
      return {
        run: (l) => l.upsertContact(mark, phone),
        apply: (m) => {
          m.contacts = [newContact(PLACEHOLDER + mark, mark, phone), ...m.contacts];
          m.contacts.sort(byName);
          m.log.unshift(['CONTACT_EDIT', activityMessages.contactCreated(mark)]);
          return undefined;
        },
      };
    }
    case 'editContact': {
      const id = pick(contactIds, op.target);
      const phone = op.phone ? '0935' : undefined;
      return {
        run: (l) => l.upsertContact(mark, phone, id),
        apply: (m) => {
          m.contacts = m.contacts.map((c) => (hasId(c, id) ? renamedContact(c, mark, phone) : c));
          m.contacts.sort(byName);
          m.log.unshift(['CONTACT_EDIT', activityMessages.contactEdited(mark)]);
          return undefined;
        },
      };
    }
    case 'deleteContact': {
      const id = pick(contactIds, op.target);
      return {
        run: (l) => l.deleteContact(id),
        apply: (m) => {
          const balances = computeContactBalances(m.contacts, m.transactions);
          if (!canDeleteContactById(id, m.transactions, balances)) return null;
          const ofContact = (tx: Transaction) => isRecordLike(tx) && tx.contactId === id;
          const contacts = m.contacts.filter((c) => hasId(c, id));
          const transactions = m.transactions.filter(ofContact);
          m.contacts = m.contacts.filter((c) => !hasId(c, id));
          m.transactions = m.transactions.filter((tx) => !ofContact(tx));
          if (contacts.length > 0) {
            m.log.unshift(['CONTACT_DELETE', activityMessages.contactDeleted(contacts[0].name)]);
          }
          return contacts.length > 0 || transactions.length > 0 ? { contacts, transactions } : null;
        },
      };
    }
    case 'restore':
      return {
        run: (l) => l.restore(op.valid ? validRestore : invalidRestore),
        apply: (m) => {
          if (!op.valid) return 'invalid';
          m.contacts = structuredClone(restoredDocument.contacts);
          m.transactions = structuredClone(restoredDocument.transactions);
          return 'restored';
        },
      };
    case 'reinstate': {
      const deleted = deletions.length > 0 ? pick(deletions, op.which) : { contacts: [], transactions: [] };
      return {
        run: (l) => l.reinstate(deleted),
        apply: (m) => {
          const contactsBack = deleted.contacts.filter((c) => !m.contacts.some((x) => hasId(x, c.id)));
          const transactionsBack = deleted.transactions.filter(
            (tx) => !m.transactions.some((x) => hasId(x, tx.id)),
          );
          if (contactsBack.length > 0) {
            m.contacts = [...contactsBack, ...m.contacts];
            m.contacts.sort(byName);
          }
          if (transactionsBack.length > 0) {
            m.transactions = [...transactionsBack, ...m.transactions];
            m.transactions.sort(byLatestDate);
          }
          if (contactsBack.length > 0) {
            m.log.unshift(['CONTACT_EDIT', activityMessages.contactCreated(contactsBack[0].name)]);
          } else if (transactionsBack.length > 0) {
            m.log.unshift(['TX_EDIT', activityMessages.transactionCreated(transactionsBack[0].categoryName)]);
          }
          return undefined;
        },
      };
    }
  }
}

/**
 * Gives the model's new records (and the deletion results it predicts) the ids the ledger drew for
 * them, found by their marks among the given records.
 */
function adoptIds(model: Model, contacts: unknown[], transactions: unknown[], outcomes: Outcome[]) {
  const idOf = (list: readonly unknown[], field: string, mark: string) =>
    textField(
      list.find((record) => textField(record, field) === mark),
      'id',
    ) || `${PLACEHOLDER}missing ${mark}`;
  const adopt = (lists: { contacts: Contact[]; transactions: Transaction[] }) => ({
    contacts: lists.contacts.map((c) =>
      c.id.startsWith(PLACEHOLDER) ? { ...c, id: idOf(contacts, 'name', c.name) } : c,
    ),
    transactions: lists.transactions.map((tx) =>
      tx.id.startsWith(PLACEHOLDER)
        ? { ...tx, id: idOf(transactions, 'description', tx.description ?? '') }
        : tx,
    ),
  });
  Object.assign(model, adopt(model));
  outcomes.forEach((outcome, index) => {
    if (outcome && typeof outcome === 'object') outcomes[index] = adopt(outcome);
  });
}

const parseList = (text: string | undefined) => (text === undefined ? [] : (JSON.parse(text) as unknown[]));

/** The lists a start-up reads from the store: the stored lists with the journal replayed on them. */
function storedLedger(store: ScheduledStore) {
  return replayStoredTexts((key) => store.data.get(key) ?? null);
}

/** An operation of a round and the window (0 or 1) that issues it. */
type Placed = { op: Op; window: number };

async function runSequence(
  plan: FailurePlan,
  rounds: Placed[][],
  shuffleSeed: number,
  journal: boolean,
  windows: 1 | 2,
) {
  const initial = new Map([
    [STORAGE_KEYS.contacts, JSON.stringify(initialContacts)],
    [STORAGE_KEYS.transactions, JSON.stringify(initialTransactions)],
  ]);
  const store = scheduledStore(initial, plan);
  const random = seededRandom(shuffleSeed);
  // What the restores replaced: a record made and replaced in one round is found there.
  const replaced: { contacts: unknown[]; transactions: unknown[] } = { contacts: [], transactions: [] };
  const holders = sharedHolders();
  // Each window's operations hold the shared lock one turn each, in the order that window issued
  // them; the model takes those that resolved in the order they held it.
  const waiting: number[][] = [[], []];
  let ran: number[] = [];
  const lockOf =
    (window: number): WithLedgerLock =>
    (name, task) =>
      holders.withLock(name, async () => {
        const index = waiting[window].shift();
        const result = await task();
        if (index !== undefined) ran.push(index);
        return result;
      });
  const ledgers = Array.from({ length: windows }, (_, window) =>
    createLedger(store, {
      now: () => new Date(FIXED_NOW_ISO),
      random: seededRandom(shuffleSeed + 1 + window * 7919),
      log: recordingLog(),
      journal,
      beforeReplace: async (lists) => {
        replaced.contacts.push(...lists.contacts);
        replaced.transactions.push(...lists.transactions);
      },
      ...(windows === 2 ? { withLock: lockOf(window), openChannel: holders.openChannel } : {}),
    }),
  );
  const model: Model = {
    contacts: [...initialContacts],
    transactions: [...initialTransactions],
    log: [],
  };
  const deletions: DeletedRecords[] = [];

  let loaded = 0;
  for (const ledger of ledgers) void ledger.load().then(() => (loaded += 1));
  await drain(store, random, () => loaded === ledgers.length);

  let serial = 0;
  for (const round of rounds) {
    const placed = round.map(({ op, window }) => ({ window: window % windows, op }));
    const issued = placed.map(({ op }) => issue(op, `op${(serial += 1)}`, model, deletions));
    const outcomes: ({ ok: true; value: Outcome } | { ok: false } | null)[] = issued.map(() => null);
    ran = [];
    issued.forEach((operation, index) => {
      const { window } = placed[index];
      waiting[window].push(index);
      operation.run(ledgers[window]).then(
        (value) => (outcomes[index] = { ok: true, value }),
        () => (outcomes[index] = { ok: false }),
      );
    });
    await drain(store, random, () => outcomes.every((outcome) => outcome !== null));

    // The model takes exactly the operations that resolved: in one window in the order they were
    // issued, in two in the order they held the lock.
    const order = windows === 1 ? issued.map((_, index) => index) : ran;
    expect([...order].sort((x, y) => x - y)).toEqual(
      outcomes.flatMap((outcome, index) => (windows === 1 || outcome!.ok ? [index] : [])),
    );
    const expected: Outcome[] = [];
    for (const index of order) {
      expected[index] = outcomes[index]!.ok ? issued[index].apply(model) : undefined;
    }
    const stored = storedLedger(store);
    const storedContacts = stored.contacts as Contact[];
    const storedTransactions = stored.transactions as Transaction[];
    const kept = replaced;
    // A record made and deleted in one round is found in what its deletion resolved with.
    const removed = outcomes.flatMap((outcome) =>
      outcome?.ok && outcome.value && typeof outcome.value === 'object' ? [outcome.value] : [],
    );
    adoptIds(
      model,
      [...storedContacts, ...kept.contacts, ...removed.flatMap((r) => r.contacts)],
      [...storedTransactions, ...kept.transactions, ...removed.flatMap((r) => r.transactions)],
      expected,
    );
    expect(storedContacts).toEqual(model.contacts);
    expect(storedTransactions).toEqual(model.transactions);
    const storedLog = stored.activityLog as { kind: string; message: string }[];
    expect(storedLog.map((entry) => [entry.kind, entry.message])).toEqual(model.log);

    outcomes.forEach((outcome, index) => {
      if (!outcome!.ok) return;
      expect(outcome!.value).toEqual(expected[index]);
      const value = outcome!.value;
      if (value && typeof value === 'object') deletions.push(value);
    });
  }

  // Memory follows the store, and a fresh ledger loads the same lists back.
  const freshState = async () => {
    const freshStore = scheduledStore(store.data, { kind: 'none' });
    const freshLedger = createLedger(freshStore, { log: recordingLog() });
    let freshLoaded = false;
    void freshLedger.load().then(() => (freshLoaded = true));
    await drain(freshStore, random, () => freshLoaded);
    return freshLedger.getState();
  };
  const ledger = ledgers[0];
  if (windows === 1) {
    if (!ledger.loadFailed()) {
      const state = ledger.getState();
      expect(state.contacts).toEqual(model.contacts);
      expect(state.transactions).toEqual(model.transactions);
      expect(await freshState()).toEqual(state);

      // A reader of an earlier version reads the lists alone: after a fold they are the whole ledger.
      let folded: boolean | null = null;
      ledger.fold().then(
        () => (folded = true),
        () => (folded = false),
      );
      await drain(store, random, () => folded !== null);
      if (folded) {
        expect(parseList(store.data.get(STORAGE_KEYS.contacts))).toEqual(state.contacts);
        expect(parseList(store.data.get(STORAGE_KEYS.transactions))).toEqual(state.transactions);
        expect(parseList(store.data.get(STORAGE_KEYS.activity))).toEqual(state.activityLog);
        expect(ledger.journalWaiting()).toBe(0);
      }
    }
  } else {
    const fresh = await freshState();
    expect(fresh.contacts).toEqual(model.contacts);
    expect(fresh.transactions).toEqual(model.transactions);
    const current = () => ledgers.every((each) => JSON.stringify(each.getState()) === JSON.stringify(fresh));
    if (plan.kind === 'none') {
      // Each window has taken the other's last change from its notice alone.
      await drain(store, random, current);
    } else {
      // A notice whose reads failed leaves a window behind until its next turn under the lock.
      store.heal();
      let caughtUp = 0;
      for (const each of ledgers) void each.readBackupText().then(() => (caughtUp += 1));
      await drain(store, random, () => caughtUp === ledgers.length);
    }
    for (const each of ledgers) expect(each.getState()).toEqual(fresh);
  }

  const { contacts, transactions } = ledger.getState();
  const totals = computeTotals(transactions);
  const balances = computeContactBalances(contacts, transactions);
  const months = computeMonthlyFigures(transactions, recentJalaliMonths(new Date(FIXED_NOW_ISO), 12));
  const monthly = months.flatMap((m) => [
    m.income,
    m.expense,
    ...[...m.incomeByCategory, ...m.expenseByCategory].flatMap((c) => [c.amount, c.share]),
  ]);
  for (const figure of [
    totals.income,
    totals.expense,
    totals.balance,
    ...Object.values(balances),
    ...monthly,
  ]) {
    expect(Number.isFinite(figure)).toBe(true);
  }
  expect(() => computeUpcomingChecks(transactions, new Date(FIXED_NOW_ISO))).not.toThrow();
}

const placedOp = (windows: number): fc.Arbitrary<Placed> =>
  fc.record({ op: opArbitrary, window: fc.nat({ max: windows - 1 }) });
const roundsOf = (windows: number) =>
  fc.array(fc.array(placedOp(windows), { minLength: 1, maxLength: 5 }), { minLength: 1, maxLength: 4 });

test.each([
  ['each change writing its lists whole', false, 1],
  ['each change writing a journal entry, folded at random points', true, 1],
  ['two windows issuing changes without waiting, each writing its lists whole', false, 2],
  ['two windows issuing changes without waiting, each writing a journal entry', true, 2],
] as const)(
  'stored lists are the model of the changes that resolved, whatever the store fails or delays: %s',
  async (_, journal, windows) => {
    await fc.assert(
      fc.asyncProperty(failurePlan, roundsOf(windows), fc.nat(), (plan, rounds, shuffleSeed) =>
        runSequence(plan, rounds, shuffleSeed, journal, windows),
      ),
      { seed: SEED, numRuns: RUNS },
    );
  },
  120_000,
);
