// The figures kept by difference against the full computations, after every step of generated
// sequences of list changes: records put in, taken out, replaced and moved, whole lists replaced, and
// stored elements no figure can count (no record, amounts that are no numbers, no whole numbers or
// past the safe range, dates that cannot be read).
import * as fc from 'fast-check';

import { figuresOf, trackFigures, type TrackedFigures } from './figureBook';
import { computeOverdueChecks } from './cheques';
import {
  computeContactBalances,
  computeTotals,
  computeUpcomingChecks,
  contactDeletionBlock,
} from './figures';
import { holdsOnlyRecords, listDelta } from './listDelta';
import { computeMonthlyFigures, recentJalaliMonths } from './monthlyFigures';
import {
  byLatestDate,
  transactionsWithOneNew,
  transactionsWithReplacedAt,
  transactionsWithout,
} from './order';
import { CategoryCatalogue, isRecordLike, type Contact, type Transaction } from './records';
import { FIXED_NOW_ISO, dayISO, makeCheck, makeContact, makeTransaction } from './testing';

const NOW = new Date(FIXED_NOW_ISO);
/**
 * With the seed fixed, a plain run repeats the same sequences; the environment can ask for more
 * runs or for another seed.
 */
const RUNS = Number(process.env.LEDGER_PROPERTY_RUNS ?? 60);
const SEED = Number(process.env.LEDGER_PROPERTY_SEED ?? 20241225);
const CONTACT_IDS = ['c_a', 'c_b', 'c_c', 'c_d'];
/**
 * Beside the recent months stand 1402/1, which ends before the earliest date generated below and
 * so stays without transactions, and 1403/4 twice, so that a month asked for more than once must
 * match the reference in both places.
 */
const MONTHS = [...recentJalaliMonths(NOW, 6), { jy: 1402, jm: 1 }, { jy: 1403, jm: 4 }, { jy: 1403, jm: 4 }];

/**
 * The instant `offset` whole days from 11 July 2024, at the same time of day: -3 gives 8 July, 10
 * gives 21 July.
 */
const day = (offset: number) =>
  new Date(Date.parse(dayISO('2024-07-11')) + offset * 86_400_000).toISOString();

/**
 * About one amount in nine is odd: a fraction, a number past the safe integer range, NaN, a
 * negative, a text, or undefined, which makes the record lose the field altogether.
 */
const amount = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 5_000_000 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(0.5, 2.25, 2 ** 60, Number.NaN, -700, '500', undefined) },
);

/**
 * Mostly records, with about one element in thirteen that is no record at all. The contact may be
 * one that no contact record ever has ("c_gone" or the empty id), and the type may be neither
 * income nor expense.
 */
const transaction: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .record({
        amount,
        type: fc.constantFrom('INCOME', 'EXPENSE', 'OTHER'),
        categoryId: fc.constantFrom(...CategoryCatalogue.map((c) => c.id), 'unknown'),
        dateOffset: fc.integer({ min: -400, max: 3 }),
        contactId: fc.constantFrom(...CONTACT_IDS, 'c_gone', ''),
        remind1w: fc.boolean(),
        dueOffset: fc.integer({ min: -3, max: 10 }),
        status: fc.constantFrom(undefined, 'pending', 'cleared'),
        odd: fc.constantFrom(null, 'date', 'due'),
      })
      .map(({ amount, type, categoryId, dateOffset, contactId, remind1w, dueOffset, status, odd }) => {
        // The helper's record comes first so that the generated type, contact and date replace its
        // own. The cheque fields are drawn for each element but used only when the category is
        // "check".
        const tx: Record<string, unknown> = {
          ...(categoryId === 'check'
            ? makeCheck({ dueISO: day(dueOffset), remind1w })
            : makeTransaction({ categoryId })),
          type,
          contactId,
          dateISO: odd === 'date' ? 'not a date' : day(dateOffset),
        };
        // Deleting the key gives a record without an amount, which is a different shape from one
        // whose amount is present and undefined.
        if (amount === undefined) delete tx.amount;
        else tx.amount = amount;
        if (status !== undefined && categoryId === 'check') tx.checkStatus = status;
        // Looks like a date but has month 13 and day 45, so it tests a due date that fails on its
        // values, where "not a date" fails on its form.
        if (odd === 'due' && categoryId === 'check') tx.dueISO = '2024-13-45';
        return tx;
      }),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 7, 'text', []) },
);

/**
 * With four ids for lists of up to five contacts, the same id often comes twice, and the figures
 * must then still agree with the reference. The odd elements are null and a contact without an id.
 */
const contact: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...CONTACT_IDS).map((id) => makeContact({ id })) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, { name: 'بی‌شناسه' }) },
);

/**
 * One change to the lists. Positions are plain natural numbers that `apply` reduces by the length
 * of the list at that moment, so a step stays usable whatever the steps before it did, also when
 * fast-check shortens a failing sequence.
 */
type Step =
  | { kind: 'insert'; at: number; records: unknown[]; contacts: boolean }
  | { kind: 'remove'; at: number; count: number; contacts: boolean }
  | { kind: 'replace'; at: number; record: unknown; to: number }
  | { kind: 'reorder'; seed: number };

/**
 * Insertions into the transactions and replacements come often, a full reorder about once in
 * twelve steps. Contacts are only inserted and removed; replacing and reordering act on the
 * transactions.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      records: fc.array(transaction, { minLength: 1, maxLength: 3 }),
      contacts: fc.constant(false),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      records: fc.array(contact, { minLength: 1, maxLength: 2 }),
      contacts: fc.constant(true),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('remove' as const),
      at: fc.nat(),
      count: fc.integer({ min: 1, max: 3 }),
      contacts: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('replace' as const),
      at: fc.nat(),
      record: transaction,
      to: fc.nat(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reorder' as const), seed: fc.nat() }) },
);

/** The lists after the step, as new arrays: the lists before are never changed. */
function apply(contacts: unknown[], transactions: unknown[], s: Step): [unknown[], unknown[]] {
  switch (s.kind) {
    case 'insert': {
      const list = (s.contacts ? contacts : transactions).slice();
      // The modulus is the length plus one so that a record can also go in at the end: with 3
      // elements, 7 gives position 3, after the last.
      list.splice(s.at % (list.length + 1), 0, ...s.records);
      return s.contacts ? [list, transactions] : [contacts, list];
    }
    case 'remove': {
      const list = (s.contacts ? contacts : transactions).slice();
      // `splice` stops at the end of the list, so a count of 3 at the last position removes one
      // element.
      if (list.length > 0) list.splice(s.at % list.length, s.count);
      return s.contacts ? [list, transactions] : [contacts, list];
    }
    case 'replace': {
      if (transactions.length === 0) return [contacts, transactions];
      const list = transactions.slice();
      list.splice(s.at % list.length, 1);
      // The new record goes to a place of its own, not to the one just emptied, as when an edit
      // changes a date and the row moves. The length is read after the removal, so the last place
      // can be reached here too.
      list.splice(s.to % (list.length + 1), 0, s.record);
      return [contacts, list];
    }
    case 'reorder': {
      const list = transactions.slice();
      // A shuffle that follows from the seed alone, so a failing sequence can be replayed. With
      // seed 0, [a, b, c] first swaps positions 2 and 1 (15838 % 3 is 1), then leaves position 1
      // in place (7919 % 2 is 1), giving [a, c, b].
      for (let i = list.length - 1; i > 0; i--) {
        const j = (s.seed + i * 7919) % (i + 1);
        [list[i], list[j]] = [list[j], list[i]];
      }
      return [contacts, list];
    }
  }
}

/**
 * Compares the tracked figures with the full computations over the very lists they were tracked
 * for. The lists are taken from `tracked` itself, so this also works for figures of an earlier
 * step.
 */
function expectReference(tracked: TrackedFigures) {
  const contacts = tracked.contacts as Contact[];
  const transactions = tracked.transactions as Transaction[];
  const { figures } = tracked;
  expect(figures.totals).toEqual(computeTotals(transactions));
  const balances = computeContactBalances(contacts, transactions);
  // Both are spread into plain objects so that the entries are compared and not the kind of object
  // that holds them.
  expect({ ...figures.balances }).toEqual({ ...balances });
  const why = contactDeletionBlock(transactions, balances);
  // Asks also for ids without a contact record, since transactions may name them.
  for (const id of [...CONTACT_IDS, 'c_gone', '']) expect(figures.whyNotDeletable(id)).toBe(why(id));
  expect(figures.monthFigures(MONTHS)).toEqual(computeMonthlyFigures(transactions, MONTHS));
  const upcoming = figures.upcomingChecks(NOW);
  const reference = computeUpcomingChecks(transactions, NOW);
  expect(upcoming.length).toBe(reference.length);
  // `toBe` asks for the stored object itself: two cheques with equal fields in the wrong order
  // would pass a comparison by value.
  upcoming.forEach((tx, i) => expect(tx).toBe(reference[i]));
  const overdue = figures.overdueChecks(NOW);
  const lateReference = computeOverdueChecks(transactions, NOW);
  // Comparing the whole lists of days also settles that the lengths agree, which the lookup by
  // index on the next line relies on.
  expect(overdue.map((o) => o.daysAgo)).toEqual(lateReference.map((o) => o.daysAgo));
  overdue.forEach((o, i) => expect(o.check).toBe(lateReference[i].check));
}

describe('figures by difference', () => {
  it('equal the full computation after every step of generated sequences', () => {
    fc.assert(
      fc.property(
        fc.array(contact, { maxLength: 5 }),
        fc.array(transaction, { maxLength: 12 }),
        fc.array(step, { minLength: 1, maxLength: 25 }),
        (contacts0, transactions0, steps) => {
          // With null for the figures before, there is nothing to take a difference from; these
          // first figures are checked as well, so that a later failure points at a step.
          let tracked = trackFigures(null, contacts0 as Contact[], transactions0 as Transaction[]);
          expectReference(tracked);
          let contacts = contacts0;
          let transactions = transactions0;
          for (const s of steps) {
            [contacts, transactions] = apply(contacts, transactions, s);
            // The result goes into the next call, so an error in one difference would be carried
            // on and add up. Checking after every step shows it at the step that made it.
            tracked = trackFigures(tracked, contacts as Contact[], transactions as Transaction[]);
            expectReference(tracked);
          }
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('keep the figures of earlier lists as they were', () => {
    const ali = makeContact({ id: 'c_a' });
    const first = [makeTransaction({ contactId: 'c_a', amount: 500 })];
    const before = trackFigures(null, [ali], first);
    // The second list is a new array that shares its first record with `first`; the balance goes
    // from 500 to 700 in the new figures while the old ones must stay at 500.
    const after = trackFigures(before, [ali], [...first, makeTransaction({ contactId: 'c_a', amount: 200 })]);
    expect(after.figures.balances.c_a).toBe(700);
    expect(before.figures.balances.c_a).toBe(500);
    expect(before.figures.totals.expense).toBe(500);
    // The months of the earlier list are first asked for here, after the later list was tracked,
    // and must still leave out the 200.
    expect(before.figures.monthFigures(MONTHS)).toEqual(computeMonthlyFigures(first, MONTHS));
  });

  it('keep the deletion rule and the reminders of earlier lists as they were', () => {
    const cheque = makeCheck({ contactId: 'c_a' });
    const late = makeCheck({ contactId: 'c_b', dueISO: dayISO('2024-07-01') });
    const steps = [[cheque, late], [late], [], [makeCheck({ contactId: 'c_c' })]] as Transaction[][];
    let tracked = trackFigures(null, [], steps[0]);
    const all = [tracked];
    // Each result is kept and also passed on to the next call. The questions below come after the
    // last list, so every earlier answer has had later changes made on top of it.
    for (const list of steps.slice(1)) all.push((tracked = trackFigures(tracked, [], list)));
    all.forEach((each, i) => {
      // Only the first list has the cheque of `c_a`; from the second on nothing stands against
      // deleting that contact.
      expect(each.figures.whyNotDeletable('c_a')).toBe(i === 0 ? 'chequeOrLoan' : null);
      expect(each.figures.upcomingChecks(NOW)).toEqual(computeUpcomingChecks(steps[i], NOW));
      expect(each.figures.overdueChecks(NOW)).toEqual(computeOverdueChecks(steps[i], NOW));
    });
  });

  it('list cheques due at the same instant in list order, whatever order they came in', () => {
    const later = makeCheck({ bankName: 'ملی' });
    const earlier = makeCheck({ bankName: 'ملت' });
    const before = trackFigures(null, [], [later]);
    // The cheque that comes in second stands first in the list, so keeping ties in order of
    // arrival would give [later, earlier] and fail.
    const after = trackFigures(before, [], [earlier, later]);
    expect(after.figures.upcomingChecks(NOW)).toEqual([earlier, later]);
    expect(after.figures.upcomingChecks(NOW)).toEqual(computeUpcomingChecks([earlier, later], NOW));
  });

  it('list cheques due at the same instant in their new order after a move', () => {
    const first = makeCheck({ bankName: 'ملی' });
    const second = makeCheck({ bankName: 'ملت' });
    const overdueFirst = makeCheck({ bankName: 'سپه', dueISO: dayISO('2024-07-01') });
    const overdueSecond = makeCheck({ bankName: 'رفاه', dueISO: dayISO('2024-07-01') });
    const before = trackFigures(null, [], [first, second, overdueFirst, overdueSecond]);
    // Asked before the move as well, so that an answer already given for the first list cannot
    // pass for that of the second.
    expect(before.figures.upcomingChecks(NOW)).toEqual([first, second]);
    // The same four records in another order: none comes or goes, yet both pairs that share a due
    // instant change places, one upcoming and one overdue.
    const moved = [overdueSecond, second, first, overdueFirst];
    const after = trackFigures(before, [], moved);
    expect(after.figures.upcomingChecks(NOW)).toEqual(computeUpcomingChecks(moved, NOW));
    // The order is also written out, so that the figures and the reference cannot pass by being
    // wrong in the same way.
    expect(after.figures.upcomingChecks(NOW)).toEqual([second, first]);
    expect(after.figures.overdueChecks(NOW)).toEqual(computeOverdueChecks(moved, NOW));
    expect(after.figures.overdueChecks(NOW).map((o) => o.check)).toEqual([overdueSecond, overdueFirst]);
  });

  it('list reminders of one due day or instant in list order in lists the ledger made, as in others', () => {
    // Dated so that list order and the order the reminders came in differ; ties on date too.
    const dates = ['2024-07-09', '2024-07-10', '2024-07-10', '2024-07-08'];
    const overdue = dates.map((date, i) =>
      makeCheck({ id: `t_late${i}`, dateISO: dayISO(date), dueISO: dayISO('2024-07-05') }),
    );
    const upcoming = dates.map((date, i) => makeCheck({ id: `t_soon${i}`, dateISO: dayISO(date) }));
    let tracked = trackFigures(null, [], []);
    let list: Transaction[] = [];
    for (const record of [...overdue, ...upcoming]) {
      list = transactionsWithOneNew(list, record).list;
      tracked = trackFigures(tracked, [], list);
    }
    // The list as the ledger's own function returned it, then a copy with the same records that
    // did not come from that function; both must give one order.
    for (const transactions of [list, list.slice()]) {
      const { figures } = trackFigures(null, [], transactions);
      // The figures built up record by record and those computed at once from the whole list must
      // both follow list order.
      for (const { figures: each } of [tracked, { figures }]) {
        expect(each.overdueChecks(NOW).map(({ check }) => check)).toEqual(
          computeOverdueChecks(list, NOW).map(({ check }) => check),
        );
        expect(each.upcomingChecks(NOW)).toEqual(computeUpcomingChecks(list, NOW));
      }
    }
    // Makes sure that the comparisons above were between lists of four and not between empty ones.
    expect(computeOverdueChecks(list, NOW)).toHaveLength(4);
    expect(computeUpcomingChecks(list, NOW)).toHaveLength(4);
  });

  it('give the reference figures of the empty lists', () => {
    const figures = figuresOf([], []);
    expect(figures.totals).toEqual({ income: 0, expense: 0, balance: 0 });
    expect(figures.upcomingChecks(NOW)).toEqual([]);
    expect(figures.whyNotDeletable('c_a')).toBeNull();
  });
});

describe('listDelta', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  // The columns are the list before, the list after, the records removed and the records added. A
  // move gives two empty lists, the same as no change, so an empty answer does not mean that the
  // order was kept.
  it.each([
    ['an insertion', [a, b, c], [a, d, b, c], [], [d]],
    ['a removal', [a, b, c], [a, c], [b], []],
    ['a replacement', [a, b, c], [a, d, c], [b], [d]],
    ['a move', [a, b, c, d], [b, c, a, d], [], []],
    ['the same list', [a, b], [a, b], [], []],
  ])('finds %s', (_, before, after, removed, added) => {
    expect(listDelta(before, after)).toEqual({ removed, added });
  });

  it('answers for the lists one-record changes made as a pass over both lists would', () => {
    fc.assert(
      fc.property(
        fc.array(transaction, { maxLength: 12 }),
        fc.boolean(),
        fc.array(fc.tuple(fc.constantFrom('create', 'edit', 'delete'), fc.nat(), transaction), {
          minLength: 1,
          maxLength: 12,
        }),
        (start, inOrder, steps) => {
          // Starts from a sorted list in some runs and from any order in others. The copy is there
          // because `sort` works in place and would change the generated value.
          const first = (inOrder ? start.slice().sort(byLatestDate as never) : start) as Transaction[];
          let tracked = trackFigures(null, [], first);
          let list = first;
          for (const [kind, pick, record] of steps) {
            const before = list;
            const item = record as Transaction;
            // An empty list has no position to edit or delete, so any step on it creates.
            if (kind === 'create' || list.length === 0) list = transactionsWithOneNew(list, item).list;
            else if (kind === 'edit') list = transactionsWithReplacedAt(list, pick % list.length, item).list;
            else list = transactionsWithout(list, pick % list.length);
            // A copy carries no noted change: listDelta reads it.
            expect(listDelta(before, list)).toEqual(listDelta(before, list.slice()));
            // A step can put in an element that is no record or take out the last such one, so the
            // answer must be able to turn either way.
            expect(holdsOnlyRecords(list)).toBe(list.every(isRecordLike));
            tracked = trackFigures(tracked, [], list);
            expectReference(tracked);
          }
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('gives up on a stretch too long to be worth it', () => {
    const long = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    // Reversed, the lists share no start and no end, so the stretch that differs is all 5000
    // elements. Null means that no answer was worked out, which is not the two empty lists of an
    // unchanged list.
    expect(listDelta(long, long.slice().reverse())).toBeNull();
  });
});
