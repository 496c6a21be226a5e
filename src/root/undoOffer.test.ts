import { makeContact, makeTransaction } from '../ledger/testing';
import { deletionMessage } from './undoOffer';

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
