// Backup files in the browser: a download through an object URL, the Web Share API where it can
// share files, and a file chooser whose file is read whole.
import {
  BACKUP_FILE,
  BACKUP_MIME_TYPE,
  FileTooLargeError,
  MAX_BACKUP_FILE_BYTES,
  type FileActions,
  type FileKind,
  type DownloadFile,
  type FileActionsOf,
  type PickTextFile,
  type ShareFile,
} from './files.types';

export { BACKUP_FILE, CSV_FILE, FileTooLargeError, type FileActions, type FileKind } from './files.types';

type SharingNavigator = Navigator & {
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

function sharingNavigator(): SharingNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function backupFile(text: string, fileName: string, mimeType = BACKUP_MIME_TYPE): File {
  return new File([text], fileName, { type: mimeType });
}

/** Every browser downloads; sharing where the browser says it can share a JSON file. */
export const fileActions: FileActionsOf = function fileActions(): FileActions {
  const nav = sharingNavigator();
  let share = false;
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
    try {
      share = nav.canShare({ files: [backupFile('', 'velmora-backup.json')] });
    } catch {
      share = false;
    }
  }
  return { share, download: typeof document !== 'undefined' };
};

/** Opens the share sheet with the file; rejects when it cannot. Closing the sheet is no failure. */
export const shareFile: ShareFile = async function shareFile(
  text: string,
  fileName: string,
  kind: FileKind = BACKUP_FILE,
): Promise<boolean> {
  const nav = sharingNavigator();
  const files = [backupFile(text, fileName, kind.mimeType)];
  if (!nav || typeof nav.share !== 'function' || (nav.canShare && !nav.canShare({ files }))) {
    throw new Error('This browser cannot share files.');
  }
  try {
    await nav.share({ files, title: fileName });
    return true;
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return false;
    throw error;
  }
};

/** Saves the text as a file of the given name in the browser's downloads. */
export const downloadFile: DownloadFile = async function downloadFile(
  text: string,
  fileName: string,
  kind: FileKind = BACKUP_FILE,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: kind.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data by the time the page can run again; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
};

/**
 * Opens the browser's file chooser and gives the chosen file's text, or null when the choice is
 * cancelled. Rejects with `FileTooLargeError` for a file beyond `MAX_BACKUP_FILE_BYTES`, and with the
 * error of a failed read.
 */
export const pickTextFile: PickTextFile = function pickTextFile(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,.txt,application/json,text/plain';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) resolve(null);
      else if (file.size > MAX_BACKUP_FILE_BYTES) reject(new FileTooLargeError(file.size));
      else file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
};
