// The one contract of the backup file actions, shared by the phone and web implementations.

/** Which file actions this device offers for a backup. */
export interface FileActions {
  /** Hand the file to the system share sheet (phones; browsers that can share files). */
  share: boolean;
  /** Save the file in the downloads (browsers). */
  download: boolean;
}

/** The largest file that is read as a backup: about four times a ledger of 100,000 transactions. */
export const MAX_BACKUP_FILE_BYTES = 100 * 1024 * 1024;

/** A chosen file larger than `MAX_BACKUP_FILE_BYTES`: no backup, and too large to read into memory. */
export class FileTooLargeError extends Error {
  constructor(bytes: number) {
    super(`The chosen file has ${bytes} bytes, more than a backup can hold.`);
    this.name = 'FileTooLargeError';
  }
}

export const BACKUP_MIME_TYPE = 'application/json';

/** What a shared or downloaded file holds: its MIME type, iOS's name for it, and its cache folder on phones. */
export interface FileKind {
  mimeType: string;
  uti: string;
  /** Phones keep only the newest file of each folder. */
  folder: string;
}

export const BACKUP_FILE: FileKind = { mimeType: BACKUP_MIME_TYPE, uti: 'public.json', folder: 'backup' };
export const CSV_FILE: FileKind = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  folder: 'export',
};

/** The file actions this device offers. */
export type FileActionsOf = () => FileActions;

/**
 * Hands the text as a file of that name to the share sheet; rejects when sharing failed. Resolves
 * false when the platform tells that the sheet was closed without a target (the file did not go).
 */
export type ShareFile = (text: string, fileName: string, kind?: FileKind) => Promise<boolean>;

/** Saves the text as a file of that name in the downloads. */
export type DownloadFile = (text: string, fileName: string, kind?: FileKind) => Promise<void>;

/** The text of a file the user chooses, or null when none was chosen; rejects with FileTooLargeError. */
export type PickTextFile = () => Promise<string | null>;
