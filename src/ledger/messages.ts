// The Persian lines the ledger writes into its activity log, one per kind of change.

export const activityMessages = {
  transactionCreated: (categoryName: string) => `ثبت: ${categoryName}`,
  transactionEdited: (categoryName: string) => `ویرایش: ${categoryName}`,
  transactionDeleted: (categoryName: string) => `حذف: ${categoryName}`,
  reminderOn: 'فعال\u200cسازی یادآوری چک',
  reminderOff: 'غیرفعال\u200cسازی یادآوری چک',
  contactCreated: (name: string) => `ثبت مخاطب: ${name}`,
  contactEdited: (name: string) => `ویرایش مخاطب: ${name}`,
  contactDeleted: (name: string) => `حذف مخاطب: ${name}`,
} as const;
