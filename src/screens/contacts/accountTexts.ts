// Every text a contact's account shows, in one place.
import { faNumber } from '../../persian';

/**
 * Holds the account's wording as read-only constants, with functions where a name or a count goes
 * in.
 */
export const accountTexts = {
  title: 'حساب مخاطب',
  back: 'بازگشت',
  open: (name: string) => `حساب ${name}`,
  openShort: 'حساب',
  payments: 'پرداختی',
  receipts: 'دریافتی',
  // The count goes through `faNumber`, so callers pass a plain number and not formatted text.
  count: (n: number) => `${faNumber(n)} تراکنش`,
  settle: 'تسویه حساب',
  share: 'اشتراک\u200cگذاری صورت\u200cحساب',
  copy: 'کپی صورت\u200cحساب',
  copied: 'صورت\u200cحساب کپی شد.',
  copyFailed: 'کپی ناموفق بود.',
  shareFailed: 'اشتراک\u200cگذاری ناموفق بود.',
  empty: 'تراکنشی با این مخاطب ثبت نشده است.',
} as const;
