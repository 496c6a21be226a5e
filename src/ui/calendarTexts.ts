// Every text the Jalali calendar and the date fields show, in one place.

export const calendarTexts = {
  open: 'انتخاب از تقویم',
  calendar: 'تقویم',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  today: 'امروز',
  dateExample: 'نمونه: ۱۴۰۵/۱۰/۴',
} as const;
