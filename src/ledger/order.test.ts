// The one-record changes of the two lists against what a full stable sort of the changed list gives,
// on tables of ties and on random lists.
import * as fc from 'fast-check';

import {
  byLatestDate,
  byName,
  contactsWithNew,
  contactsWithReplaced,
  indexOfTransaction,
  transactionsWithNew,
  transactionsWithOneNew,
  transactionsWithReplaced,
  transactionsWithReplacedAt,
  transactionsWithout,
} from './order';
import type { Contact, Transaction } from './records';
import { dayISO, makeContact, makeTransaction } from './testing';

/**
 * Elements that are not records stand for themselves, so lists holding null or plain text can
 * still be compared by order.
 */
const ids = (list: readonly unknown[]) =>
  list.map((item) => (typeof item === 'object' && item !== null ? (item as { id: string }).id : item));

/** What the ledger did before: the new record first, then a stable sort of the whole list. */
const sortedWithNew = <T>(list: readonly T[], item: T, compare: (a: T, b: T) => number) =>
  [item, ...list].sort(compare);
/**
 * Replaces each match where it stands and then sorts, so a record that ends up tied keeps the side
 * it came from: ahead of ties that followed it, behind ties that preceded it. `map` makes the
 * array that is sorted, so the given list stays as it was.
 */
const sortedWithReplaced = <T>(
  list: readonly T[],
  isTarget: (item: T) => boolean,
  replacement: (old: T) => T,
  compare: (a: T, b: T) => number,
) => list.map((item) => (isTarget(item) ? replacement(item) : item)).sort(compare);

const tx = (id: string, day: string) => makeTransaction({ id, dateISO: dayISO(day) });
/**
 * The optional chaining lets the test run over a list holding null; such an element simply does
 * not match.
 */
const hasId = (id: string) => (record: { id: string }) => record?.id === id;
/**
 * Makes a copy with the new day. The old record stays untouched, so the shared `days` can serve
 * every test.
 */
const redated = (day: string) => (old: Transaction) => ({ ...old, dateISO: dayISO(day) });

// Newest first; three records on the 10th and two on the 8th, so every move meets ties.
const days: Transaction[] = [
  tx('t_12', '2024-07-12'),
  tx('t_10a', '2024-07-10'),
  tx('t_10b', '2024-07-10'),
  tx('t_10c', '2024-07-10'),
  tx('t_9', '2024-07-09'),
  tx('t_8a', '2024-07-08'),
  tx('t_8b', '2024-07-08'),
  tx('t_1', '2024-07-01'),
];

describe('a new transaction', () => {
  test.each([
    ['on a day with records goes first among them', '2024-07-10', ['t_12', 'new', 't_10a', 't_10b']],
    ['newer than all goes first', '2024-08-01', ['new', 't_12']],
    ['older than all goes last', '2024-06-01', ['t_8b', 't_1', 'new']],
    ['on a day of its own goes between its neighbours', '2024-07-11', ['t_12', 'new', 't_10a']],
  ])('%s', (_, day, around) => {
    const created = tx('new', day);
    const result = transactionsWithNew(days, created);
    // Compares the whole order with the full sort; the row's `around` then states the expected
    // place by hand, so the two do not rest on the same reasoning.
    expect(ids(result)).toEqual(ids(sortedWithNew(days, created, byLatestDate)));
    // Joining turns the ids into one text, and `around` must appear in it as an unbroken run: for
    // the 11th, "t_12,new,t_10a".
    expect(ids(result).join()).toContain(around.join());
  });

  test('into an empty list, and into a list that is out of order, as a full sort does', () => {
    const created = tx('new', '2024-07-10');
    expect(transactionsWithNew([], created)).toEqual([created]);
    // The days run 9, 12, 1, 10, 10, 8, so no single insertion gives the right list. A full sort
    // gives t_12, new, t_10b, t_10a, t_9, t_8a, t_1, with the two on the 10th in the order they
    // had here.
    const shuffled = [days[4], days[0], days[7], days[2], days[1], days[5]];
    expect(ids(transactionsWithNew(shuffled, created))).toEqual(
      ids(sortedWithNew(shuffled, created, byLatestDate)),
    );
  });
});

describe('an edited transaction', () => {
  // The rules follow from where the record stood. Going to an earlier day, it stood above that
  // day's records and stays ahead of them; going to a later day, it stood below them and stays
  // behind. An unchanged day moves nothing.
  test.each([
    ['keeps its place among its day when the day stays', 't_10b', '2024-07-10'],
    ['the first of its day keeps its place', 't_10a', '2024-07-10'],
    ['moved to an earlier day goes first among that day', 't_10a', '2024-07-08'],
    ['moved to a later day goes last among that day', 't_8b', '2024-07-10'],
    ['moved past every record goes first', 't_1', '2024-09-01'],
    ['moved below every record goes last', 't_12', '2024-01-01'],
    ['moved to a day of its own', 't_10c', '2024-07-05'],
    ['the last record moved onto the first day', 't_1', '2024-07-12'],
  ])('%s', (_, id, day) => {
    const result = transactionsWithReplaced(days, hasId(id), redated(day));
    expect(ids(result)).toEqual(ids(sortedWithReplaced(days, hasId(id), redated(day), byLatestDate)));
    // Ids show the order but not the content, so the new date is checked separately; a result
    // holding the old record would otherwise pass when the day stays.
    expect(result.find(hasId(id))?.dateISO).toBe(dayISO(day));
  });

  test('the moves of the rules: earlier day first among it, later day last among it', () => {
    // Written out by hand instead of taken from the reference sort. With t_10a gone from the top,
    // the list begins t_12, t_10b, t_10c, t_9, so the 8th starts at index 4.
    expect(ids(transactionsWithReplaced(days, hasId('t_10a'), redated('2024-07-08'))).slice(4, 7)).toEqual([
      't_10a',
      't_8a',
      't_8b',
    ]);
    // Nothing above the 10th changes here, so that day still starts at index 1 and now holds four
    // records.
    expect(ids(transactionsWithReplaced(days, hasId('t_8b'), redated('2024-07-10'))).slice(1, 5)).toEqual([
      't_10a',
      't_10b',
      't_10c',
      't_8b',
    ]);
  });

  test('an id that names no record gives a new list in the same order', () => {
    const result = transactionsWithReplaced(days, hasId('t_none'), redated('2024-07-10'));
    // A caller gets a separate list even when nothing matched, so the result being another array
    // does not mean that something changed.
    expect(result).not.toBe(days);
    expect(result).toEqual(days);
  });

  test('a repeated id, a list out of order and elements that are not records sort as a full sort does', () => {
    // Gives a copy of t_8a the id t_10b and puts it ahead of t_10c, so the id matches two records
    // and the list is out of order as well. Both matches must be moved to the 9th.
    const twice = [...days.slice(0, 3), { ...days[5], id: 't_10b' }, ...days.slice(3)];
    expect(ids(transactionsWithReplaced(twice, hasId('t_10b'), redated('2024-07-09')))).toEqual(
      ids(sortedWithReplaced(twice, hasId('t_10b'), redated('2024-07-09'), byLatestDate)),
    );
    // The order is t_10c, null, t_12, text, t_8b. The comparison has to accept elements without a
    // date, and both the replacement and the new record must leave them where the full sort puts
    // them.
    const damaged = [days[3], null, days[0], 'x', days[6]] as unknown as Transaction[];
    expect(ids(transactionsWithReplaced(damaged, hasId('t_8b'), redated('2024-07-11')))).toEqual(
      ids(sortedWithReplaced(damaged, hasId('t_8b'), redated('2024-07-11'), byLatestDate)),
    );
    const created = tx('new', '2024-07-09');
    expect(ids(transactionsWithNew(damaged, created))).toEqual(
      ids(sortedWithNew(damaged, created, byLatestDate)),
    );
  });

  test('never changes the list it is given', () => {
    // Taken before the calls, since an in-place change would alter `days` itself and leave nothing
    // to compare with.
    const before = ids(days);
    transactionsWithReplaced(days, hasId('t_10a'), redated('2024-07-01'));
    transactionsWithNew(days, tx('new', '2024-07-10'));
    expect(ids(days)).toEqual(before);
  });
});

describe('contacts under the Persian collation', () => {
  // "می‌نا" and "مینا" differ by a half-space only, which the collation ignores: a tie.
  const contacts: Contact[] = [
    makeContact({ id: 'c_ali', name: 'علی' }),
    makeContact({ id: 'c_mina1', name: 'می\u200cنا' }),
    makeContact({ id: 'c_mina2', name: 'مینا' }),
    makeContact({ id: 'c_mina3', name: 'مینا' }),
    makeContact({ id: 'c_nima', name: 'نیما' }),
  ].sort(byName);
  // Keeps the id, so the record can still be followed after its name moves it.
  const renamed = (name: string) => (old: Contact) => ({ ...old, name });

  // The first row ties with the three equal names and must come before them, as the reference puts
  // the new contact at the front before its stable sort.
  test.each([
    ['a new name equal to others goes first among them', 'مینا'],
    ['a new name of its own goes to its place', 'سارا'],
    ['a new name before all', 'آرش'],
  ])('%s', (_, name) => {
    const created = makeContact({ id: 'c_new', name });
    expect(ids(contactsWithNew(contacts, created))).toEqual(ids(sortedWithNew(contacts, created, byName)));
  });

  // In the first row the spelling changes but the collation sees no difference, so the contact
  // stays second among its ties. The last two rows enter the same ties from either side, and must
  // end up first and last among them.
  test.each([
    ['renamed to an equal name keeps its place', 'c_mina2', 'می\u200cنا'],
    ['renamed past its ties', 'c_mina1', 'یاسر'],
    ['renamed into the ties from before', 'c_ali', 'مینا'],
    ['renamed into the ties from after', 'c_nima', 'مینا'],
  ])('%s', (_, id, name) => {
    expect(ids(contactsWithReplaced(contacts, hasId(id), renamed(name)))).toEqual(
      ids(sortedWithReplaced(contacts, hasId(id), renamed(name), byName)),
    );
  });
});

describe('against a full sort on random lists', () => {
  // Few days and few names, so that ties are the rule.
  const dayArb = fc.integer({ min: 1, max: 6 }).map((d) => dayISO(`2024-07-0${d}`));
  // Ids come from the position in the generated list, so they are unique and reveal how ties were
  // ordered.
  const listArb = fc
    .array(dayArb, { maxLength: 30 })
    .map((dates) => dates.map((dateISO, i) => makeTransaction({ id: `t_${i}`, dateISO })));
  // Sorts the array the mapping has just built, giving lists that already keep the order the
  // ledger expects.
  const presorted = listArb.map((list) => list.sort(byLatestDate));

  test('a create gives what a full sort gives', () => {
    fc.assert(
      fc.property(fc.oneof(presorted, listArb), dayArb, (list, dateISO) => {
        const created = makeTransaction({ id: 't_new', dateISO });
        expect(ids(transactionsWithNew(list, created))).toEqual(
          ids(sortedWithNew(list, created, byLatestDate)),
        );
      }),
    );
  });

  test('several new records at once (a deletion taken back) give what a full sort gives', () => {
    // Several new records on the same day must keep the order they were passed in, and stand ahead
    // of those already there. The lists are sorted ones here, and the number of new records may be
    // zero.
    fc.assert(
      fc.property(presorted, fc.array(dayArb, { maxLength: 4 }), (list, dates) => {
        const created = dates.map((dateISO, i) => makeTransaction({ id: `t_back${i}`, dateISO }));
        expect(ids(transactionsWithNew(list, ...created))).toEqual(
          ids([...created, ...list].sort(byLatestDate)),
        );
      }),
    );
  });

  test('an edit of any record gives what a full sort gives', () => {
    fc.assert(
      fc.property(fc.oneof(presorted, listArb), fc.nat(), dayArb, (list, pick, dateISO) => {
        // The remainder turns any natural number into a valid position. An empty list has none, so
        // an id matching nothing is used and both sides must come out empty.
        const id = list.length === 0 ? 't_none' : list[pick % list.length].id;
        // Raising the amount makes the edit visible even when the drawn day equals the old one.
        const change = (old: Transaction) => ({ ...old, dateISO, amount: old.amount + 1 });
        // Compares whole records, not ids, so the replaced content counts as well as the place.
        expect(transactionsWithReplaced(list, hasId(id), change)).toEqual(
          sortedWithReplaced(list, hasId(id), change, byLatestDate),
        );
      }),
    );
  });

  test('a chain of changes, each on the list the one before gave, stays what full sorts give', () => {
    fc.assert(
      fc.property(
        presorted,
        fc.array(fc.tuple(fc.boolean(), fc.nat(), dayArb), { maxLength: 12 }),
        (start, steps) => {
          // Both lists start equal and get the same steps, each working on its own last result, so
          // a misplaced tie is carried along and can still be seen at the end.
          let fast: Transaction[] = start;
          let slow: Transaction[] = start;
          steps.forEach(([create, pick, dateISO], n) => {
            if (create || fast.length === 0) {
              const created = makeTransaction({ id: `t_new${n}`, dateISO });
              fast = transactionsWithNew(fast, created);
              slow = sortedWithNew(slow, created, byLatestDate);
            } else {
              // Picked from `fast` but applied to both by id, so the two chains edit the same
              // record even if their order had come apart.
              const id = fast[pick % fast.length].id;
              fast = transactionsWithReplaced(fast, hasId(id), redatedTo(dateISO));
              slow = sortedWithReplaced(slow, hasId(id), redatedTo(dateISO), byLatestDate);
            }
          });
          expect(ids(fast)).toEqual(ids(slow));
        },
      ),
    );
  });
});

describe('the one-record changes the ledger makes, on random lists', () => {
  // Few days, ties the rule; now and then a record without a date, which sorts as "".
  const dayArb = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 1, max: 6 }).map((d) => dayISO(`2024-07-0${d}`)) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
  // The date is overwritten after the record is made, so it really is undefined whatever default
  // the helper gives.
  const record = (id: string, dateISO: string | undefined) =>
    dateISO === undefined
      ? ({ ...makeTransaction({ id }), dateISO: undefined } as unknown as Transaction)
      : makeTransaction({ id, dateISO });
  const listArb = fc
    .array(dayArb, { maxLength: 30 })
    .map((dates) => dates.map((dateISO, i) => record(`t_${i}`, dateISO)));

  test('a chain of creates, edits and deletions gives what full sorts give, and finds every record where it is', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          listArb.map((list) => list.sort(byLatestDate)),
          listArb,
        ),
        fc.array(fc.tuple(fc.constantFrom('create', 'edit', 'delete'), fc.nat(), dayArb), { maxLength: 12 }),
        (start, steps) => {
          let fast: Transaction[] = start;
          let slow: Transaction[] = start;
          steps.forEach(([kind, pick, dateISO], n) => {
            // `slow` holds the very same objects as `fast`, so each of them must be found at its
            // own place, among ties as well. It runs before each step, and so also checks the
            // lists that earlier steps produced.
            for (const tx of slow) expect(indexOfTransaction(fast, tx)).toBe(fast.indexOf(tx));
            // The absent record may share its date with records in the list; an equal date must
            // not be taken for a find.
            expect(indexOfTransaction(fast, record('t_absent', dateISO))).toBe(-1);
            const given = fast;
            // A copy of the contents, while `given` is the array itself; comparing them after the
            // step reveals a change made in place.
            const before = fast.slice();
            if (kind === 'create' || fast.length === 0) {
              const created = record(`t_new${n}`, dateISO);
              const placed = transactionsWithOneNew(fast, created);
              // A null position makes no claim, so then the order alone is checked. When a
              // position is given, it must be that of the new object itself.
              if (placed.at !== null) expect(placed.list[placed.at]).toBe(created);
              fast = placed.list;
              slow = sortedWithNew(slow, created, byLatestDate);
            } else if (kind === 'edit') {
              // The remainder is taken of a length above 0, because an empty list always goes to
              // the create branch.
              const target = fast[pick % fast.length];
              // Made once and put into both lists, so that later lookups by identity work for
              // either of them.
              const replacement = { ...target, dateISO } as Transaction;
              const placed = transactionsWithReplacedAt(fast, indexOfTransaction(fast, target), replacement);
              if (placed.at !== null) expect(placed.list[placed.at]).toBe(replacement);
              fast = placed.list;
              slow = sortedWithReplaced(
                slow,
                (tx) => tx === target,
                () => replacement,
                byLatestDate,
              );
            } else {
              const target = fast[pick % fast.length];
              fast = transactionsWithout(fast, indexOfTransaction(fast, target));
              // Filters by identity, the same notion of sameness that the position passed to
              // `transactionsWithout` rests on.
              slow = slow.filter((tx) => tx !== target);
            }
            // The list given is never changed.
            expect(given.length).toBe(before.length);
            // Checks identity place by place; equal copies or swapped records would not pass.
            given.forEach((tx, i) => expect(tx).toBe(before[i]));
          });
          expect(ids(fast)).toEqual(ids(slow));
        },
      ),
    );
  });
});

/**
 * Takes a full stored date, where `redated` takes a bare day. As a function declaration it is
 * usable in the tests above it.
 */
function redatedTo(dateISO: string) {
  return (old: Transaction) => ({ ...old, dateISO });
}
