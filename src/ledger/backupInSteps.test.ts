/*
 * Checks a backup document built a few records at a time against the same document built whole.
 * The one-piece builder is the reference: the pieces are joined and compared with its string, and
 * the counts, sizes and digest gathered on the way are checked too. The pause is passed in, so a
 * test can make it do nothing or count its calls.
 */
import * as fc from 'fast-check';

import { buildBackupDocument } from './backup';
import { buildBackupDocumentInSteps } from './backupInSteps';
import { makeCheck, makeContact, makeTransaction } from './testing';

const AT = new Date('2024-07-11T08:30:00.000Z');
const noPause = () => Promise.resolve();

describe('the backup document written in steps', () => {
  test('is the one-piece document to the byte, for any JSON records and any step', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue(), { maxLength: 8 }),
        fc.array(fc.jsonValue(), { maxLength: 8 }),
        fc.integer({ min: 1, max: 5 }),
        async (contacts, transactions, perStep) => {
          const stepped = await buildBackupDocumentInSteps(contacts, transactions, AT, noPause, perStep);
          const whole = buildBackupDocument(contacts as never, transactions as never, AT);
          expect(stepped.chunks.join('')).toBe(whole);
          expect([stepped.contacts, stepped.transactions]).toEqual([contacts.length, transactions.length]);
          // The length is in UTF-16 units and the size in UTF-8 bytes, so they part once a text
          // leaves ASCII: "م" is 1 unit but 2 bytes.
          expect([stepped.length, stepped.bytes]).toEqual([whole.length, Buffer.byteLength(whole, 'utf8')]);
        },
      ),
    );
  });

  test('writes records with nested fields, quotes and line breaks as the one-piece document does', async () => {
    const contacts = [makeContact({ id: 'c_1', name: 'مریم "م"' }), makeContact({ phone: '0912' })];
    const transactions = [
      makeCheck({ description: 'قسط\nدوم\t\\' }),
      { ...makeTransaction(), extra: { nested: [1, { deep: [] }], empty: {} } },
    ];
    // One record per step makes the comma between two records open a new piece instead of coming
    // from a join inside one.
    const stepped = await buildBackupDocumentInSteps(contacts, transactions, AT, noPause, 1);
    expect(stepped.chunks.join('')).toBe(buildBackupDocument(contacts, transactions as never, AT));
    expect(stepped.bytes).toBe(Buffer.byteLength(stepped.chunks.join(''), 'utf8'));
  });

  test('the digest follows the lists alone: another stamp keeps it, another record changes it', async () => {
    const lists = [[makeContact({ id: 'c_1' })], [makeTransaction({ id: 't_1', amount: 5 })]] as const;
    const digest = async (at: Date, amount = 5) =>
      (await buildBackupDocumentInSteps(lists[0], [{ ...lists[1][0], amount }], at, noPause)).digest;
    // The stamp goes into a piece that is kept out of the digest.
    expect(await digest(new Date('2030-01-01T00:00:00.000Z'))).toBe(await digest(AT));
    expect(await digest(AT, 6)).not.toBe(await digest(AT));
  });

  test('pauses between steps, and leaves out a record that cannot be written as JSON', async () => {
    let pauses = 0;
    const cyclic: Record<string, unknown> = { id: 't_cycle' };
    cyclic.self = cyclic;
    const transactions = [makeTransaction({ id: 't_1' }), cyclic, makeTransaction({ id: 't_2' }), 10n];
    const stepped = await buildBackupDocumentInSteps([], transactions, AT, async () => void (pauses += 1), 2);
    // Four transactions in steps of 2 pause once between the slices, and once more between the two
    // lists; the empty contacts list adds none.
    expect(pauses).toBeGreaterThanOrEqual(2);
    expect(stepped.transactions).toBe(2);
    expect(stepped.chunks.join('')).toBe(
      buildBackupDocument([], [transactions[0], transactions[2]] as never, AT),
    );
  });
});
