// The one alert of a change the store did not take, in the words every failed save uses.
import { showAlert } from '../shell/platform/alert';
import { alertWords } from '../shell/platform/alertWords';

export const notSavedTexts = {
  title: alertWords.error,
  message: 'تغییر ذخیره نشد. دوباره تلاش کنید.',
} as const;

/** Tells the user, with one alert, that a change they asked for was not stored. */
export function alertNotSaved(): void {
  showAlert(notSavedTexts.title, notSavedTexts.message);
}
