/*
 * Writes two contacts and four transactions out as CSV and reads the text back with Papa Parse, a
 * separate CSV reader, so that the rows are compared as another program would see them. The two
 * lists are shared by the tests and are not changed. What parsing hides, such as the line endings,
 * is checked on the raw text, and the file name is checked apart.
 */
import Papa from 'papaparse';

import { CSV_BOM, buildTransactionsCsv, csvFileName, csvHeader } from './csv';
import type { Transaction } from './records';
import { dayISO, makeCheck, makeContact, makeTransaction } from './testing';

const contacts = [
  makeContact({ id: 'c_sara', name: 'سارا "کریمی", دفتر' }),
  makeContact({ id: 'c_john', name: 'John Smith' }),
];

/**
 * The first record puts quotes, commas and both kinds of line break in one field; the third names
 * a contact that is not in the list and has a text starting with "="; the last has a status to
 * print.
 */
const rows: Transaction[] = [
  makeTransaction({
    id: 't_1',
    contactId: 'c_sara',
    amount: 345000,
    description: 'خرید "ویژه", با تخفیف\nخط دوم\r\nخط سوم',
    dateISO: dayISO('2026-12-25'),
  }),
  makeCheck({
    id: 't_2',
    contactId: 'c_john',
    type: 'INCOME',
    amount: 12_500_000,
    categoryName: 'چک',
    bankName: 'ملت, شعبه ۱۲',
    dateISO: dayISO('2026-03-20'),
    dueISO: dayISO('2026-04-05'),
  }),
  makeTransaction({ id: 't_3', contactId: 'c_gone', amount: 7, description: '=HYPERLINK("x")' }),
  { ...makeCheck({ id: 't_4', contactId: 'c_john', amount: 1 }), checkStatus: 'bounced' },
];

function parse(text: string): string[][] {
  expect(text.startsWith(CSV_BOM)).toBe(true);
  // `slice(1)` drops the mark, which is one UTF-16 unit. Without `skipEmptyLines` the CRLF after
  // the last record would read as one more row.
  const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('CSV export', () => {
  test('a spreadsheet reads back the header and every record, quotes, commas and line breaks included', () => {
    const [header, ...body] = parse(buildTransactionsCsv(rows, contacts));
    expect(header).toEqual([...csvHeader]);
    expect(body).toEqual([
      [
        '1405/10/04',
        '2026-12-25',
        'سارا "کریمی", دفتر',
        'پرداختی',
        '345000',
        'رستوران',
        'خرید "ویژه", با تخفیف\nخط دوم\r\nخط سوم',
        '',
        '',
        '',
      ],
      [
        '1404/12/29',
        '2026-03-20',
        'John Smith',
        'دریافتی',
        '12500000',
        'چک',
        '',
        'ملت, شعبه ۱۲',
        '1405/01/16',
        '',
      ],
      // A text that would start a formula is kept as text; an unknown contact leaves its cell empty.
      ['1403/04/20', '2024-07-10', '', 'پرداختی', '7', 'رستوران', `'=HYPERLINK("x")`, '', '', ''],
      ['1403/04/20', '2024-07-10', 'John Smith', 'پرداختی', '1', 'چک', '', 'ملت', '1403/04/24', 'برگشت خورد'],
    ]);
  });

  test('the amounts read back as the numbers stored', () => {
    const body = parse(buildTransactionsCsv(rows, contacts)).slice(1);
    expect(body.map((line) => Number(line[4]))).toEqual(rows.map((tx) => tx.amount));
  });

  test('an empty list gives the header alone; elements that are not records are left out', () => {
    expect(parse(buildTransactionsCsv([], contacts))).toEqual([[...csvHeader]]);
    // The one row left is the header: null and 4 are passed over, not written as rows of empty
    // cells.
    expect(parse(buildTransactionsCsv([null, 4] as never, contacts))).toHaveLength(1);
  });

  test('every line ends with CRLF', () => {
    // Takes `t_2` alone, because the description of `t_1` has a CRLF of its own that would add a
    // piece. Header, record and the empty text after the last CRLF make 3.
    const text = buildTransactionsCsv(rows.slice(1, 2), contacts);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n')).toHaveLength(3);
  });

  test('the file is named by the Jalali day', () => {
    // The text has no zone, so it is read as local time and the local day is 25 December wherever
    // the test runs.
    expect(csvFileName(new Date('2026-12-25T09:00:00'))).toBe('velmora-transactions-1405-10-04.csv');
  });
});
