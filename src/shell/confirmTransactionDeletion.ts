// The confirmation before a transaction is deleted, the same from a row's bin and from the editor.
import { showAlert } from './platform/alert';

export const transactionDeletionTexts = {
  title: 'حذف',
  message: 'مطمئن هستید؟',
  cancel: 'لغو',
  confirm: 'حذف',
} as const;

/** Asks "حذف" / "مطمئن هستید؟"; "لغو" closes the alert, "حذف" (destructive) calls `onConfirm`. */
export function confirmTransactionDeletion(onConfirm: () => void): void {
  const texts = transactionDeletionTexts;
  showAlert(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.confirm, style: 'destructive', onPress: onConfirm },
  ]);
}
