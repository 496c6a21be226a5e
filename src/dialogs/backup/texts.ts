// Every text the backup dialog, the restore dialog, the restore confirmation and the way back show.
import { alertWords } from '../../shell/platform/alertWords';

export const backupTexts = {
  backupTitle: 'تهیه نسخه پشتیبان',
  backupHelp:
    'این نسخه پشتیبان همه مخاطبین و تراکنش\u200cهای شماست. آن را به صورت فایل ذخیره کنید یا متن آن را کپی کرده و در جای امنی نگه دارید.',
  contacts: 'مخاطبین',
  transactions: 'تراکنش\u200cها',
  size: 'حجم',
  date: 'تاریخ',
  previewLabel: 'متن بکاپ',
  previewCaption: 'آغاز متن بکاپ',
  share: 'اشتراک\u200cگذاری فایل',
  download: 'دانلود فایل',
  copy: 'کپی متن کامل',
  copied: 'متن کامل بکاپ کپی شد.',
  shareFailed: 'اشتراک\u200cگذاری ناموفق بود.',
  downloadFailed: 'ذخیره فایل ناموفق بود.',
  copyFailed: 'کپی ناموفق بود.',

  restoreTitle: 'بازیابی اطلاعات',
  chooseFile: 'انتخاب فایل بکاپ',
  or: 'یا',
  restoreHelp: 'متن بکاپ (JSON) خود را در کادر زیر جای\u200cگذاری کنید و دکمه بازیابی را بزنید.',
  restorePlaceholder: 'محل جای\u200cگذاری متن بکاپ...',
  restoreButton: 'شروع بازیابی',
  readFailed: 'خواندن فایل ناموفق بود.',
  invalid: 'فایل نامعتبر',
  duplicateId: 'فایل نامعتبر: شناسه تکراری',
  restored: 'بازیابی شد.',

  confirmTitle: 'جایگزینی اطلاعات',
  confirmBackupDate: 'تاریخ بکاپ: ',
  confirmButton: 'جایگزین شود',
  syncedQuestion:
    'این دفتر با دستگاه‌های دیگر همگام است. در همه دستگاه‌ها: هر دستگاه پیش از جایگزینی، دفتر خود را به‌صورت نسخه خودکار نگه می‌دارد. فقط این دستگاه: این دستگاه از همگام‌سازی خارج می‌شود و دفتر دستگاه‌های دیگر دست نمی‌خورد.',
  everywhereButton: 'جایگزینی در همه دستگاه‌ها',
  thisDeviceButton: 'فقط این دستگاه (خروج از همگام‌سازی)',
  cancel: alertWords.cancel,
  working: 'در حال بازیابی...',

  undoButton: 'بازگشت به پیش از آخرین بازیابی',
  undoTitle: 'بازگشت به پیش از آخرین بازیابی',
  undoDetail: 'نسخه پیش از بازیابی: ',
  undoDone: 'اطلاعات پیش از آخرین بازیابی برگردانده شد.',
  undoDamaged: 'نسخه پیش از بازیابی خوانا نیست.',

  error: alertWords.error,
  success: alertWords.success,
} as const;
