/*
 * Pins down which transactions and contacts the search returns, and in what order. Hand-made
 * records go through tables of chip, chosen contact, query and expected ids. Later groups mix
 * digit sets, search the same arrays repeatedly to exercise what the search keeps per list, and
 * compare results with a plain restatement of the rule on random data. The fixtures are shared by
 * many cases, so changing one name or digit can alter expectations far from it; a test that needs
 * different contacts builds a new array, because kept lookups are tied to an array's identity.
 */
import * as fc from 'fast-check';

import { toEnDigits } from '../persian';
import type { Contact, Transaction } from './records';
import { contactNamesById, filterContacts, filterTransactions, type TransactionFilter } from './search';
import { dayISO, makeCheck, makeContact, makeTransaction } from './testing';

/**
 * The phone holds both "12" and "1234", so a digit query can reach this contact's rows through the
 * phone alone.
 */
const maryam = makeContact({ id: 'c_maryam', name: 'مریم کاظمی', phone: '09121234567' });
/**
 * Mixes scripts on purpose: the Latin part of the name exercises case folding, and the phone is
 * stored in Persian digits so that an ASCII query such as "0935" has to be folded to match.
 */
const reza = makeContact({ id: 'c_reza', name: 'رضا Ahmadi', phone: '۰۹۳۵۱۱۱' });
const nima = makeContact({ id: 'c_nima', name: 'نیما' });
const contacts = [maryam, reza, nima];

/**
 * Sets no category name, so it carries the default of `makeTransaction`; the "رستوران" case below
 * relies on that default to find this row.
 */
const lunch = makeTransaction({
  id: 't_lunch',
  contactId: 'c_maryam',
  amount: 45000,
  description: 'ناهار اداره',
});
const cheque = makeCheck({
  id: 't_cheque',
  contactId: 'c_reza',
  categoryName: 'چک بانکی',
  description: 'Rent',
  bankName: 'پاسارگاد',
});
/**
 * Kept out of `transactions` and appended only for the digit cases; its description holds both
 * Persian "۱۲" and ASCII "3".
 */
const rent = makeTransaction({
  id: 't_rent',
  contactId: 'c_nima',
  categoryId: 'home',
  categoryName: 'خانه',
  description: 'اجاره واحد ۱۲ - قسط 3',
});
const loan = makeTransaction({
  id: 't_loan',
  contactId: 'c_maryam',
  categoryId: 'loan',
  categoryName: 'قرض/وام',
});
/**
 * Points at a contact id that `contacts` does not list, so its own fields are the sole way to find
 * it.
 */
const orphan = makeTransaction({
  id: 't_orphan',
  contactId: 'c_gone',
  categoryName: 'خرید',
  description: 'میوه',
});
/**
 * The stored category name differs from the catalogue's name for the same id, which shows that the
 * search reads the text on the record.
 */
const renamed = makeTransaction({
  id: 't_renamed',
  contactId: 'c_nima',
  categoryId: 'food',
  categoryName: 'غذا',
});
const transactions = [lunch, cheque, loan, orphan, renamed];

const ids = (rows: readonly Transaction[]) => rows.map((tx) => tx.id);

describe('visible transactions', () => {
  // Columns are title, chip, chosen contact id, query and expected ids. Chip and query must both
  // accept a row: "مریم" matches two rows, yet under the cheques chip the result is empty because
  // neither is a cheque.
  test.each<[string, TransactionFilter, string | null, string, string[]]>([
    [
      'all rows with no filter and no query',
      'all',
      null,
      '',
      ['t_lunch', 't_cheque', 't_loan', 't_orphan', 't_renamed'],
    ],
    [
      'a query of spaces filters nothing',
      'all',
      null,
      '   ',
      ['t_lunch', 't_cheque', 't_loan', 't_orphan', 't_renamed'],
    ],
    ['cheques', 'check', null, '', ['t_cheque']],
    ['loans', 'loan', null, '', ['t_loan']],
    ["one contact's rows", 'contact', 'c_maryam', '', ['t_lunch', 't_loan']],
    [
      '"contact" without a chosen contact keeps every row',
      'contact',
      null,
      '',
      ['t_lunch', 't_cheque', 't_loan', 't_orphan', 't_renamed'],
    ],
    ['by contact name', 'all', null, 'مریم', ['t_lunch', 't_loan']],
    ['by description', 'all', null, 'میوه', ['t_orphan']],
    ['by stored category name, not the catalogue name', 'all', null, 'غذا', ['t_renamed']],
    ['not by the catalogue name of a renamed row', 'all', null, 'رستوران', ['t_lunch']],
    ['a word with spaces around it', 'all', null, '  ناهار ', ['t_lunch']],
    ['by amount', 'all', null, '45000', ['t_lunch']],
    ['not by the Gregorian date', 'all', null, '2024', []],
    ['a Latin word in another case', 'all', null, 'rent', ['t_cheque']],
    ['a Latin word in its own case', 'all', null, 'Rent', ['t_cheque']],
    ['cheques that match the query', 'check', null, 'Ahmadi', ['t_cheque']],
    ['cheques, not other matches', 'check', null, 'مریم', []],
    ["a chosen contact's rows that match", 'contact', 'c_maryam', 'قرض', ['t_loan']],
  ])('%s', (_, filter, chosen, query, expected) => {
    // `toEqual` on arrays also checks order, so results must come in stored order.
    expect(ids(filterTransactions(transactions, contacts, filter, chosen, query))).toEqual(expected);
  });

  // Both sides are folded before a plain substring test: "واحد 12" meets a description folded to
  // "اجاره واحد 12 - قسط 3". Punctuation stays literal, so "1." and "(12)" find nothing here.
  test.each([
    ['by bank name', 'پاسارگاد', ['t_cheque']],
    ['ASCII digits in a Persian description', '12', ['t_rent']],
    ['Persian digits in a Persian description', '۱۲', ['t_rent']],
    ['Arabic-Indic digits in a Persian description', '١٢', ['t_rent']],
    ['Persian digits for ASCII ones', '۳', ['t_rent']],
    ['words and digits together', 'واحد 12', ['t_rent']],
    ['a number the text does not hold', '۱۳', []],
    ['signs beside digits taken as typed', '۱۲ - قسط ۳', ['t_rent']],
    ['a dot beside digits is a dot, not any character', '1.', []],
    ['brackets beside digits', '(12)', []],
  ])('%s', (_, query, expected) => {
    // Without the phones, which hold digits as well.
    const named = contacts.map(({ id, name }) => makeContact({ id, name }));
    expect(ids(filterTransactions([...transactions, rent], named, 'all', null, query))).toEqual(expected);
  });

  test('a row whose contact is not listed is not found by contact; ids are not searched', () => {
    expect(ids(filterTransactions(transactions, contacts, 'all', null, 'c_gone'))).toEqual([]);
    // With an empty contacts list the rows still exist, but no name is left to match.
    expect(ids(filterTransactions(transactions, [], 'all', null, 'مریم'))).toEqual([]);
  });

  test('gives a new array and leaves the given one as it was', () => {
    const given = transactions.slice();
    const shown = filterTransactions(given, contacts, 'all', null, '');
    // The empty query takes a separate path that could easily return the input itself; callers
    // must get an array of their own.
    expect(shown).not.toBe(given);
    expect(given).toEqual(transactions);
  });

  test('elements that are not records never match a query and do not throw', () => {
    // The last element is an object with fields of the wrong type: a numeric contact id counts as
    // no listed contact, and a numeric category name is read as empty text.
    const stored = [null, 5, lunch, { contactId: 7, categoryName: 1 }] as unknown as Transaction[];
    expect(ids(filterTransactions(stored, [null, ...contacts] as never, 'all', null, 'ناهار'))).toEqual([
      't_lunch',
    ]);
    expect(filterTransactions(stored, contacts, 'check', null, '')).toEqual([]);
  });

  test('the name lookup is built once per contacts list and follows a new list', () => {
    // `toBe` compares identity: two calls with the same array must give the very same map, not
    // merely an equal one.
    expect(contactNamesById(contacts)).toBe(contactNamesById(contacts));
    // Same ids in a new array. Contact places already read for `transactions` must be dropped, or
    // rows would be matched against the earlier list.
    const edited = [makeContact({ id: 'c_maryam', name: 'مریم صالحی' }), reza, nima];
    expect(ids(filterTransactions(transactions, edited, 'all', null, 'صالحی'))).toEqual([
      't_lunch',
      't_loan',
    ]);
  });
});

describe('digits of every set, in every searched field', () => {
  const ali = makeContact({ id: 'c_ali', name: 'علی' });
  const unit = makeContact({ id: 'c_unit', name: 'واحد ۱۲' });
  // Shadows the outer `reza`; this one has no Latin text and is given no phone.
  const reza = makeContact({ id: 'c_reza', name: 'رضا' });
  const people = [ali, unit, reza];
  // Folds to "کد 09123", so "0912" matches, while "1234" runs past the end of the field and does
  // not.
  const mixed = makeTransaction({ id: 't_mixed', contactId: 'c_ali', description: 'کد ۰۹1۲٣' });
  const branch = makeCheck({ id: 't_branch', contactId: 'c_reza', bankName: 'ملت شعبه 45' });
  const ofUnit = makeTransaction({ id: 't_unit', contactId: 'c_unit', categoryName: 'شارژ' });
  const rows = [mixed, branch, ofUnit];

  test.each([
    ['ASCII digits for a field of mixed sets', '0912', ['t_mixed']],
    ['Arabic-Indic digits for a field of mixed sets', '٠٩١٢', ['t_mixed']],
    ['mixed sets for a field of mixed sets', '۰9١2۳', ['t_mixed']],
    ['digits in a bank name', '۴۵', ['t_branch']],
    ['words and digits in a bank name', 'شعبه ٤٥', ['t_branch']],
    ["digits in a contact's name", '12', ['t_mixed', 't_unit']],
    ['a digit beyond the end of a field', '۱۲۳۴', []],
    ['letters in a bank name', 'ملت', ['t_branch']],
  ])('%s', (_, query, expected) => {
    expect(ids(filterTransactions(rows, people, 'all', null, query))).toEqual(expected);
  });

  test('a query found only across the end of one name and the start of the next finds neither', () => {
    // The names follow each other as "علی" + "واحد ۱۲" + "رضا": "یو" and "۲ر" run across two.
    const nameless = [makeTransaction({ contactId: 'c_ali' }), makeTransaction({ contactId: 'c_reza' })];
    // The folded names join into one string with starts 0, 3, 10 and end 13. "یو" is found at 2
    // and would end at 4, past the first name's end at 3, so it is rejected; "ضا" at 11 ends at 13
    // and counts.
    expect(filterTransactions(nameless, people, 'all', null, 'یو')).toEqual([]);
    expect(filterTransactions(nameless, people, 'all', null, '۲ر')).toEqual([]);
    expect(filterTransactions(nameless, people, 'all', null, '2رضا')).toEqual([]);
    expect(ids(filterTransactions(nameless, people, 'all', null, 'ضا'))).toEqual([nameless[1].id]);
  });

  test('a repeated contact id is searched by the first name only', () => {
    const twice = [makeContact({ id: 'c_x', name: 'اول' }), makeContact({ id: 'c_x', name: 'دوم' })];
    const row = makeTransaction({ id: 't_x', contactId: 'c_x' });
    expect(ids(filterTransactions([row], twice, 'all', null, 'اول'))).toEqual(['t_x']);
    // The second contact's name never enters the joined text, so a row cannot be found by it.
    expect(ids(filterTransactions([row], twice, 'all', null, 'دوم'))).toEqual([]);
  });

  // The order of these steps matters, since they share one `rows` array and its kept facts.
  test('one list searched again and again, with chips, queries and contacts lists in turn', () => {
    // What a search keeps of a list is read row by row: a chip reads some rows, a later search the rest.
    expect(ids(filterTransactions(rows, people, 'check', null, '12'))).toEqual([]);
    expect(ids(filterTransactions(rows, people, 'all', null, '12'))).toEqual(['t_mixed', 't_unit']);
    expect(ids(filterTransactions(rows, people, 'all', null, 'ضا'))).toEqual(['t_branch']);
    // Another list, in another order: each row's contact is read again.
    const renamed = [makeContact({ id: 'c_unit', name: 'واحد ۷' }), reza, ali];
    expect(ids(filterTransactions(rows, renamed, 'all', null, '12'))).toEqual(['t_mixed']);
    // `people` puts `ali` at place 0, while `renamed` puts the unit there. If old places survived
    // the switch, "7" would wrongly return t_mixed.
    expect(ids(filterTransactions(rows, renamed, 'all', null, '7'))).toEqual(['t_unit']);
    // Going back to the first contacts list must reset the places once more, even though that
    // list's own texts are still kept.
    expect(ids(filterTransactions(rows, people, 'all', null, '12'))).toEqual(['t_mixed', 't_unit']);
  });

  // The rule in its plainest form: the trimmed query, with every digit written in ASCII, is a part of
  // a field written the same way. Texts are drawn from a few letters, spaces and digits of all three
  // sets, so that queries often find something; each list is searched by several queries in turn.
  const DIGITS = ['1', '2', '۱', '۲', '١', '٢'];
  // At most six characters, with no comma, slash or dash, means no query can take an amount or
  // date form. The search therefore looks for a single needle, and the simple rule below stays an
  // exact match for it.
  const text = fc
    .array(fc.constantFrom('ا', 'ب', ' ', '.', ...DIGITS), { maxLength: 6 })
    .map((chars) => chars.join(''));
  const maybeText = fc.option(text, { nil: undefined });

  // Expects a query that is not blank, since an empty needle is part of any text. For example, "
  // ۱٢ " becomes "12" and matches the amount 12 but not 2100.
  function foundByRule(tx: Transaction, names: Map<string, string>, query: string): boolean {
    const needle = toEnDigits(query.trim());
    const fields = [tx.categoryName, tx.description, tx.bankName, names.get(tx.contactId), String(tx.amount)];
    return fields.some((field) => field !== undefined && toEnDigits(field).includes(needle));
  }

  test('finds exactly the rows whose field holds the query, digits of every set alike', () => {
    // Contacts draw from the first three ids, so rows with "c_none" have no listed contact, and a
    // list of four contacts must repeat an id.
    const contactIds = ['c_1', 'c_2', 'c_3', 'c_none'];
    const arbitraryContacts = fc.array(
      fc.record({ id: fc.constantFrom(...contactIds.slice(0, 3)), name: text }),
      { maxLength: 4 },
    );
    const arbitraryRows = fc.array(
      fc.record({
        categoryName: text,
        description: maybeText,
        bankName: maybeText,
        contactId: fc.constantFrom(...contactIds),
        amount: fc.constantFrom(1, 12, 2100, 500),
      }),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(
        arbitraryContacts,
        arbitraryRows,
        fc.array(text, { minLength: 1, maxLength: 4 }),
        (contactFields, rowFields, queries) => {
          const list: Contact[] = contactFields.map((fields) => makeContact(fields));
          // An undefined bank name selects a plain transaction, so `makeCheck` cannot fill in a
          // bank that the rule did not draw.
          const rowsOf = rowFields.map(({ bankName, ...fields }) =>
            bankName === undefined ? makeTransaction(fields) : makeCheck({ ...fields, bankName }),
          );
          const names = new Map<string, string>();
          // Keeps the first name for a repeated id, as the search does; a plain `set` would keep
          // the last and disagree.
          for (const contact of list) if (!names.has(contact.id)) names.set(contact.id, contact.name);
          // The queries share the same `rowsOf` and `list`, so later ones run on facts kept from
          // earlier ones.
          for (const query of queries) {
            const expected =
              query.trim() === '' ? rowsOf : rowsOf.filter((tx) => foundByRule(tx, names, query));
            expect(filterTransactions(rowsOf, list, 'all', null, query)).toEqual(expected);
            // Contacts are tested one by one, so a repeated id is not merged here. A blank query
            // needs no separate branch, as the empty string is contained in any name.
            const byContact = list.filter(
              (c) =>
                toEnDigits(c.name).includes(toEnDigits(query.trim())) ||
                (c.phone !== undefined && toEnDigits(c.phone).includes(toEnDigits(query.trim()))),
            );
            expect(filterContacts(list, query)).toEqual(byContact);
          }
        },
      ),
      { numRuns: 300, seed: 20241225 },
    );
  });
});

describe('visible contacts', () => {
  test.each([
    ['every contact for an empty query', '', ['c_maryam', 'c_reza', 'c_nima', 'c_arabic']],
    ['every contact for spaces', '  ', ['c_maryam', 'c_reza', 'c_nima', 'c_arabic']],
    ['by part of the name', 'نیم', ['c_nima']],
    ['with spaces around the text', ' نیما ', ['c_nima']],
    ['by part of the phone', '1234', ['c_maryam']],
    ['Persian digits in an ASCII phone', '۱۲۳۴', ['c_maryam']],
    ['Arabic-Indic digits in an ASCII phone', '١٢٣٤', ['c_maryam']],
    ['ASCII digits in a Persian phone', '0935', ['c_reza']],
    ['Persian digits in a Persian phone', '۰۹۳۵', ['c_reza']],
    ['mixed digit sets in one query', '09۳5', ['c_reza']],
    ['digits in a name', 'واحد 2', ['c_arabic']],
    ['a digit that no phone holds', '8', []],
    ['Latin letters in another case', 'ahmadi', ['c_reza']],
    ['Arabic letter forms for Persian ones', 'كاظمي', ['c_maryam']],
  ])('%s', (_, query, expected) => {
    // Adds a name and phone in Arabic-Indic digits, completing the three digit sets across the
    // contacts.
    const withArabic = [...contacts, makeContact({ id: 'c_arabic', name: 'واحد ٢', phone: '٠٧٧' })];
    expect(filterContacts(withArabic, query).map((c) => c.id)).toEqual(expected);
  });
});

describe('the overdue narrowing of the cheques chip', () => {
  test('keeps the flagged pending cheques past their due day at the given moment', () => {
    // Months count from zero, so this is 11 July 2024, 10:00 local time.
    const now = new Date(2024, 6, 11, 10, 0);
    // The first row qualifies; the others each break one condition: due today, already cleared,
    // reminder flag off, or not a cheque.
    const rows = [
      makeCheck({ id: 't_over', dueISO: dayISO('2024-07-09') }),
      makeCheck({ id: 't_today', dueISO: dayISO('2024-07-11') }),
      makeCheck({ id: 't_cleared', dueISO: dayISO('2024-07-09'), checkStatus: 'cleared' }),
      makeCheck({ id: 't_off', dueISO: dayISO('2024-07-09'), remind1w: false }),
      makeTransaction({ id: 't_food', dueISO: dayISO('2024-07-09'), remind1w: true }),
    ];
    // `now` is passed explicitly because it defaults to the current time, which would make t_today
    // overdue as well.
    expect(ids(filterTransactions(rows, [], 'overdue', null, '', now))).toEqual(['t_over']);
    // No row sets a bank or description, so "ملت" is matched in text that `makeCheck` fills in;
    // the query narrows the overdue rows further.
    expect(ids(filterTransactions(rows, [], 'overdue', null, 'ملت', now))).toEqual(['t_over']);
    expect(ids(filterTransactions(rows, [], 'overdue', null, 'سامان', now))).toEqual([]);
  });
});
