// Every text the transactions screen and its activity-log dialog show, in one place.

export const historyTexts = {
  searchPlaceholder: 'جستجو در تراکنش\u200cها...',
  activityButton: 'تاریخچه رویدادها',
  chipAll: 'همه',
  chipChecks: 'چک\u200cها',
  chipLoans: 'قرض/وام',
  chipOverdue: 'سررسید گذشته',
  chipContact: 'اشخاص',
  empty: 'تراکنشی یافت نشد.',
  noContact: '—',
  duePrefix: 'سررسید: ',
  reminder: 'یادآوری چک',
  delete: 'حذف تراکنش',
  logTitle: 'تاریخچه رویدادها',
  logEmpty: 'فعالیتی ثبت نشده است.',
  close: 'بستن',
  // The words of a row's spoken sentence.
  paymentWord: 'پرداخت',
  receiptWord: 'دریافت',
  toWord: 'به',
  fromWord: 'از',
  unit: 'تومان',
  noContactSpoken: 'بدون مخاطب',
} as const;
