// The search for a shared id against the plain reading of it (a set of the ids met so far), on lists
// long enough for its table, with ids that repeat, elements that are no records or have no text id,
// and ids made to land in one place of the table.
import * as fc from 'fast-check';

import { firstSharedId, idHash, withDistinctIds } from './duplicates';

function reference(records: readonly unknown[]): string | null {
  const seen = new Set<string>();
  for (const record of records) {
    const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
    if (typeof id !== 'string') continue;
    if (seen.has(id)) return id;
    seen.add(id);
  }
  return null;
}

const element = fc.oneof(
  { weight: 10, arbitrary: fc.record({ id: fc.string({ maxLength: 3 }) }) },
  { weight: 10, arbitrary: fc.integer({ min: 0, max: 1e6 }).map((n) => ({ id: `t_${n}` })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(null, 7, 'text', [], { id: 5 }, { name: 'no id' }, { id: null }),
  },
);

describe('firstSharedId', () => {
  it('finds the first id met again, as a set of the ids met so far does', () => {
    fc.assert(
      fc.property(fc.array(element, { maxLength: 400 }), (records) => {
        expect(firstSharedId(records)).toBe(reference(records));
      }),
      { numRuns: 300, seed: 20261225 },
    );
  });

  it.each([
    ['without a shared id', false],
    ['with one shared at the end', true],
  ])('reads ids made to land in one place of the table %s', (_, shared) => {
    const ids: string[] = [];
    for (let n = 0; ids.length < 300; n++) {
      const id = `t_${n.toString(36)}`;
      if ((idHash(id) & 1023) === 0) ids.push(id);
    }
    const records = ids.map((id) => ({ id }));
    if (shared) records.push({ id: ids[150] });
    expect(firstSharedId(records)).toBe(shared ? ids[150] : null);
  });

  it('leaves a long list of distinct ids as it is', () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: `t_${i}` }));
    expect(withDistinctIds(list, 't', Math.random)).toEqual({ list, renamed: 0 });
  });
});
