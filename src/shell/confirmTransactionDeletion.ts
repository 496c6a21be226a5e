// The confirmation before a transaction is deleted, the same from a row's bin and from the editor.
import { showAlert } from './platform/alert';
import { alertWords } from './platform/alertWords';

const transactionDeletionTexts = {
  title: alertWords.delete,
  message: 'مطمئن هستید؟',
  cancel: alertWords.cancel,
  confirm: alertWords.delete,
} as const;

/** Asks "حذف" / "مطمئن هستید؟"; "لغو" closes the alert, "حذف" (destructive) calls `onConfirm`. */
export function confirmTransactionDeletion(onConfirm: () => void): void {
  const texts = transactionDeletionTexts;
  showAlert(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.confirm, style: 'destructive', onPress: onConfirm },
  ]);
}
