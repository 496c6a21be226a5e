// Every text of the automatic copies: their list on the settings tab, the line on the last backup
// file, the restore of a copy and the dashboard's mention of a backup.
import type { CopyKind } from '../../ledger';
import { faNumber } from '../../persian';

export const copyTexts = {
  group: 'نسخه\u200cهای خودکار',
  help: 'هر روز با نخستین تغییر، پیش از هر بازیابی و پیش از نخستین تغییر پس از به\u200cروزرسانی، نسخه\u200cای از اطلاعات روی همین دستگاه نگه داشته می\u200cشود.',
  loading: 'در حال خواندن نسخه\u200cها...',
  none: 'هنوز نسخه خودکاری ساخته نشده است.',
  damaged: 'این نسخه خوانا نیست و بازیابی نمی\u200cشود.',
  damagedRecord: 'نسخه ناخوانا',
  restore: 'بازیابی این نسخه',
  download: 'دانلود این نسخه',
  share: 'اشتراک\u200cگذاری این نسخه',
  unreadable: 'این نسخه خوانا نیست.',
  saveFailed: 'ذخیره فایل ناموفق بود.',
  confirmDetail: 'نسخه خودکار: ',
  lastSaved: 'آخرین بکاپ بیرون از دستگاه: ',
  neverSaved: 'هنوز بکاپی بیرون از دستگاه ذخیره نشده است.',
  nudgeNever: 'هنوز بکاپی بیرون از دستگاه ذخیره نکرده\u200cاید.',
  nudgeBackup: 'تهیه بکاپ',
  nudgeLater: 'بعداً',
} as const;

export const copyKindTexts: Record<CopyKind, string> = {
  daily: 'روزانه',
  beforeRestore: 'پیش از بازیابی',
  beforeUpdate: 'پیش از به\u200cروزرسانی',
};

/** "۴۵ روز است که بکاپی بیرون از دستگاه ذخیره نشده است." */
export function nudgeDaysText(days: number): string {
  return `${faNumber(days)} روز است که بکاپی بیرون از دستگاه ذخیره نشده است.`;
}
