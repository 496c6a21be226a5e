/*
 * Runs the ledger's search, filter and date-range functions over one small set of contacts and
 * transactions and compares the ids that come out, order included. The rows are built once and
 * shared by both groups, so changing one amount, phone or date can alter cases that seem
 * unrelated. The first group narrows by query alone, while the second mostly leaves the query
 * empty and varies the day, category and type filters. Its last tables check that `presetRange`
 * and `typedRange` give day bounds in the form the filters take.
 */
import { j2d } from '../persian';
import { presetRange, typedRange } from './dateRanges';
import type { Transaction } from './records';
import { filterContacts, filterTransactions, foldForSearch, type TransactionFilters } from './search';
import { dayISO, makeCheck, makeContact, makeTransaction } from './testing';

/**
 * The spaces in this phone matter: the query `125` expects only the cheque of 1250, and without
 * them 912555 would contain 125 and could bring in John's salary too. No 0 stands before 912, so
 * the contact search for `۰۹۱۲` finds nobody.
 */
const john = makeContact({ id: 'c_john', name: 'John Smith', phone: '+98 912 555' });
const ali = makeContact({ id: 'c_ali', name: 'علی کریمی', phone: '۰۹۳۵۴۴۴۷۷۸۸' });
const sara = makeContact({ id: 'c_sara', name: 'سارا' });
const contacts = [john, ali, sara];

// Jalali days: 2026-12-25 is 1405/10/04, 2026-11-30 is 1405/09/09, 2026-03-20 is 1404/12/29.
const coffee = makeTransaction({
  id: 't_coffee',
  contactId: 'c_sara',
  amount: 345000,
  description: 'Coffee BEANS',
  dateISO: dayISO('2026-12-25'),
});
const salary = makeTransaction({
  id: 't_salary',
  contactId: 'c_john',
  type: 'INCOME',
  categoryId: 'salary',
  categoryName: 'حقوق',
  amount: 9000000,
  description: 'حقوق آذر',
  dateISO: dayISO('2026-11-30'),
});
/**
 * Its own day is 1404/12/29 but its due day is 1405/01/16, in the next Jalali year. The typed
 * month `1405/01` therefore finds it through `dueISO`, while a day range starting at 1405/01/01
 * leaves it out, because the range goes by `dateISO`.
 */
const cheque = makeCheck({
  id: 't_cheque',
  contactId: 'c_sara',
  amount: 1250,
  bankName: 'بانک ملی شعبه مرکزی',
  description: 'قسط خانه',
  dateISO: dayISO('2026-03-20'),
  dueISO: dayISO('2026-04-05'),
});
const arabic = makeTransaction({
  id: 't_arabic',
  contactId: 'c_ali',
  categoryId: 'home',
  categoryName: 'خانه',
  amount: 70,
  description: 'كرايه مؤسسة إيران',
  dateISO: dayISO('2026-03-21'),
});
const transactions = [coffee, salary, arabic, cheque];
/**
 * The text names no zone, so it is read as local time and falls on 1405/10/04 wherever the tests
 * run.
 */
const NOW = new Date('2026-12-25T09:00:00');
const ids = (rows: readonly Transaction[]) => rows.map((tx) => tx.id);

describe('search forms', () => {
  test.each([
    // Amounts, in any digit set, with or without separators.
    ['an amount in ASCII digits', '345000', ['t_coffee']],
    ['an amount in Persian digits', '۳۴۵۰۰۰', ['t_coffee']],
    ['an amount in Arabic-Indic digits', '٣٤٥٠٠٠', ['t_coffee']],
    ['an amount with ASCII commas', '345,000', ['t_coffee']],
    ['an amount in Persian digits with commas', '۳۴۵,۰۰۰', ['t_coffee']],
    ['an amount with the Arabic thousands separator', '۹٬۰۰۰٬۰۰۰', ['t_salary']],
    ['a part of an amount', '125', ['t_cheque']],
    ['an amount no row has', '346,000', []],
    // Dates typed as Jalali days.
    ['a Jalali day', '1405/10/04', ['t_coffee']],
    ['a Jalali day in Persian digits', '۱۴۰۵/۱۰/۰۴', ['t_coffee']],
    ['a Jalali day with one-digit parts', '1405/9/9', ['t_salary']],
    ['a Jalali day with dashes', '1405-10-04', ['t_coffee']],
    ['a Jalali month', '1405/01', ['t_arabic', 't_cheque']],
    ['a Jalali month with one digit', '۱۴۰۵/۹', ['t_salary']],
    ['a due day', '1405/01/16', ['t_cheque']],
    ['the Gregorian day is not searched', '2026-12-25', []],
    ['a year alone is not a date', '1404', []],
    // Latin text without regard to case.
    ['a name in lower case', 'john', ['t_salary']],
    ['a name in upper case', 'SMITH', ['t_salary']],
    ['a description in another case', 'coffee beans', ['t_coffee']],
    // Arabic letter forms.
    ['Arabic ي and ك in a name', 'علي كريمي', ['t_arabic']],
    ['Persian letters for Arabic forms in a description', 'کرایه موسسه ایران', ['t_arabic']],
    ['Arabic forms for Arabic forms', 'مؤسسة', ['t_arabic']],
    ['Arabic ي in a bank name', 'ملي', ['t_cheque']],
    // Phones of the contacts.
    ['a phone in ASCII digits for Persian ones', '0935444', ['t_arabic']],
    ['a phone typed with its spaces', '912 555', ['t_salary']],
    ['a category name with its slash is text, not a date', 'قرض/وام', []],
  ])('%s: %s', (_, query, expected) => {
    // With the `all` chip and no contact id, only the query decides. `SMITH` stands in no field of
    // the salary row and matches through the contact that its `contactId` points to. `1404` finds
    // nothing although the cheque is dated 1404/12/29, since a typed date needs at least a year
    // and a month.
    expect(ids(filterTransactions(transactions, contacts, 'all', null, query))).toEqual(expected);
  });

  test.each([
    ['john', ['c_john']],
    ['علي', ['c_ali']],
    ['۰۹۱۲', []],
    ['912', ['c_john']],
    ['09354447788', ['c_ali']],
  ])('contacts by %s', (query, expected) => {
    expect(filterContacts(contacts, query).map((c) => c.id)).toEqual(expected);
  });

  test.each([
    ['ABC xyz', 'abc xyz'],
    ['يك ة أإؤ ى', 'یک ه ااو ی'],
    ['۱۲٣4', '1234'],
    ['آ پ چ ژ گ', 'آ پ چ ژ گ'],
  ])('folds %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
    // In these cases letters are replaced one for one, so an index into the folded text marks the
    // same place in the source: `أإؤ` becomes `ااو`, three for three.
    expect(foldForSearch(text)).toHaveLength(text.length);
  });
});

describe('filters beside the chips', () => {
  const day = (jy: number, jm: number, jd: number) => j2d(jy, jm, jd);
  test.each<[string, TransactionFilters, string[]]>([
    ['none', {}, ['t_coffee', 't_salary', 't_arabic', 't_cheque']],
    ['from a day on, that day included', { fromDay: day(1405, 9, 9) }, ['t_coffee', 't_salary']],
    ['up to a day, that day included', { toDay: day(1405, 1, 1) }, ['t_arabic', 't_cheque']],
    ['between two days', { fromDay: day(1405, 1, 1), toDay: day(1405, 9, 30) }, ['t_salary', 't_arabic']],
    ['one category', { categoryIds: ['food'] }, ['t_coffee']],
    ['several categories', { categoryIds: ['home', 'check'] }, ['t_arabic', 't_cheque']],
    [
      'an empty category list keeps every row',
      { categoryIds: [] },
      ['t_coffee', 't_salary', 't_arabic', 't_cheque'],
    ],
    ['receipts', { type: 'INCOME' }, ['t_salary']],
    ['payments', { type: 'EXPENSE' }, ['t_coffee', 't_arabic', 't_cheque']],
    [
      'all at once',
      { fromDay: day(1404, 12, 1), toDay: day(1405, 1, 31), categoryIds: ['home', 'food'], type: 'EXPENSE' },
      ['t_arabic'],
    ],
  ])('%s', (_, filters, expected) => {
    // The empty query keeps every row, so only the filters act. In the last case the days
    // 1404/12/01 to 1405/01/31 leave the cheque and the `home` row, the categories then drop the
    // cheque, and the remaining row is a payment, so it stays.
    expect(ids(filterTransactions(transactions, contacts, 'all', null, '', NOW, filters))).toEqual(expected);
  });

  test('filters, chips and the search narrow together', () => {
    const filters: TransactionFilters = { fromDay: day(1404, 1, 1), categoryIds: ['check', 'food'] };
    expect(ids(filterTransactions(transactions, contacts, 'all', null, 'سارا', NOW, filters))).toEqual([
      't_coffee',
      't_cheque',
    ]);
    expect(ids(filterTransactions(transactions, contacts, 'check', null, 'سارا', NOW, filters))).toEqual([
      't_cheque',
    ]);
    // John's one row is the salary, whose category is not in the list, so the contact chip and the
    // category filter together leave nothing.
    expect(ids(filterTransactions(transactions, contacts, 'contact', 'c_john', '', NOW, filters))).toEqual(
      [],
    );
  });

  test('a row whose date cannot be read is outside every date range, and inside when there is none', () => {
    const undated = makeTransaction({ id: 't_undated', dateISO: 'not a date' });
    // Only an upper bound is set, and a very late one: an unreadable date that counted as day 0,
    // or as a NaN that fails every comparison, could slip under it.
    expect(filterTransactions([undated], contacts, 'all', null, '', NOW, { toDay: day(1500, 1, 1) })).toEqual(
      [],
    );
    expect(ids(filterTransactions([undated], contacts, 'all', null, '', NOW, { type: 'EXPENSE' }))).toEqual([
      't_undated',
    ]);
  });

  // 2026-12-25 is 1405/10/04; the first of Farvardin falls on 2026-03-21.
  test.each([
    ['thisMonth', '2026-12-25T09:00:00', [1405, 10, 1], [1405, 10, 30]],
    ['lastMonth', '2026-12-25T09:00:00', [1405, 9, 1], [1405, 9, 30]],
    ['thisYear', '2026-12-25T09:00:00', [1405, 1, 1], [1405, 12, 29]],
    ['lastMonth', '2026-03-25T09:00:00', [1404, 12, 1], [1404, 12, 29]],
    ['thisMonth', '2026-04-01T09:00:00', [1405, 1, 1], [1405, 1, 31]],
  ] as const)('%s at %s', (preset, now, from, to) => {
    // The range covers the whole Jalali month or year, including days after `now`. On 2026-03-25,
    // which is 1405/01/05, the last month lies in the previous year and ends on its 29th day.
    expect(presetRange(preset, new Date(now))).toEqual({
      fromDay: day(from[0], from[1], from[2]),
      toDay: day(to[0], to[1], to[2]),
    });
  });

  test.each([
    ['1405/01/01', '1405/06/31', { fromDay: j2d(1405, 1, 1), toDay: j2d(1405, 6, 31) }],
    ['۱۴۰۵/۰۱/۰۱', '', { fromDay: j2d(1405, 1, 1), toDay: null }],
    ['', '1405/06/31', { fromDay: null, toDay: j2d(1405, 6, 31) }],
    ['', '', { fromDay: null, toDay: null }],
    ['1405/06/31', '1405/01/01', null],
    ['1405/13/01', '', null],
    ['1405/1/1', '1405-6-31', { fromDay: j2d(1405, 1, 1), toDay: j2d(1405, 6, 31) }],
    ['1405/01', '', null],
  ])('typed range %s to %s', (from, to, expected) => {
    // A null result means the typed text cannot be used: reversed days, month 13, or a month
    // without a day, which the search box does accept. Two empty fields are valid and give a range
    // with both bounds null.
    expect(typedRange(from, to)).toEqual(expected);
  });
});
