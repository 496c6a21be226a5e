// The ledger the benchmarks run on: 2,000 contacts, transactions over about five years with several
// on most days, and a full activity log, all from one seeded random source so that runs compare.
import {
  ACTIVITY_LOG_LIMIT,
  CategoryCatalogue,
  type ActivityEntry,
  type Contact,
  type Transaction,
  type TransactionPayload,
} from '../src/ledger';

export const CONTACTS = 2_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The fixed instant the data is built around: 12:00 UTC of the days before it. */
export const NOW = Date.parse('2024-07-11T08:30:00.000Z');

const FIRST_NAMES = [
  'علی',
  'مریم',
  'رضا',
  'زهرا',
  'حسین',
  'فاطمه',
  'محمد',
  'سارا',
  'امیر',
  'نرگس',
  'مهدی',
  'لیلا',
];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'حسینی', 'موسوی', 'جعفری', 'صادقی', 'کاظمی', 'رحیمی', 'نوری'];
// Some notes hold numbers, in Persian digits and in ASCII ones, as typed on phones.
const NOTES = [
  'خرید هفتگی',
  'قسط ماهانه',
  'پول ناهار',
  'اجاره خانه',
  'قبض برق',
  'هدیه تولد',
  'تعمیر ماشین',
  'قسط ۳ از ۱۲',
  'وام 12 ماهه',
];
const BANKS = ['ملت', 'ملی', 'صادرات', 'تجارت', 'پاسارگاد'];

const noonISO = (daysAgo: number) =>
  new Date(Math.floor(NOW / DAY_MS) * DAY_MS + 12 * 60 * 60 * 1000 - daysAgo * DAY_MS).toISOString();

/** Record makers drawing on `random`. */
export function ledgerData(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  function makeContacts(): Contact[] {
    return Array.from({ length: CONTACTS }, (_, i) => ({
      id: `c_${(i + 1).toString(36).padStart(8, '0')}`,
      name: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      ...(i % 3 === 0 ? {} : { phone: `0912${String(1_000_000 + i).slice(1)}` }),
    }));
  }

  function makePayload(contacts: readonly Contact[], daysAgo: number): TransactionPayload {
    const category = pick(CategoryCatalogue);
    const isCheck = category.id === 'check';
    return {
      amount: 1000 * (1 + Math.floor(random() * 5000)),
      type: random() < 0.4 ? 'INCOME' : 'EXPENSE',
      categoryId: category.id,
      categoryName: category.name,
      ...(random() < 0.4 ? { description: pick(NOTES) } : {}),
      dateISO: noonISO(daysAgo),
      contactId: pick(contacts).id,
      ...(isCheck ? { bankName: pick(BANKS), dueISO: noonISO(daysAgo - 30) } : {}),
      remind1w: isCheck && random() < 0.5,
    };
  }

  /** N transactions over about five years, latest first, several on most days. */
  function makeTransactions(n: number, contacts: readonly Contact[]): Transaction[] {
    const span = 5 * 365;
    const list: Transaction[] = [];
    for (let i = 0; i < n; i += 1) {
      const daysAgo = Math.floor((i / n) * span);
      list.push({ ...makePayload(contacts, daysAgo), id: `t_${i.toString(36).padStart(12, '0')}` });
    }
    return list;
  }

  function makeActivity(): ActivityEntry[] {
    return Array.from({ length: ACTIVITY_LOG_LIMIT }, (_, i) => ({
      id: `a_${i.toString(36).padStart(12, '0')}`,
      kind: 'TX_EDIT',
      message: `ثبت: ${pick(CategoryCatalogue).name}`,
      dateISO: new Date(NOW - i * 60_000).toISOString(),
    }));
  }

  return { makeContacts, makePayload, makeTransactions, makeActivity };
}
