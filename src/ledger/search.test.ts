import type { Transaction } from './records';
import { contactNamesById, filterContacts, filterTransactions, type TransactionFilter } from './search';
import { makeCheck, makeContact, makeTransaction } from './testing';

const maryam = makeContact({ id: 'c_maryam', name: 'مریم کاظمی', phone: '09121234567' });
const reza = makeContact({ id: 'c_reza', name: 'رضا Ahmadi', phone: '۰۹۳۵۱۱۱' });
const nima = makeContact({ id: 'c_nima', name: 'نیما' });
const contacts = [maryam, reza, nima];

const lunch = makeTransaction({
  id: 't_lunch',
  contactId: 'c_maryam',
  amount: 12000,
  description: 'ناهار اداره',
});
const cheque = makeCheck({
  id: 't_cheque',
  contactId: 'c_reza',
  categoryName: 'چک بانکی',
  description: 'Rent',
  bankName: 'پاسارگاد',
});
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
const orphan = makeTransaction({
  id: 't_orphan',
  contactId: 'c_gone',
  categoryName: 'خرید',
  description: 'میوه',
});
const renamed = makeTransaction({
  id: 't_renamed',
  contactId: 'c_nima',
  categoryId: 'food',
  categoryName: 'غذا',
});
const transactions = [lunch, cheque, loan, orphan, renamed];

const ids = (rows: readonly Transaction[]) => rows.map((tx) => tx.id);

describe('visible transactions', () => {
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
    ['never by amount', 'all', null, '12000', []],
    ['never by date', 'all', null, '2024', []],
    ['case-sensitively', 'all', null, 'rent', []],
    ['a Latin word in its own case', 'all', null, 'Rent', ['t_cheque']],
    ['cheques that match the query', 'check', null, 'Ahmadi', ['t_cheque']],
    ['cheques, not other matches', 'check', null, 'مریم', []],
    ["a chosen contact's rows that match", 'contact', 'c_maryam', 'قرض', ['t_loan']],
  ])('%s', (_, filter, chosen, query, expected) => {
    expect(ids(filterTransactions(transactions, contacts, filter, chosen, query))).toEqual(expected);
  });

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
    expect(ids(filterTransactions([...transactions, rent], contacts, 'all', null, query))).toEqual(expected);
  });

  test('a row whose contact is not listed is not found by contact; ids are not searched', () => {
    expect(ids(filterTransactions(transactions, contacts, 'all', null, 'c_gone'))).toEqual([]);
    expect(ids(filterTransactions(transactions, [], 'all', null, 'مریم'))).toEqual([]);
  });

  test('gives a new array and leaves the given one as it was', () => {
    const given = transactions.slice();
    const shown = filterTransactions(given, contacts, 'all', null, '');
    expect(shown).not.toBe(given);
    expect(given).toEqual(transactions);
  });

  test('elements that are not records never match a query and do not throw', () => {
    const stored = [null, 5, lunch, { contactId: 7, categoryName: 1 }] as unknown as Transaction[];
    expect(ids(filterTransactions(stored, [null, ...contacts] as never, 'all', null, 'ناهار'))).toEqual([
      't_lunch',
    ]);
    expect(filterTransactions(stored, contacts, 'check', null, '')).toEqual([]);
  });

  test('the name lookup is built once per contacts list and follows a new list', () => {
    expect(contactNamesById(contacts)).toBe(contactNamesById(contacts));
    const edited = [makeContact({ id: 'c_maryam', name: 'مریم صالحی' }), reza, nima];
    expect(ids(filterTransactions(transactions, edited, 'all', null, 'صالحی'))).toEqual([
      't_lunch',
      't_loan',
    ]);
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
    ['case-sensitively', 'ahmadi', []],
  ])('%s', (_, query, expected) => {
    const withArabic = [...contacts, makeContact({ id: 'c_arabic', name: 'واحد ٢', phone: '٠٧٧' })];
    expect(filterContacts(withArabic, query).map((c) => c.id)).toEqual(expected);
  });
});
