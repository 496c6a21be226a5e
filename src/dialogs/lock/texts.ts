// The lock's own texts beyond those of its two dialogs: the throttle's wait, the biometric prompt
// and the fingerprint card's switch.
import { faDigits } from '../../persian';

export const lockTexts = {
  /** The system prompt on the lock screen. */
  biometricPrompt: 'باز کردن قفل برنامه',
  /** The prompt's cancel button, which leaves the PIN field. */
  usePin: 'ورود با پین',
  /** The system prompt when the switch is turned on. */
  biometricConfirm: 'تأیید اثر انگشت',
  cancel: 'لغو',
  /** The lock screen's button that asks for the fingerprint or face again; also the switch's label. */
  biometricButton: 'ورود با اثر انگشت',
  lockFirst: 'ابتدا قفل برنامه را فعال کنید.',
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
