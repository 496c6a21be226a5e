// The alerts of a change the store did not take, and of a ledger whose lists could not be read.
import { showAlert } from '../shell/platform/alert';

export const failureTexts = {
  title: 'خطا',
  changeNotSaved: 'تغییر ذخیره نشد. دوباره تلاش کنید.',
  ledgerUnreadable: 'خواندن داده\u200cها ممکن نشد. دوباره تلاش کنید.',
} as const;

/** Tells the user, with one alert, that a change they asked for was not stored (memory kept none of it). */
export function alertNotSaved(): void {
  showAlert(failureTexts.title, failureTexts.changeNotSaved);
}

/** Alerts once if the change fails. */
export function alertOnFailure(work: Promise<unknown>): void {
  work.catch(alertNotSaved);
}

/** Ignores a rejected operation: the store error ends it, and the screens show no message for it. */
export function fireAndForget(work: Promise<unknown>): void {
  work.catch(() => {});
}
