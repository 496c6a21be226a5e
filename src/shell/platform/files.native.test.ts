// Backup files on phones, over in-memory stand-ins of expo-file-system, expo-sharing and
// expo-document-picker: the file written holds the exact text, is shared, and reads back the same.
import { buildBackupDocument } from '../../ledger';
import { makeCheck, makeContact, makeTransaction } from '../../ledger/testing';
import { FileTooLargeError, fileActions, pickTextFile, shareFile } from './files';
import { documentPicker, fakeDisk, pickedFile, resetNativeFiles, sharing } from './nativeFiles.testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./nativeFiles.testing').fileSystem);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-sharing', () => require('./nativeFiles.testing').sharing);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-document-picker', () => require('./nativeFiles.testing').documentPicker);

const NAME = 'velmora-backup-1403-04-21.json';
/**
 * The cache folder plus the `backup` folder that `BACKUP_FILE` names, so changing that folder
 * breaks the lookups by this key.
 */
const SHARED_URI = `file:///data/cache/backup/${NAME}`;
/**
 * Persian text, escaped quotes and a line break make any change of encoding or escaping show up,
 * and the fixed date keeps the text the same on each run.
 */
const document = buildBackupDocument(
  [makeContact({ id: 'c_1', name: 'مریم' }), makeContact({ id: 'c_2', name: 'علی', phone: '0912' })],
  [makeCheck({ contactId: 'c_1', description: 'قسط "اول"\nخط دوم' }), makeTransaction({ contactId: 'c_2' })],
  new Date('2024-07-11T08:30:00.000Z'),
);

// The disk, its errors and the mocked answers are shared by the whole module, so what one test
// arranges would otherwise reach the next.
beforeEach(resetNativeFiles);

describe('sharing a backup file on phones', () => {
  it('offers sharing and no download', () => {
    expect(fileActions()).toEqual({ share: true, download: false });
  });

  it('writes the exact document under its name, hands that file to the share sheet, and it reads back', async () => {
    // No kind is given, so `shareFile` falls back to `BACKUP_FILE`, which supplies both the folder
    // and the MIME type expected below.
    await shareFile(document, NAME);

    expect(fakeDisk.files.get(SHARED_URI)).toBe(document);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(sharing.shareAsync.mock.calls[0][0]).toBe(SHARED_URI);
    expect(sharing.shareAsync.mock.calls[0][1]).toMatchObject({ mimeType: 'application/json' });

    // The picker hands over its own copy of the chosen file, in the cache; it goes once read.
    const copy = 'file:///data/cache/DocumentPicker/velmora-backup.json';
    fakeDisk.files.set(copy, fakeDisk.files.get(SHARED_URI)!);
    documentPicker.getDocumentAsync.mockResolvedValue(pickedFile(copy));
    await expect(pickTextFile()).resolves.toBe(document);
    expect(fakeDisk.files.has(copy)).toBe(false);
  });

  it('keeps only the newest backup file in its cache folder', async () => {
    // The two names differ, so overwriting alone would leave both files; the old one goes because
    // `shareFile` deletes the whole folder before it writes.
    await shareFile('{"old": true}', 'velmora-backup-1403-04-20.json');
    await shareFile(document, NAME);
    expect(Array.from(fakeDisk.files.keys())).toEqual([SHARED_URI]);
  });

  // The rows fail at successive steps: before anything is written, during the write, and after it.
  // Only the first message is `shareFile`'s own; the other two errors must come through unchanged.
  it.each([
    ['sharing is unavailable', () => sharing.isAvailableAsync.mockResolvedValue(false), /not available/],
    [
      'the file cannot be written',
      () => {
        fakeDisk.writeError = new Error('disk full');
      },
      /disk full/,
    ],
    [
      'the share sheet cannot be opened',
      () => sharing.shareAsync.mockRejectedValue(new Error('no activity')),
      /no activity/,
    ],
  ])('rejects when %s', async (_case, arrange, message) => {
    // Run here rather than while the table is built, so that the reset before each test does not
    // undo it.
    arrange();
    await expect(shareFile(document, NAME)).rejects.toThrow(message);
  });
});

describe('choosing a backup file on phones', () => {
  it('gives null when the choice is cancelled, reading nothing', async () => {
    await expect(pickTextFile()).resolves.toBeNull();
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for any file type, copied to the cache, so a backup saved as text can be chosen', async () => {
    await pickTextFile();
    expect(documentPicker.getDocumentAsync.mock.calls[0][0]).toEqual({
      type: '*/*',
      copyToCacheDirectory: true,
    });
  });

  it('refuses a file too large for a backup without reading it', async () => {
    // One character on disk but 2 GiB reported, or 2,147,483,648 bytes against the limit of
    // 104,857,600: the picker's size is used before the file's own. A read would reject with the
    // error set next, not with `FileTooLargeError`.
    fakeDisk.files.set('file:///picked/video.mp4', 'x');
    fakeDisk.readError = new Error('must not be read');
    documentPicker.getDocumentAsync.mockResolvedValue(pickedFile('file:///picked/video.mp4', 2 * 1024 ** 3));
    await expect(pickTextFile()).rejects.toBeInstanceOf(FileTooLargeError);
    // The refusal is thrown inside the `try`, so its `finally` still removes the copy.
    expect(fakeDisk.files.has('file:///picked/video.mp4')).toBe(false);
  });

  it.each([
    ['the picker fails', () => documentPicker.getDocumentAsync.mockRejectedValue(new Error('picker busy'))],
    [
      'the file cannot be read',
      () => {
        fakeDisk.files.set('file:///picked/a.json', document);
        fakeDisk.readError = new Error('permission denied');
        documentPicker.getDocumentAsync.mockResolvedValue(pickedFile('file:///picked/a.json'));
      },
    ],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(pickTextFile()).rejects.toThrow();
  });
});
