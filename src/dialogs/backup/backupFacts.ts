// What the backup and restore dialogs say about a backup document without laying the whole text out:
// its counts, its size, its date, a preview of its start, its file name and the restore question.
import { utf8ByteLength, type BackupDraft } from '../../ledger';
import { formatMoneyFa, faDigits, faNumber, jalaliFromISO, jalaliPrettyFromISO } from '../../persian';

export { utf8ByteLength };

/** The counts of a ledger or of a backup document. */
export interface LedgerCounts {
  contacts: number;
  transactions: number;
}

/** What the backup dialog shows about the document it offers. */
export interface BackupFacts extends LedgerCounts {
  /** The document's `exportedAt` stamp, or "" when its head holds none. */
  exportedAt: string;
  /** The size of the document as a UTF-8 file, in bytes. */
  bytes: number;
}

/** The number of lines of the document's start that the dialogs show. */
export const PREVIEW_LINES = 12;
/** The most characters of the document's start that the dialogs show. */
export const PREVIEW_CHARS = 600;

/**
 * The `exportedAt` stamp of a document built by `buildBackupDocument`, read from its first lines only:
 * the member stands second, so the whole text is never scanned.
 */
export function exportedAtOf(text: string): string {
  const head = text.slice(0, 200);
  const match = /^\{\s*"version":[^\n]*\n\s*"exportedAt": "([^"\\]*)"/.exec(head);
  return match ? match[1] : '';
}

/** The facts of a backup document built from lists of the given lengths. */
export function backupFacts(text: string, counts: LedgerCounts): BackupFacts {
  return {
    contacts: counts.contacts,
    transactions: counts.transactions,
    exportedAt: exportedAtOf(text),
    bytes: utf8ByteLength(text),
  };
}

/** The facts of a backup drafted without its text. */
export function draftFacts(draft: BackupDraft): BackupFacts {
  return {
    contacts: draft.contacts,
    transactions: draft.transactions,
    exportedAt: draft.exportedAt,
    bytes: draft.bytes,
  };
}

/** One decimal in Persian digits with the Persian decimal separator, none from 10 on: "۲٫۴", "۱۲". */
function oneDecimal(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  if (rounded >= 10 || rounded % 1 === 0) return faNumber(Math.round(rounded));
  return faDigits(rounded.toFixed(1)).replace('.', '\u066b');
}

/** A file size in Persian digits: "۸۰۰ بایت", "۳٫۴ کیلوبایت", "۲۵ مگابایت". */
export function sizeText(bytes: number): string {
  const kilo = 1024;
  if (bytes < kilo) return `${faNumber(bytes)} بایت`;
  if (bytes < kilo * kilo) {
    const kb = bytes / kilo;
    // 1023.96 KB rounds to "1024": say it in megabytes instead.
    if (Math.round(kb) < kilo) return `${oneDecimal(kb)} کیلوبایت`;
  }
  return `${oneDecimal(bytes / (kilo * kilo))} مگابایت`;
}

/** A count in grouped Persian digits, as amounts are shown: 10000 → "۱۰,۰۰۰". */
export function countText(n: number): string {
  return formatMoneyFa(n);
}

/** "۳۰۰ تراکنش و ۱۲ مخاطب". */
export function countsText(counts: LedgerCounts): string {
  return `${countText(counts.transactions)} تراکنش و ${countText(counts.contacts)} مخاطب`;
}

/** The long Jalali date of the stamp's local day and its local time, "۴ دی ۱۴۰۵، ساعت ۰۹:۰۵"; "—" without one. */
export function backupDateText(exportedAt: string): string {
  const day = jalaliPrettyFromISO(exportedAt);
  const at = new Date(exportedAt);
  if (day === '\u2014' || Number.isNaN(at.getTime())) return '\u2014';
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `${day}، ساعت ${faDigits(time)}`;
}

/**
 * The file name of a backup stamped at `exportedAt`: the Jalali date of its local day in ASCII digits,
 * "velmora-backup-1405-10-04.json"; "velmora-backup.json" when the stamp cannot be read.
 */
export function backupFileName(exportedAt: string): string {
  const day = jalaliFromISO(exportedAt);
  return day ? `velmora-backup-${day.replace(/\//g, '-')}.json` : 'velmora-backup.json';
}

/**
 * The start of the document as the dialogs show it: at most `PREVIEW_LINES` lines and `PREVIEW_CHARS`
 * characters, with "…" on a line of its own when more follows. Only the start of the text is read.
 */
export function previewOf(text: string): string {
  let end = 0;
  for (let line = 0; line < PREVIEW_LINES && end < text.length; line++) {
    const next = text.indexOf('\n', end);
    end = next === -1 ? text.length : next + 1;
  }
  end = Math.min(end, PREVIEW_CHARS);
  // Never cut a character written as a surrogate pair in two.
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last < 0xdc00) end -= 1;
  const head = text.slice(0, end).replace(/\n$/, '');
  return end < text.length ? `${head}\n\u2026` : head;
}

/** The restore question: what is replaced and by what, "۱۲۰ تراکنش و ۸ مخاطب فعلی با ۳۰۰ تراکنش و ۱۲ مخاطب جایگزین می‌شوند.". */
export function replaceQuestion(current: LedgerCounts, incoming: LedgerCounts): string {
  return `${countsText(current)} فعلی با ${countsText(incoming)} جایگزین می\u200cشوند.`;
}

/** What the last restore kept of the ledger it replaced, and when. */
export interface KeptLedger extends LedgerCounts {
  exportedAt: string;
}

/** Where the ledger replaced by the last restore went: "اطلاعات پیش از بازیابی ۴ دی ۱۴۰۵، ساعت ۰۹:۰۵ (…) روی همین دستگاه نگه داشته شده است.". */
export function keptLedgerLine(kept: KeptLedger): string {
  return `اطلاعات پیش از بازیابی ${backupDateText(kept.exportedAt)} (${countsText(kept)}) روی همین دستگاه نگه داشته شده است.`;
}
