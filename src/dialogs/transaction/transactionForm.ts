// The transaction editor's form as plain data: how a showing fills it, how typed amounts and dates
// are normalised, when it may be saved, and the payload a save hands on.
import {
  CHECK_CATEGORY_ID,
  SERIES_MAX,
  SERIES_MIN,
  buildChequeSeries,
  categoryById,
  checkStatusOf,
  chequeSeriesDueISOs,
  defaultCategory,
  dueDayNumber,
  localDayNumber,
  type Category,
  type CheckStatus,
  type SettlePrefill,
  type Transaction,
  type TransactionPayload,
  type TransactionType,
} from '../../ledger';
import {
  faDigits,
  formatMoneyInput,
  isoFromJalaliDate,
  parseLooseJalali,
  jalaliFromISO,
  jalaliFromStoredISO,
  jalaliPrettyFromStoredISO,
  toEnDigits,
} from '../../persian';
import { editorTexts } from './texts';

/** What the user has entered in one showing of the editor. */
export interface TransactionForm {
  type: TransactionType;
  /** ASCII digits without leading zeros, or empty: the `clean` text of `formatMoneyInput`. */
  amountDigits: string;
  /** The amount field's text: the grouped digits in Persian digits. */
  amountShown: string;
  category: Category;
  dateText: string;
  /** The chosen contact's `id`, or "" for none. */
  contactId: string;
  bankText: string;
  dueText: string;
  /** The cheque's status; "pending" for a new cheque. */
  checkStatus: CheckStatus;
  /** The cheque's reminder switch; null while a new cheque follows its default (`reminderOn`). */
  remind: boolean | null;
  /** A new cheque only: save a monthly series of `seriesCount` cheques instead of one. */
  series: boolean;
  /** The series' count as typed (ASCII digits). */
  seriesCount: string;
  description: string;
}

/** The count a new series starts with: a year of monthly cheques. */
export const DEFAULT_SERIES_COUNT = '12';

/** The amount state for a typed text: the digits kept and the text the field shows. */
export function amountFromText(text: string): Pick<TransactionForm, 'amountDigits' | 'amountShown'> {
  const { clean, display } = formatMoneyInput(text);
  return { amountDigits: clean, amountShown: faDigits(display) };
}

/** A typed date as the date fields keep it: digits read as ASCII and every "-" turned into "/". */
export function normaliseDateText(text: string): string {
  return toEnDigits(text).replace(/-/g, '/');
}

/** The empty form of a new transaction, dated the day of `now`. */
export function newTransactionForm(now: Date): TransactionForm {
  return {
    type: 'EXPENSE',
    amountDigits: '',
    amountShown: '',
    category: defaultCategory,
    dateText: jalaliFromISO(now.toISOString()),
    contactId: '',
    bankText: '',
    dueText: '',
    checkStatus: 'pending',
    remind: null,
    series: false,
    seriesCount: DEFAULT_SERIES_COUNT,
    description: '',
  };
}

/**
 * A new transaction filled in to settle an account: the contact, the amount and the direction that
 * bring the balance to zero, today's date and a description that says so; all of it editable.
 */
export function formForPrefill(prefill: SettlePrefill, now: Date): TransactionForm {
  return {
    ...newTransactionForm(now),
    type: prefill.type,
    ...amountFromText(decimalText(prefill.amount)),
    contactId: prefill.contactId,
    description: editorTexts.settleDescription,
  };
}

/** An amount in plain decimal digits; `String` would write 1e21 and above in exponent form. */
function decimalText(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return Number.isInteger(amount) && Math.abs(amount) >= 1e21 ? BigInt(amount).toString() : String(amount);
}

/** The form a showing starts with: the record's values when one is edited, else a new form. */
export function formForShowing(initial: Transaction | null | undefined, now: Date): TransactionForm {
  if (!initial) return newTransactionForm(now);
  return {
    // A damaged record may carry another type; the form then starts as a payment.
    type: initial.type === 'INCOME' ? 'INCOME' : 'EXPENSE',
    ...amountFromText(decimalText(initial.amount)),
    category: categoryById(initial.categoryId),
    // A typed day reads back as itself in every zone, so open-and-save never moves a record's day.
    dateText:
      typeof initial.dateISO === 'string'
        ? jalaliFromStoredISO(initial.dateISO)
        : jalaliFromISO(now.toISOString()),
    contactId: typeof initial.contactId === 'string' ? initial.contactId : '',
    bankText: typeof initial.bankName === 'string' ? initial.bankName : '',
    dueText: typeof initial.dueISO === 'string' ? jalaliFromStoredISO(initial.dueISO) : '',
    checkStatus: checkStatusOf(initial),
    remind: initial.remind1w === true,
    series: false,
    seriesCount: DEFAULT_SERIES_COUNT,
    description: typeof initial.description === 'string' ? initial.description : '',
  };
}

/**
 * The reminder switch as shown: the user's choice, or, for a new cheque not yet switched, on when its
 * due day is today or later (and while no due day can be read yet), off for a day already past.
 */
export function reminderOn(form: TransactionForm, now: Date): boolean {
  if (form.remind !== null) return form.remind;
  const due = dueInstant(form.dueText);
  if (due === null) return true;
  const day = dueDayNumber({ dueISO: due });
  return day === null || day >= localDayNumber(now);
}

/** The typed count of a series, or null when it is not a whole number from 2 to 36. */
export function seriesCountValue(text: string): number | null {
  const digits = toEnDigits(text).trim();
  if (!/^[0-9]{1,2}$/.test(digits)) return null;
  const count = Number(digits);
  return count >= SERIES_MIN && count <= SERIES_MAX ? count : null;
}

/** The due days of the series the form would save, or null when it saves no series or cannot. */
export function seriesDueISOs(form: TransactionForm): string[] | null {
  if (!isCheque(form) || !form.series) return null;
  const count = seriesCountValue(form.seriesCount);
  const due = dueInstant(form.dueText);
  return count === null || due === null ? null : chequeSeriesDueISOs(due, count);
}

/**
 * The amount the digits stand for, or null when there is none to save: no digits, zero, or a value
 * above `Number.MAX_SAFE_INTEGER`, which a double cannot hold exactly and would be saved altered.
 */
export function amountValue(digits: string): number | null {
  if (digits === '') return null;
  const value = Number(digits);
  if (!Number.isFinite(value) || value <= 0 || value > Number.MAX_SAFE_INTEGER) return null;
  return value;
}

/** True when digits are typed but stand for more than the largest amount that can be saved exactly. */
export function amountOverLimit(digits: string): boolean {
  return digits !== '' && !(Number(digits) <= Number.MAX_SAFE_INTEGER);
}

export function isCheque(form: TransactionForm): boolean {
  return form.category.id === CHECK_CATEGORY_ID;
}

/** The cheque's due instant: 12:00 UTC of the typed due day, or null when the text is blank or unreadable. */
export function dueInstant(dueText: string): string | null {
  return dueText.trim() === '' ? null : isoFromTyped(dueText);
}

/** The instant the record is dated: 12:00 UTC of the typed day, or null while the text cannot be read. */
export function dateInstant(dateText: string): string | null {
  return isoFromTyped(dateText);
}

/** 12:00 UTC of a typed day, read loosely ("1405/9/5" as well as "1405/09/05"), or null. */
function isoFromTyped(text: string): string | null {
  const date = parseLooseJalali(text);
  return date === null ? null : isoFromJalaliDate(date);
}

/** The hint under the date field: the long form of the typed day, or "تاریخ نامعتبر" while unreadable. */
export function dateHint(dateText: string): string {
  const instant = dateInstant(dateText);
  return instant === null ? editorTexts.dateInvalid : jalaliPrettyFromStoredISO(instant);
}

/** The enabling rule of the save button: an amount, a contact, a readable date and, for a cheque, its details. */
export function canSave(form: TransactionForm): boolean {
  if (amountValue(form.amountDigits) === null || form.contactId === '') return false;
  if (dateInstant(form.dateText) === null) return false;
  if (isCheque(form)) {
    if (form.bankText.trim() === '' || dueInstant(form.dueText) === null) return false;
    return !form.series || seriesDueISOs(form) !== null;
  }
  return true;
}

/**
 * The payload a save hands to `onSave`, keys in record order, or null when the form may not be
 * saved. Bank, due date, status and the reminder switch count only for a cheque; any other record
 * keeps the edited record's reminder flag (false for a new one).
 */
export function buildPayload(
  form: TransactionForm,
  initial: Transaction | null | undefined,
  now: Date = new Date(),
): TransactionPayload | null {
  const amount = amountValue(form.amountDigits);
  const dateISO = dateInstant(form.dateText);
  if (amount === null || dateISO === null || !canSave(form)) return null;
  const description = form.description.trim();
  const cheque = isCheque(form);
  const bankName = cheque ? form.bankText.trim() : '';
  const dueISO = cheque ? dueInstant(form.dueText) : null;
  return {
    amount,
    type: form.type,
    categoryId: form.category.id,
    categoryName: form.category.name,
    ...(description !== '' ? { description } : {}),
    dateISO,
    contactId: form.contactId,
    ...(bankName !== '' ? { bankName } : {}),
    ...(dueISO !== null ? { dueISO } : {}),
    ...(cheque ? { checkStatus: form.checkStatus } : {}),
    remind1w: cheque
      ? reminderOn(form, now)
      : initial != null && typeof initial.remind1w === 'boolean'
        ? initial.remind1w
        : false,
  };
}

/** The payloads of the monthly series the form saves, or null when it saves one record. */
export function buildSeriesPayloads(
  form: TransactionForm,
  initial: Transaction | null | undefined,
  now: Date = new Date(),
): TransactionPayload[] | null {
  if (initial || !isCheque(form) || !form.series) return null;
  const payload = buildPayload(form, initial, now);
  const count = seriesCountValue(form.seriesCount);
  return payload === null || count === null ? null : buildChequeSeries(payload, count);
}
