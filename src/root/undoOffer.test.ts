/*
 * Checks, over tables of cases, the whole sentence the undo bar shows for a deletion and the
 * ordered ids an undo puts back.
 */
import { makeContact, makeTransaction } from '../ledger/testing';
import { deletionMessage, putBackIds } from './undoOffer';

// A deleted contact decides the sentence: its three transactions are only counted, as ۳. Without a
// contact the first transaction speaks, its 1250000 grouped as ۱,۲۵۰,۰۰۰.
test.each([
  [
    'a transaction by its category and amount',
    { contacts: [], transactions: [makeTransaction({ categoryName: 'قبوض', amount: 1250000 })] },
    'تراکنش «قبوض» به مبلغ ۱,۲۵۰,۰۰۰ تومان حذف شد.',
  ],
  [
    'a contact alone',
    { contacts: [makeContact({ name: 'علی رضایی' })], transactions: [] },
    'مخاطب «علی رضایی» حذف شد.',
  ],
  [
    'a contact with its transactions',
    {
      contacts: [makeContact({ name: 'مریم' })],
      transactions: [makeTransaction(), makeTransaction(), makeTransaction()],
    },
    'مخاطب «مریم» با ۳ تراکنش حذف شد.',
  ],
])('says what was deleted: %s', (_case, deleted, message) => {
  expect(deletionMessage(deleted)).toBe(message);
});

// Order counts, since focus is tried on the ids in turn: c_1 comes before t_1 and t_2.
test.each([
  [
    'a contact before its transactions',
    {
      kind: 'reinstate',
      deleted: {
        contacts: [makeContact({ id: 'c_1' })],
        transactions: [makeTransaction({ id: 't_1' }), makeTransaction({ id: 't_2' })],
      },
    },
    ['c_1', 't_1', 't_2'],
  ],
  [
    'a transaction',
    { kind: 'reinstate', deleted: { contacts: [], transactions: [makeTransaction({ id: 't_1' })] } },
    ['t_1'],
  ],
  ['a cheque given its status again', { kind: 'status', id: 't_9', status: 'pending' }, ['t_9']],
  ['nothing, for a series taken away', { kind: 'remove', ids: ['t_1', 't_2'] }, []],
] as const)('an undo puts back %s', (_case, takeBack, ids) => {
  // The cast is needed because `as const` makes the rows' arrays readonly, which the `string[]` of
  // TakeBack does not accept.
  expect(putBackIds(takeBack as Parameters<typeof putBackIds>[0])).toEqual(ids);
});
