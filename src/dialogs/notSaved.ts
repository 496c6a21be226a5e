// The one alert of a change the store did not take, in the words every failed save uses.
import { showAlert } from '../shell/platform/alert';

export const notSavedTexts = {
  title: 'خطا',
  message: 'تغییر ذخیره نشد. دوباره تلاش کنید.',
} as const;

/** Tells the user, with one alert, that a change they asked for was not stored. */
export function alertNotSaved(): void {
  showAlert(notSavedTexts.title, notSavedTexts.message);
}
