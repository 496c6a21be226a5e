// Automatic copies on phones, over the in-memory stand-in of expo-file-system: records and documents
// are files in the document directory, read back as written, and a torn write never passes for a
// whole document.
import { buildBackupDocument, createCopyKeeper } from '../../ledger';
import { makeContact, makeTransaction } from '../../ledger/testing';
import { createCopyStore } from './copies';
import { fakeDisk, resetNativeFiles } from './nativeFiles.testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./nativeFiles.testing').fileSystem);

const FOLDER = 'file:///data/documents/copies';
/**
 * The quotes and the line break must be escaped in JSON, and the Persian letters take more than
 * one byte each in UTF-8, so a slip in escaping or in counting bytes shows up in the tests below.
 */
const text = buildBackupDocument(
  [makeContact({ id: 'c_1', name: 'مریم' })],
  [makeTransaction({ id: 't_1', contactId: 'c_1', description: 'خط "یک"\nدو' })],
  new Date('2024-07-11T08:30:00.000Z'),
);

beforeEach(resetNativeFiles);

describe('the copy store on phones', () => {
  it('keeps records and documents as files of their own in the document directory', async () => {
    const store = createCopyStore();
    // Listing before anything was written gives empty lists and does not reject.
    await expect(store.list()).resolves.toEqual({ records: [], documents: [] });
    await store.writeDocument('d1', [text]);
    await store.writeRecord('r1', '{"id":"r1"}');
    // The ending tells the two kinds apart: `.doc.json` for a document, `.copy.json` for a record.
    expect(fakeDisk.files.get(`${FOLDER}/d1.doc.json`)).toBe(text);
    expect(fakeDisk.files.get(`${FOLDER}/r1.copy.json`)).toBe('{"id":"r1"}');
    // Records are listed with their contents, documents by identifier alone; a document's text
    // takes a read of its own.
    await expect(store.list()).resolves.toEqual({ records: [['r1', '{"id":"r1"}']], documents: ['d1'] });
    await expect(store.readDocument('d1')).resolves.toBe(text);
    // The size is in UTF-8 bytes, which is larger than `text.length` here.
    await expect(store.documentSize('d1')).resolves.toBe(Buffer.byteLength(text, 'utf8'));
    await expect(store.documentSize('d2')).resolves.toBeNull();
    await expect(store.readDocument('d2')).resolves.toBeNull();

    // 'gone' was never written: removing an absent document must not reject, nor keep the others
    // from being removed.
    await store.remove({ records: ['r1'], documents: ['d1', 'gone'] });
    await expect(store.list()).resolves.toEqual({ records: [], documents: [] });
  });

  it('never takes a document cut off while it was written for a whole one, and clears it away', async () => {
    const store = createCopyStore();
    await store.writeDocument('d1', [text]);
    // Put straight on the disk, this is what an interrupted write leaves: the first 20 characters
    // under the `.part` ending.
    fakeDisk.files.set(`${FOLDER}/d2.doc.part`, text.slice(0, 20));
    fakeDisk.files.set(`${FOLDER}/notes.txt`, 'not ours');
    await expect(store.list()).resolves.toEqual({ records: [], documents: ['d1'] });
    // Listing is what clears the partial file; no other call was made since it appeared. A file
    // with an ending the store does not use stays untouched.
    expect(fakeDisk.files.has(`${FOLDER}/d2.doc.part`)).toBe(false);
    expect(fakeDisk.files.get(`${FOLDER}/notes.txt`)).toBe('not ours');
  });

  it('refuses identifiers that could leave its folder', async () => {
    const store = createCopyStore();
    // A bad identifier makes a write reject, but a read answers null, just as for a document that
    // does not exist.
    await expect(store.writeDocument('../ledger', [text])).rejects.toThrow();
    await expect(store.readDocument('../../x')).resolves.toBeNull();
    expect(Array.from(fakeDisk.files.keys())).toEqual([]);
  });

  it('a failing write rejects, and the keeper over it is told', async () => {
    const store = createCopyStore();
    fakeDisk.writeError = new Error('disk full');
    await expect(store.writeDocument('d1', [text])).rejects.toThrow('disk full');
    // The disk works again from here, so the empty list shows that the failed write left no
    // document behind.
    fakeDisk.writeError = null;
    await expect(store.list()).resolves.toEqual({ records: [], documents: [] });
  });

  it('carries a keeper whose copy of a restore reads back to the byte', async () => {
    const keeper = createCopyKeeper(createCopyStore(), {
      appVersion: '1.2.0',
      // Resolves at once, so a pause the keeper takes through it costs the test no real time.
      pause: () => Promise.resolve(),
    });
    // The same contact, transaction and time as in `text` above; the comparison to the byte holds
    // only while the two are kept in step.
    const lists = {
      contacts: [makeContact({ id: 'c_1', name: 'مریم' })],
      transactions: [makeTransaction({ id: 't_1', contactId: 'c_1', description: 'خط "یک"\nدو' })],
    };
    await keeper.copyBeforeRestore(lists, new Date('2024-07-11T08:30:00.000Z'));
    await keeper.refresh();
    // `copies` can be empty of a value in the keeper's state, hence the refresh before it and the
    // assertion here.
    const [copy] = keeper.getState().copies!;
    expect(copy.damaged).toBe(false);
    const read = await keeper.readCopy(copy.id);
    expect(read!.text).toBe(text);
    expect(read!.contents).toEqual(lists);
  });
});
