// Kept record texts: a list joined from them is the text `JSON.stringify` writes, whatever the list
// holds, and a record's text once kept is the one joined again.
import * as fc from 'fast-check';

import { hasRecordText, keepTexts, listText, recordText } from './recordTexts';

describe('listText', () => {
  it('writes what JSON.stringify writes, for any list of JSON values and odd elements', () => {
    const odd = fc.constantFrom<unknown>(undefined, null, () => 1, { toJSON: () => 'x' }, [undefined]);
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.jsonValue(), odd)), (list) => {
        expect(listText(list)).toBe(JSON.stringify(list));
        expect(listText(list)).toBe(JSON.stringify(list));
      }),
      { numRuns: 200 },
    );
  });

  it('keeps texts a slice at a time and joins the kept ones', () => {
    const list = Array.from({ length: 1000 }, (_, i) => ({ id: `t_${i}`, amount: i }));
    let ticks = 0;
    const clock = () => (ticks += 1);
    const stop = keepTexts(list, 0, 1, clock);
    expect(stop).toBeGreaterThan(0);
    expect(stop).toBeLessThan(list.length);
    expect(hasRecordText(list[stop - 1])).toBe(true);
    expect(hasRecordText(list[stop])).toBe(false);
    expect(keepTexts(list, stop, 1000, clock)).toBe(list.length);
    expect(recordText(list[999])).toBe('{"id":"t_999","amount":999}');
    expect(() => listText([{ big: BigInt(1) }])).toThrow();
  });
});
