// The lock's own texts beyond those of its two dialogs: the throttle's wait, the biometric prompt
// and the fingerprint card's switch.
import type { PinRecordProblem, RelockDelay } from '../../lock';
import { faDigits } from '../../persian';
import { alertWords } from '../../shell/platform/alertWords';

export const lockTexts = {
  /** The alert of a wrong PIN on the lock screen. */
  wrongPin: 'پین اشتباه است.',
  /** The system prompt on the lock screen. */
  biometricPrompt: 'باز کردن قفل برنامه',
  /** The prompt's cancel button, which leaves the PIN field. */
  usePin: 'ورود با پین',
  /** The system prompt when the switch is turned on. */
  biometricConfirm: 'تأیید اثر انگشت',
  cancel: alertWords.cancel,
  /** The lock screen's button that asks for the fingerprint or face again; also the switch's label. */
  biometricButton: 'ورود با اثر انگشت',
  lockFirst: 'ابتدا قفل برنامه را فعال کنید.',
  /** The repeat field of the PIN set-up: its label and placeholder. */
  repeat: 'تکرار پین',
  /** The two PIN fields hold different PINs: nothing is saved. */
  mismatch: 'پین و تکرار آن یکی نیستند. هر دو را دوباره وارد کنید.',
  /** The switch meets a PIN record typed once (by an earlier version): it must be set again. */
  confirmFirst: 'پین ذخیره\u200cشده یک بار وارد شده است. آن را دوباره، دو بار، تنظیم کنید.',
  /** The lock settings' choice of when the lock closes again. */
  relockTitle: 'قفل دوباره پس از بازگشت به برنامه',
  relockHelp:
    'وقتی برنامه را ترک می\u200cکنید و برمی\u200cگردید، پس از این مدت دوباره پین خواسته می\u200cشود.',
  /** The system prompt of the way out: the device's own lock proves the owner. */
  devicePrompt: 'تأیید هویت برای پین تازه',
  /** Read out while a typed PIN is being checked. */
  checking: 'در حال بررسی پین',
  /** The lock screen while wrong PINs make it wait, with the time left ("۰:۳۰"). */
  wait: (left: string) => `پین چند بار اشتباه وارد شد. ${left} دیگر دوباره امتحان کنید.`,
} as const;

/** Milliseconds left as minutes and seconds in Persian digits, rounded up: 30000 → "۰:۳۰". */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return faDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}

/** The name of a choice of when the lock closes again. */
export function relockLabel(delay: RelockDelay): string {
  if (delay === null) return 'هرگز';
  if (delay === 0) return 'بلافاصله';
  return delay === 60_000 ? 'پس از ۱ دقیقه' : 'پس از ۵ دقیقه';
}

/** The one line on the lock screen that says why no PIN can open it. */
export const recordProblemTexts: Record<PinRecordProblem, string> = {
  missing: 'پین این قفل روی این دستگاه پیدا نشد.',
  damaged: 'پین ذخیره\u200cشده آسیب دیده است و بررسی نمی\u200cشود.',
  unreadable: 'پین ذخیره\u200cشده خوانده نشد.',
};

/** The way out of the lock for an owner who forgot the PIN. */
export const wayOutTexts = {
  title: 'فراموشی پین',
  deviceIntro:
    'با قفل همین دستگاه (رمز دستگاه، اثر انگشت یا چهره) هویت خود را تأیید کنید، سپس پین تازه\u200cای بگذارید.',
  deviceButton: 'تأیید با قفل دستگاه',
  deviceRefused: 'تأیید هویت انجام نشد.',
  newPinIntro: 'هویت شما تأیید شد. پین تازه را دو بار وارد کنید.',
  newPinSave: 'ذخیره پین تازه',
  eraseIntro:
    'پین را نمی\u200cتوان بازیابی کرد. تنها راه ورود، پاک کردن همه داده\u200cهای برنامه روی این دستگاه است: مخاطبین، تراکنش\u200cها، پین و نسخه\u200cهای پشتیبان روی دستگاه.',
  eraseBackup: 'اگر فایل پشتیبان دارید، بلافاصله پس از پاک کردن می\u200cتوانید آن را بازیابی کنید.',
  eraseButton: 'پاک کردن داده\u200cها و شروع دوباره',
  eraseConfirmTitle: 'پاک کردن همه داده\u200cها؟',
  eraseConfirm: 'همه داده\u200cهای برنامه روی این دستگاه پاک می\u200cشود و برنمی\u200cگردد.',
  eraseConfirmButton: 'پاک شود',
  eraseFailed: 'پاک کردن داده\u200cها ممکن نشد. دوباره تلاش کنید.',
} as const;
