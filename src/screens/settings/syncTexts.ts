// The texts of the settings' sync section.
import { alertWords } from '../../shell/platform/alertWords';

export const syncTexts = {
  title: 'همگام‌سازی دستگاه‌ها',
  intro: 'همه چیز روی همین دستگاه می‌ماند تا همگام‌سازی را روشن کنید.',
  server: 'نشانی سرور همگام‌سازی',
  serverPlaceholder: 'ws://192.168.1.10:1234',
  create: 'ساختن دفتر مشترک',
  code: 'کد دفتر',
  codePlaceholder: 'کد دفتر دستگاه دیگر',
  join: 'پیوستن',
  scan: 'اسکن کد QR',
  scanTitle: 'اسکن کد QR دفتر',
  scanHelp: 'دوربین را به سوی کد QR بگیرید که دستگاه دیگر در «همگام‌سازی دستگاه‌ها» نشان می‌دهد.',
  scanPreparing: 'در حال آماده‌سازی دوربین...',
  scanRefused:
    'برای خواندن کد QR، ولمورا به دوربین نیاز دارد. اجازه دسترسی را بدهید، یا کد دفتر را در کادر کد جای‌گذاری کنید.',
  scanRefusedForGood:
    'دسترسی ولمورا به دوربین بسته است. آن را در تنظیمات دستگاه روشن کنید، یا کد دفتر را در کادر کد جای‌گذاری کنید.',
  scanAllow: 'اجازه دسترسی به دوربین',
  scanSettings: 'باز کردن تنظیمات دستگاه',
  scanCamera: 'دوربین برای خواندن کد QR',
  badScan: 'این کد QR کد دفتر نیست. کد QR را که دستگاه دیگر در «همگام‌سازی دستگاه‌ها» نشان می‌دهد اسکن کنید.',
  leave: 'خروج از همگام‌سازی',
  shareCode: 'این کد را فقط به دستگاه‌های خودتان بدهید:',
  link: 'پیوند پیوستن',
  connected: 'وصل',
  connecting: 'در حال اتصال...',
  offline: 'آفلاین',
  receiving: 'در حال دریافت دفتر مشترک...',
  // Both counts come as strings and are inserted untouched, so the caller chooses the digits:
  // `received('۱۲', '۳')` gives «۱۲ تراکنش و ۳ مخاطب دریافت شد».
  received: (transactions: string, contacts: string) =>
    `${transactions} تراکنش و ${contacts} مخاطب دریافت شد`,
  // Zero has no wording of its own; a caller that wants no line for an empty queue has to leave it
  // out itself.
  waiting: (count: string) => `${count} تغییر در انتظار ارسال`,
  lastExchange: (time: string) => `آخرین تبادل: ${time}`,
  badCodeTitle: alertWords.error,
  badCode: 'کد دفتر درست نیست. کد ۲۲ نویسه‌ای را که دستگاه دیگر نشان می‌دهد کامل وارد کنید.',
  badServer: 'نشانی سرور درست نیست. نشانی باید با ws:// یا wss:// آغاز شود.',
  joinTitle: alertWords.notice,
  joinQuestion:
    'این دستگاه دفتری دارد. هر دو دفتر ادغام شوند، یا دفتر مشترک جای دفتر این دستگاه را بگیرد؟ (دفتر این دستگاه پیش از آن به‌صورت نسخه خودکار نگه داشته می‌شود.)',
  merge: 'ادغام هر دو',
  take: 'دفتر مشترک',
  cancel: alertWords.cancel,
  failed: 'همگام‌سازی روشن نشد.',
} as const;
