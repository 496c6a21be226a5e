/*
 * Exercises the record helpers: catalogue lookup with its fallback, identifier generation from
 * real and scripted random draws, and the builders that make or copy transactions and contacts.
 * Many builder cases compare `Object.keys` as well as values, because `toEqual` ignores key order
 * while the JSON text of a record follows it.
 */
import {
  CategoryCatalogue,
  categoryById,
  defaultCategory,
  newContact,
  renamedContact,
  transactionFromPayload,
  uid,
  withReminder,
} from './records';
import { makePayload, makeTransaction } from './testing';

describe('category catalogue', () => {
  test('holds the eight rows in grid order, "food" first as the default', () => {
    expect(CategoryCatalogue.map((c) => c.id)).toEqual([
      'food',
      'bill',
      'home',
      'transport',
      'shopping',
      'health',
      'check',
      'loan',
    ]);
    // `toBe` demands the very same row object, not an equal copy.
    expect(defaultCategory).toBe(CategoryCatalogue[0]);
  });

  test('writes the transport name with its half-space', () => {
    // The zero-width non-joiner is written as an escape because it is invisible in source.
    expect(categoryById('transport').name).toBe('رفت\u200cوآمد');
  });

  // The last three inputs match no row, so `categoryById` falls back to the default instead of
  // returning undefined.
  test.each([
    ['check', 'check'],
    ['loan', 'loan'],
    ['health', 'health'],
    ['no-such-row', 'food'],
    ['', 'food'],
    [undefined, 'food'],
  ])('lookup of %p gives row %p', (id, expected) => {
    expect(categoryById(id).id).toBe(expected);
  });
});

describe('uid', () => {
  test.each(['t', 'c', 'a'])(
    'with prefix %p gives the prefix, "_" and up to twelve base-36 characters',
    (prefix) => {
      // Digit counts vary with the fraction drawn, so many draws are tried and the pattern sets
      // only an upper bound.
      for (let i = 0; i < 200; i += 1) {
        expect(uid(prefix)).toMatch(new RegExp(`^${prefix}_[0-9a-z]{0,12}$`));
      }
    },
  );

  test('takes eight digits of the first fraction and four of the second', () => {
    // `uid` draws twice, in this order; `slice(2, …)` below skips the leading "0.", and 2 + 8 + 4
    // characters make 14.
    const draws = [0.123456789, 0.987654321];
    const id = uid('t', () => draws.shift()!);
    expect(id).toBe(`t_${(0.123456789).toString(36).slice(2, 10)}${(0.987654321).toString(36).slice(2, 6)}`);
    expect(id).toHaveLength(14);
  });

  // Zero prints as "0" with no radix point, so it yields nothing; 0.5 is 18/36, printed "0.i", so
  // each draw yields one "i".
  test.each([
    ['a zero fraction gives no digits', [0, 0], 'x_'],
    ['a short fraction gives what it has', [0.5, 0.5], 'x_ii'],
  ])('%s', (_, draws, expected) => {
    const queue = [...draws];
    expect(uid('x', () => queue.shift()!)).toBe(expected);
  });

  test('defaults the prefix to "id"', () => {
    expect(uid()).toMatch(/^id_/);
  });
});

describe('building records', () => {
  test('a transaction has its keys in record order and no keys for empty optional texts', () => {
    const cheque = transactionFromPayload(
      makePayload({
        categoryId: 'check',
        description: 'اجاره',
        bankName: 'ملت',
        dueISO: '2024-08-01T12:00:00.000Z',
      }),
      't_1',
    );
    expect(Object.keys(cheque)).toEqual([
      'amount',
      'type',
      'categoryId',
      'categoryName',
      'description',
      'dateISO',
      'contactId',
      'bankName',
      'dueISO',
      'remind1w',
      'id',
    ]);
    // Empty text and undefined both leave the key out, whereas `remind1w` is written regardless.
    const plain = transactionFromPayload(
      makePayload({ description: '', bankName: '', dueISO: undefined }),
      't_2',
    );
    expect(Object.keys(plain)).toEqual([
      'amount',
      'type',
      'categoryId',
      'categoryName',
      'dateISO',
      'contactId',
      'remind1w',
      'id',
    ]);
  });

  test('a contact without phone has no phone key', () => {
    expect(Object.keys(newContact('c_1', 'سارا'))).toEqual(['id', 'name']);
    expect(Object.keys(newContact('c_1', 'سارا', ''))).toEqual(['id', 'name']);
    expect(newContact('c_1', 'سارا', '0912')).toEqual({ id: 'c_1', name: 'سارا', phone: '0912' });
  });

  test('renaming a contact keeps its id and other fields and drops a cleared phone', () => {
    // `note` is not a declared `Contact` field; it stands for extra stored data that a rename must
    // carry over.
    const stored = { id: 'c_1', name: 'سارا', phone: '0912', note: 'kept' };
    const renamed = renamedContact(stored, 'سارا احمدی');
    expect(renamed).toEqual({ id: 'c_1', name: 'سارا احمدی', note: 'kept' });
    expect(Object.keys(renamed)).toEqual(['id', 'name', 'note']);
  });

  test('setting the reminder keeps the key in place, and adds a missing one just before id', () => {
    const tx = makeTransaction({ id: 't_1' });
    expect(Object.keys(withReminder(tx, true))).toEqual(Object.keys(tx));
    expect(withReminder(tx, true).remind1w).toBe(true);

    // Removing the flag forces the path that splices the entry in before `id`; the cast is needed
    // because the type requires `remind1w`.
    const { remind1w: _dropped, ...withoutFlag } = tx;
    const flagged = withReminder(withoutFlag as typeof tx, true);
    expect(Object.keys(flagged).slice(-2)).toEqual(['remind1w', 'id']);
    expect(flagged).toEqual({ ...tx, remind1w: true });
  });
});
