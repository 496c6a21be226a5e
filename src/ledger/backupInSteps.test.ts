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
          expect(stepped.text).toBe(buildBackupDocument(contacts as never, transactions as never, AT));
          expect([stepped.contacts, stepped.transactions]).toEqual([contacts.length, transactions.length]);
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
    const stepped = await buildBackupDocumentInSteps(contacts, transactions, AT, noPause, 1);
    expect(stepped.text).toBe(buildBackupDocument(contacts, transactions as never, AT));
  });

  test('pauses between steps, and leaves out a record that cannot be written as JSON', async () => {
    let pauses = 0;
    const cyclic: Record<string, unknown> = { id: 't_cycle' };
    cyclic.self = cyclic;
    const transactions = [makeTransaction({ id: 't_1' }), cyclic, makeTransaction({ id: 't_2' }), 10n];
    const stepped = await buildBackupDocumentInSteps([], transactions, AT, async () => void (pauses += 1), 2);
    expect(pauses).toBeGreaterThanOrEqual(2);
    expect(stepped.transactions).toBe(2);
    expect(stepped.text).toBe(buildBackupDocument([], [transactions[0], transactions[2]] as never, AT));
  });
});
