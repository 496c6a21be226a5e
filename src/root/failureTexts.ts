// The alerts of a change the store did not take, and of a ledger whose lists could not be read.
import { alertNotSaved, notSavedTexts } from '../dialogs/notSaved';

export { alertNotSaved };

export const failureTexts = {
  title: notSavedTexts.title,
  changeNotSaved: notSavedTexts.message,
  ledgerUnreadable: 'خواندن داده\u200cها ممکن نشد. دوباره تلاش کنید.',
} as const;

/** Alerts once if the change fails. */
export function alertOnFailure(work: Promise<unknown>): void {
  work.catch(alertNotSaved);
}

/** Ignores a rejected operation: the store error ends it, and the screens show no message for it. */
export function fireAndForget(work: Promise<unknown>): void {
  work.catch(() => {});
}
