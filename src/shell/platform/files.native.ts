// Backup files on phones: written to the app's cache with expo-file-system and handed to the share
// sheet with expo-sharing; a chosen file comes from expo-document-picker and is read back whole.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  BACKUP_FILE,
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

// The type checker reads modules with the web suffix first, which gives File and Directory the empty
// base classes of expo-file-system's web module; on phones they have the native members below.
type PathPart = string | File | Directory;

interface NativeFile {
  readonly uri: string;
  readonly size: number;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  text(): Promise<string>;
  delete(): void;
}

interface NativeFolder {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
}

function nativeFile(...parts: PathPart[]): NativeFile {
  return new File(...parts) as unknown as NativeFile;
}

function nativeFolder(...parts: PathPart[]): NativeFolder & Directory {
  return new Directory(...parts) as unknown as NativeFolder & Directory;
}

/** Phones share the file; there are no downloads to save it in. */
export const fileActions: FileActionsOf = function fileActions(): FileActions {
  return { share: true, download: false };
};

/**
 * Writes the text as a UTF-8 file of the given name in a cache folder of its own (the previous backup
 * file goes) and opens the share sheet with it. Rejects when sharing is unavailable, the file cannot
 * be written, or the sheet cannot be opened; closing the sheet without a target is no failure.
 */
export const shareFile: ShareFile = async function shareFile(
  text: string,
  fileName: string,
  kind: FileKind = BACKUP_FILE,
): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const folder = nativeFolder(Paths.cache, kind.folder);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const file = nativeFile(folder, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: kind.mimeType,
    UTI: kind.uti,
    dialogTitle: fileName,
  });
  // The sheet does not tell whether a target took the file: it counts as gone.
  return true;
};

/** Phones offer no download; `fileActions` never lists it, so this is not called. */
export const downloadFile: DownloadFile = async function downloadFile(
  _text: string,
  _fileName: string,
): Promise<void> {
  throw new Error('Downloads are not available on phones.');
};

/**
 * Lets the user choose a file and gives its text, or null when the choice is cancelled; the picker's
 * copy of the file is removed once read. Rejects with `FileTooLargeError` for a file beyond
 * `MAX_BACKUP_FILE_BYTES`, and with the error of a failed pick or read.
 */
export const pickTextFile: PickTextFile = async function pickTextFile(): Promise<string | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const file = nativeFile(asset.uri);
  try {
    const bytes = asset.size ?? file.size;
    if (typeof bytes === 'number' && bytes > MAX_BACKUP_FILE_BYTES) throw new FileTooLargeError(bytes);
    return await file.text();
  } finally {
    // The picker's copy in the cache is read once; a backup is too large to leave one per choice.
    try {
      file.delete();
    } catch {
      // A copy that cannot be removed goes with the cache.
    }
  }
};
