// A small ledger with every kind of row the screens draw: an income, an expense, a flagged cheque
// due soon, a loan, contacts with every balance kind and an activity log; and a stored transaction
// to vary field by field.
import { KEYS } from './helpers';

const DAY = 86_400_000;

/** A date the given number of days from now, at 12:00 UTC. */
function daysFromNow(days: number): string {
  const d = new Date(Date.now() + days * DAY);
  return `${d.toISOString().slice(0, 10)}T12:00:00.000Z`;
}

export const richContacts = [
  { id: 'c_ali', name: 'علی رضایی', phone: '09121234567' },
  { id: 'c_maryam', name: 'مریم احمدی' },
  { id: 'c_reza', name: 'رضا کریمی', phone: '09351112233' },
];

export const richTransactions = [
  {
    id: 't_income',
    amount: 750000,
    type: 'INCOME',
    categoryId: 'shopping',
    categoryName: 'خرید',
    description: 'فروش دوچرخه',
    dateISO: daysFromNow(-1),
    contactId: 'c_ali',
    remind1w: false,
  },
  {
    id: 't_food',
    amount: 120000,
    type: 'EXPENSE',
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: daysFromNow(-2),
    contactId: 'c_maryam',
    remind1w: false,
  },
  {
    id: 't_check',
    amount: 2500000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    bankName: 'ملت',
    dueISO: daysFromNow(3),
    dateISO: daysFromNow(-3),
    contactId: 'c_reza',
    remind1w: true,
  },
  {
    id: 't_loan',
    amount: 400000,
    type: 'INCOME',
    categoryId: 'loan',
    categoryName: 'قرض/وام',
    dateISO: daysFromNow(-4),
    contactId: 'c_maryam',
    remind1w: false,
  },
];

export const richActivity = [
  { id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید', dateISO: daysFromNow(-1) },
  { id: 'a_2', kind: 'CONTACT_EDIT', message: 'مخاطب جدید: رضا کریمی', dateISO: daysFromNow(-5) },
];

/** The store texts of the ledger above. */
export const richLedger = {
  [KEYS.contacts]: JSON.stringify(richContacts),
  [KEYS.transactions]: JSON.stringify(richTransactions),
  [KEYS.activity]: JSON.stringify(richActivity),
};

/** A transaction as the store holds it: a 100,000 payment at a restaurant to "c_1", `fields` over it. */
export function storedTransaction(fields: Record<string, unknown>) {
  return {
    amount: 100000,
    type: 'EXPENSE',
    categoryId: 'food',
    categoryName: 'رستوران',
    dateISO: '2024-07-10T12:00:00.000Z',
    contactId: 'c_1',
    remind1w: false,
    ...fields,
  };
}
