// The ledger's records, the fixed category catalogue and the identifier generator, plus the few
// guarded field readers that let every part of the ledger tolerate stored records that are not whole.

/** A sum of money in whole toman, held as a double-precision number. */
export type Toman = number;

/** "EXPENSE": the user paid the contact. "INCOME": the user received money from the contact. */
export type TransactionType = 'EXPENSE' | 'INCOME';

/**
 * One money movement between the user and one contact. Keys are written in the order declared here;
 * an optional field is either present with a non-empty value or has no key at all.
 */
export interface Transaction {
  amount: Toman;
  type: TransactionType;
  /** The `id` of a catalogue row. */
  categoryId: string;
  /** The catalogue row's `name` as it was when the record was saved; never refreshed. */
  categoryName: string;
  description?: string;
  /** ISO timestamp; the list is ordered by it, latest first. */
  dateISO: string;
  contactId: string;
  /** Cheques only. */
  bankName?: string;
  /** Cheques only: 12:00 UTC of the due day. */
  dueISO?: string;
  /** Cheques only: where the cheque stands. Absent (older records) reads as "pending"; see `checkStatusOf`. */
  checkStatus?: CheckStatus;
  /** The cheque's one-week reminder flag; written for every category. Readers treat absent as false. */
  remind1w: boolean;
  id: string;
}

/**
 * Where a cheque stands: "pending" until it is cashed ("cleared") or returned unpaid ("bounced").
 * Stored only on cheques, and only as one of these texts.
 */
export type CheckStatus = 'pending' | 'cleared' | 'bounced';

export const CHECK_STATUSES: readonly CheckStatus[] = ['pending', 'cleared', 'bounced'];

export function isCheckStatus(value: unknown): value is CheckStatus {
  return value === 'pending' || value === 'cleared' || value === 'bounced';
}

/** The cheque's status: the stored one, or "pending" for a record without one (or with an unknown one). */
export function checkStatusOf(tx: unknown): CheckStatus {
  if (!isRecordLike(tx)) return 'pending';
  const status = tx.checkStatus;
  return isCheckStatus(status) ? status : 'pending';
}

/** What `upsertTransaction` takes: a transaction without its `id`. */
export type TransactionPayload = Omit<Transaction, 'id'>;

/** One person the user deals with. Key order: id, name, phone. */
export interface Contact {
  id: string;
  /** Trimmed, never empty; not unique. */
  name: string;
  phone?: string;
}

export type ActivityKind = 'TX_EDIT' | 'TX_DELETE' | 'REMINDER_TOGGLE' | 'CONTACT_EDIT' | 'CONTACT_DELETE';

/** One line of the activity log. Key order: id, kind, message, dateISO. */
export interface ActivityEntry {
  id: string;
  kind: ActivityKind;
  message: string;
  /** The moment the entry was made. */
  dateISO: string;
}

/** One row of the category catalogue. Rules that single out cheques or loans test `id`, never `kind`. */
export interface Category {
  id: string;
  name: string;
  iconFamily: 'mci' | 'ion';
  iconName: string;
  /** Two "#RRGGBB" colours, first to last, that fill the category's badge. */
  gradient: readonly [string, string];
  kind?: 'check' | 'loan';
}

/**
 * The three lists the ledger owns. Each list is replaced whole and never changed in place, so a
 * reader may keep a reference to one and compare lists by identity.
 */
export interface LedgerState {
  /** Sorted by name under the "fa" collation after every create or edit. */
  contacts: Contact[];
  /** Latest `dateISO` first after every create or edit. */
  transactions: Transaction[];
  /** Newest first, at most `ACTIVITY_LOG_LIMIT` entries. */
  activityLog: ActivityEntry[];
}

export const ACTIVITY_LOG_LIMIT = 200;

export const CHECK_CATEGORY_ID = 'check';
export const LOAN_CATEGORY_ID = 'loan';

/** The eight categories, in the order of the editor's category grid. */
export const CategoryCatalogue: readonly Category[] = [
  { id: 'food', name: 'رستوران', iconFamily: 'mci', iconName: 'food', gradient: ['#EC4899', '#8B5CF6'] },
  {
    id: 'bill',
    name: 'قبوض',
    iconFamily: 'mci',
    iconName: 'receipt-text-outline',
    gradient: ['#10B981', '#047857'],
  },
  {
    id: 'home',
    name: 'خانه',
    iconFamily: 'mci',
    iconName: 'home-variant-outline',
    gradient: ['#8B5CF6', '#6D28D9'],
  },
  {
    id: 'transport',
    name: 'رفت\u200cوآمد',
    iconFamily: 'mci',
    iconName: 'car-outline',
    gradient: ['#3B82F6', '#1D4ED8'],
  },
  {
    id: 'shopping',
    name: 'خرید',
    iconFamily: 'mci',
    iconName: 'shopping-outline',
    gradient: ['#F59E0B', '#D97706'],
  },
  {
    id: 'health',
    name: 'سلامت',
    iconFamily: 'mci',
    iconName: 'heart-outline',
    gradient: ['#EF4444', '#B91C1C'],
  },
  {
    id: CHECK_CATEGORY_ID,
    name: 'چک',
    iconFamily: 'mci',
    iconName: 'checkbook',
    gradient: ['#64748B', '#334155'],
    kind: 'check',
  },
  {
    id: LOAN_CATEGORY_ID,
    name: 'قرض/وام',
    iconFamily: 'mci',
    iconName: 'hand-coin-outline',
    gradient: ['#374151', '#111827'],
    kind: 'loan',
  },
];

export const defaultCategory: Category = CategoryCatalogue[0];

/** The catalogue row with the given `id`, or `defaultCategory` when no row has it. */
export function categoryById(id: string | null | undefined): Category {
  return CategoryCatalogue.find((category) => category.id === id) ?? defaultCategory;
}

/** Up to `count` base-36 digits after the radix point of a fraction in [0, 1). */
function base36Digits(fraction: number, count: number): string {
  const text = fraction.toString(36);
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1, point + 1 + count);
}

/**
 * A new identifier: the prefix, "_", eight base-36 digits of one random fraction and four of another
 * (fewer when a fraction has fewer digits). Identifiers are only ever compared for equality.
 */
export function uid(prefix = 'id', random: () => number = Math.random): string {
  return `${prefix}_${base36Digits(random(), 8)}${base36Digits(random(), 4)}`;
}

// Stored lists are taken as they were read, so an element may be anything. These readers give the
// ledger one tolerant way to look at a field.

/** True for a value that can carry record fields: an object that is not null. */
export function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The field's value when it is a text, else "". */
export function textField(record: unknown, key: string): string {
  if (!isRecordLike(record)) return '';
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** True when the value is a record whose `id` is the given text. */
export function hasId(record: unknown, id: string): boolean {
  return isRecordLike(record) && record.id === id;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A transaction made of the payload's fields and the given `id`, keys in record order. Optional
 * texts that are empty get no key, and a missing reminder flag is written as false.
 */
export function transactionFromPayload(payload: TransactionPayload, id: string): Transaction {
  return {
    amount: payload.amount,
    type: payload.type,
    categoryId: payload.categoryId,
    categoryName: payload.categoryName,
    ...(nonEmptyText(payload.description) ? { description: payload.description } : {}),
    dateISO: payload.dateISO,
    contactId: payload.contactId,
    ...(nonEmptyText(payload.bankName) ? { bankName: payload.bankName } : {}),
    ...(nonEmptyText(payload.dueISO) ? { dueISO: payload.dueISO } : {}),
    ...(isCheckStatus(payload.checkStatus) ? { checkStatus: payload.checkStatus } : {}),
    remind1w: payload.remind1w === true,
    id,
  };
}

/**
 * A copy of the record with `remind1w` set and every other field as it was. A record that had no
 * flag gets it in its place in record order, just before `id`.
 */
export function withReminder(record: Transaction, flag: boolean): Transaction {
  if (Object.prototype.hasOwnProperty.call(record, 'remind1w')) return { ...record, remind1w: flag };
  const entries: [string, unknown][] = Object.entries(record);
  const idAt = entries.findIndex(([key]) => key === 'id');
  entries.splice(idAt < 0 ? entries.length : idAt, 0, ['remind1w', flag]);
  return Object.fromEntries(entries) as unknown as Transaction;
}

/**
 * A copy of the record with `checkStatus` set and every other field as it was. A record that had none
 * gets it in its place in record order: before `remind1w` (or before `id` when that is missing too).
 */
export function withCheckStatus(record: Transaction, status: CheckStatus): Transaction {
  if (Object.prototype.hasOwnProperty.call(record, 'checkStatus')) return { ...record, checkStatus: status };
  const entries: [string, unknown][] = Object.entries(record);
  let at = entries.findIndex(([key]) => key === 'remind1w');
  if (at < 0) at = entries.findIndex(([key]) => key === 'id');
  entries.splice(at < 0 ? entries.length : at, 0, ['checkStatus', status]);
  return Object.fromEntries(entries) as unknown as Transaction;
}

/** A new contact; an empty or missing phone gives no `phone` key. */
export function newContact(id: string, name: string, phone?: string): Contact {
  return { id, name, ...(nonEmptyText(phone) ? { phone } : {}) };
}

/** A copy of the contact with a new name and phone (none: no `phone` key); other fields are kept. */
export function renamedContact(contact: Contact, name: string, phone?: string): Contact {
  const { id, name: _previousName, phone: _previousPhone, ...others } = contact;
  return { id, name, ...(nonEmptyText(phone) ? { phone } : {}), ...others };
}
