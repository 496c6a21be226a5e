/*
 * Pins the exact text of a backup, then checks that it reads back unchanged and that a document
 * with a malformed list or record is refused whole. The last group holds the byte count and the
 * draft to the text that the builder really writes. Every document is stamped with one fixed time,
 * so expected texts can be written out in full.
 */
import * as fc from 'fast-check';

import { backupDocumentBytes, backupDraft, buildBackupDocument, parseBackupDocument } from './backup';
import type { Contact, Transaction } from './records';
import { FIXED_NOW_ISO, makeCheck, makeContact, makeTransaction } from './testing';

/**
 * The expected texts embed the constant itself, so it must be in the exact form `toISOString`
 * writes.
 */
const now = new Date(FIXED_NOW_ISO);

describe('the backup document', () => {
  // `backupDocumentBytes` depends on this form: it takes four bytes off the empty document, two
  // for each "[]", before adding the sizes of the lists.
  test('of an empty ledger writes both arrays as "[]" on their key lines', () => {
    expect(buildBackupDocument([], [], now)).toBe(
      `{\n  "version": 2,\n  "exportedAt": "${FIXED_NOW_ISO}",\n  "contacts": [],\n  "transactions": []\n}`,
    );
  });

  test('writes every member and element on a line of its own, two spaces a level, no final line break', () => {
    const contacts = [makeContact({ id: 'c_1', name: 'مریم' })];
    // Keys are written in the order the object holds them, so the order of fields in the fixture
    // is part of the expected text. The quotes in the description are escaped in the JSON, which
    // the expected literal shows with doubled backslashes.
    const transactions = [
      makeTransaction({ id: 't_1', amount: 2500, contactId: 'c_1', description: 'ناهار "ویژه"' }),
    ];
    expect(buildBackupDocument(contacts, transactions, now)).toBe(
      [
        '{',
        '  "version": 2,',
        `  "exportedAt": "${FIXED_NOW_ISO}",`,
        '  "contacts": [',
        '    {',
        '      "id": "c_1",',
        '      "name": "مریم"',
        '    }',
        '  ],',
        '  "transactions": [',
        '    {',
        '      "amount": 2500,',
        '      "type": "EXPENSE",',
        '      "categoryId": "food",',
        '      "categoryName": "رستوران",',
        '      "description": "ناهار \\"ویژه\\"",',
        '      "dateISO": "2024-07-10T12:00:00.000Z",',
        '      "contactId": "c_1",',
        '      "remind1w": false,',
        '      "id": "t_1"',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  test('reads back to the same lists, in the same order', () => {
    // The names are out of alphabetical order, so a reader that sorted its lists would fail here.
    // The fixtures must also give distinct ids, since a repeated one is refused.
    const contacts = [makeContact({ name: 'ب' }), makeContact({ name: 'الف', phone: '021' })];
    const transactions = [makeCheck(), makeTransaction({ type: 'INCOME' })];
    expect(parseBackupDocument(buildBackupDocument(contacts, transactions, now))).toEqual({
      contacts,
      transactions,
    });
  });
});

describe('reading a pasted document', () => {
  const contact = { id: 'c_1', name: 'مریم' };
  // Holds just the required fields. A `dateISO` of "d" passes because the reader checks that it is
  // text, not that it is a date.
  const tx = {
    amount: 10,
    type: 'INCOME',
    categoryId: 'food',
    categoryName: 'x',
    dateISO: 'd',
    contactId: 'c_1',
    id: 't_1',
  };
  // The lists are typed `unknown` so that malformed ones can be written too. `extra` is spread
  // first, so it cannot replace either list.
  const doc = (contacts: unknown, transactions: unknown, extra: object = {}) =>
    JSON.stringify({ ...extra, contacts, transactions });

  test.each([
    ['version 1', doc([contact], [tx], { version: 1 })],
    ['no version and no exportedAt', doc([contact], [tx])],
    ['blank lines and spaces around it', `\n\n   ${doc([contact], [tx], { version: 2 })}  \n`],
    [
      'optional fields of the right kinds',
      doc(
        [{ ...contact, phone: '' }],
        [{ ...tx, description: 'd', bankName: 'b', dueISO: 'x', remind1w: true }],
      ),
    ],
    ['extra keys on records', doc([{ ...contact, tag: 1 }], [{ ...tx, note: null }])],
    ['two empty arrays', doc([], [])],
  ])('accepts %s', (_, text) => {
    // The expected lists come from parsing the same text, so unknown keys such as `tag` and a null
    // `note` must survive exactly as pasted.
    const restored = parseBackupDocument(text);
    expect(restored).not.toBeNull();
    expect(restored).toEqual({
      contacts: JSON.parse(text).contacts,
      transactions: JSON.parse(text).transactions,
    });
  });

  // The cases stop at different steps: text that does not parse, a parsed value that is not a
  // plain object, and a member that is absent or not an array. The text "[]" inside quotes is a
  // string, so it counts as the last kind.
  test.each([
    ['text that is not JSON', '{"contacts": ['],
    ['an empty text', ''],
    ['a JSON array', '[[], []]'],
    ['JSON null', 'null'],
    ['missing transactions', JSON.stringify({ contacts: [] })],
    ['transactions as an object', doc([], {})],
    ['transactions as a text', doc([], '[]')],
    ['contacts missing', JSON.stringify({ transactions: [] })],
  ])('refuses %s', (_, text) => {
    expect(parseBackupDocument(text)).toBeNull();
  });

  // An optional field may be absent but not null, so a null `phone` is refused although an empty
  // one is accepted above. A name of spaces fails because it is trimmed before the check.
  test.each([
    ['null', null],
    ['a number', 4],
    ['an array', ['c_1', 'مریم']],
    ['a number id', { ...contact, id: 1 }],
    ['no id', { name: 'مریم' }],
    ['an empty name', { ...contact, name: '' }],
    ['a name of spaces', { ...contact, name: '   ' }],
    ['a number name', { ...contact, name: 5 }],
    ['a null phone', { ...contact, phone: null }],
    ['a number phone', { ...contact, phone: 912 }],
  ])('refuses a contact that is %s', (_, bad) => {
    expect(parseBackupDocument(doc([contact, bad], [tx]))).toBeNull();
  });

  // `JSON.stringify` drops keys whose value is undefined, so the "missing" rows really lack the
  // key in the pasted text. The `flatMap` gives two rows for each of the five required text
  // fields.
  test.each([
    ['null', null],
    ['an array', [tx]],
    ...(['id', 'categoryId', 'categoryName', 'dateISO', 'contactId'] as const).flatMap((key) => [
      [`missing ${key}`, { ...tx, [key]: undefined }],
      [`a number ${key}`, { ...tx, [key]: 1 }],
    ]),
    ['of another type', { ...tx, type: 'GIFT' }],
    ['a text amount', { ...tx, amount: '10' }],
    ['without amount', { ...tx, amount: undefined }],
    ['a null amount (what NaN and Infinity become in JSON)', { ...tx, amount: null }],
    ['a null description', { ...tx, description: null }],
    ['a number bankName', { ...tx, bankName: 3 }],
    ['a boolean dueISO', { ...tx, dueISO: false }],
    ['a text remind1w', { ...tx, remind1w: 'true' }],
    ['a null remind1w', { ...tx, remind1w: null }],
  ] as [string, unknown][])('refuses a transaction that is %s', (_, bad) => {
    expect(parseBackupDocument(doc([contact], [tx, bad]))).toBeNull();
  });
});

describe('backupDocumentBytes and backupDraft', () => {
  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.constantFrom('علی رضایی', 'تراکنش\u200cها', '"\\\n\t', '\ud83d\ude00', '\ud800'),
  );
  // Six in ten elements look like contacts; the rest need not be valid records, since the size
  // must be right for anything JSON can write. An undefined `phone` adds no bytes, and `fc.double`
  // can give NaN or an infinity, which JSON writes as null.
  const element = fc.oneof(
    { weight: 6, arbitrary: fc.record({ id: text, name: text, phone: fc.option(text, { nil: undefined }) }) },
    {
      weight: 2,
      arbitrary: fc.record({ amount: fc.double(), note: text, tags: fc.array(fc.oneof(text, fc.integer())) }),
    },
    { weight: 1, arbitrary: fc.record({ nested: fc.record({ deep: fc.array(fc.record({ x: text })) }) }) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 5, 'x', true, [], {}, [1, [2]]) },
  );

  it('sum the size of the document without writing it', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 8 }),
        fc.array(element, { maxLength: 8 }),
        (contacts, transactions) => {
          const document = buildBackupDocument(contacts as Contact[], transactions as Transaction[], now);
          // Lists may be empty here, and each must then count as the two bytes of "[]".
          expect(backupDocumentBytes(contacts as Contact[], transactions as Transaction[], now)).toBe(
            Buffer.byteLength(document, 'utf8'),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('give the document only when asked, stamped as the draft, of the lists it was drafted from', () => {
    const contacts = [makeContact({ id: 'c_1', name: 'مینا' })];
    const transactions = [makeTransaction({ id: 't_1', contactId: 'c_1' })];
    // `contacts` and `transactions` in the draft are counts, not lists. `text` reads the lists
    // passed in here rather than copies, so they must stay unchanged until it is called.
    const draft = backupDraft(contacts, transactions, now);
    expect(draft).toMatchObject({ exportedAt: now.toISOString(), contacts: 1, transactions: 1 });
    expect(draft.text()).toBe(buildBackupDocument(contacts, transactions, now));
    // Each call of `text` builds the document again, and `bytes` must match it without having
    // built it.
    expect(draft.bytes).toBe(Buffer.byteLength(draft.text(), 'utf8'));
  });
});
