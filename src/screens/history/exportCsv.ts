// The CSV export of the transactions screen: the list as it is filtered, or the whole ledger, handed
// to the same file paths as the backup (the downloads in browsers, the share sheet on phones).
import { buildTransactionsCsv, csvFileName, type Contact, type Transaction } from '../../ledger';
import { showAlert } from '../../shell/platform/alert';
import { CSV_FILE, downloadFile, fileActions, shareFile } from '../../shell/platform/files';
import { alertWords } from '../../shell/platform/alertWords';

export const exportTexts = {
  button: 'خروجی CSV',
  title: 'خروجی CSV',
  question: (shown: string, all: string) =>
    `از فهرست نمایش\u200cداده\u200cشده (${shown} تراکنش) خروجی گرفته شود یا از همه تراکنش\u200cها (${all})؟`,
  shown: 'فهرست نمایش\u200cداده\u200cشده',
  all: 'همه تراکنش\u200cها',
  cancel: alertWords.cancel,
  error: alertWords.error,
  failed: 'ذخیره فایل ناموفق بود.',
} as const;

/** Writes the CSV of the transactions and hands it on; a failure is told in an alert. */
export function exportCsv(transactions: readonly Transaction[], contacts: readonly Contact[]): Promise<void> {
  const text = buildTransactionsCsv(transactions, contacts);
  const name = csvFileName(new Date());
  const actions = fileActions();
  const work = actions.download ? downloadFile(text, name, CSV_FILE) : shareFile(text, name, CSV_FILE);
  return work.then(
    () => {},
    () => showAlert(exportTexts.error, exportTexts.failed),
  );
}
