// The Persian lines the ledger writes into its activity log, one per kind of change.
import { faNumber } from '../persian';
import type { CheckStatus } from './records';

/** How a cheque's status is named wherever it is shown. */
export const checkStatusLabels: Readonly<Record<CheckStatus, string>> = {
  pending: 'در جریان',
  cleared: 'پاس شد',
  bounced: 'برگشت خورد',
};

export const activityMessages = {
  transactionCreated: (categoryName: string) => `ثبت: ${categoryName}`,
  transactionEdited: (categoryName: string) => `ویرایش: ${categoryName}`,
  transactionDeleted: (categoryName: string) => `حذف: ${categoryName}`,
  seriesCreated: (categoryName: string, count: number) => `ثبت: ${categoryName} (${faNumber(count)} مورد)`,
  seriesRemoved: (categoryName: string, count: number) => `حذف: ${categoryName} (${faNumber(count)} مورد)`,
  checkStatusSet: (label: string) => `وضعیت چک: ${label}`,
  reminderOn: 'فعال\u200cسازی یادآوری چک',
  reminderOff: 'غیرفعال\u200cسازی یادآوری چک',
  contactCreated: (name: string) => `ثبت مخاطب: ${name}`,
  contactEdited: (name: string) => `ویرایش مخاطب: ${name}`,
  contactDeleted: (name: string) => `حذف مخاطب: ${name}`,
} as const;
