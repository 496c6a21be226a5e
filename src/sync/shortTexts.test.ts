/*
 * Holds a patched TextDecoder and TextEncoder against untouched ones, so the platform's own answer
 * is the expected value in both the tables and the random cases. Decoder results become a string
 * and encoder results become counts plus the whole buffer, so plain equality also covers errors
 * and bytes left unwritten. The last group checks lib0's shared pair, which importing the replica
 * module for its side effects is expected to patch.
 */
import * as fc from 'fast-check';
import { utf8TextDecoder, utf8TextEncoder } from 'lib0/string';

import './replica';
import { readShortTextsInScript, writeShortTextsInScript } from './shortTexts';

/**
 * With `fatal`, malformed bytes throw instead of becoming U+FFFD; with `ignoreBOM`, a leading BOM
 * stays in the text. Patching sets a property on one instance, so the reference needs an instance
 * of its own.
 */
const strict = () => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The decoder's answer: its text, or the kind of error it threw. */
function outcome(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return `text:${decoder.decode(bytes)}`;
  } catch (error) {
    return `error:${(error as Error).name}`;
  }
}

describe('short texts read in script', () => {
  const reference = strict();
  const decoder = strict();
  readShortTextsInScript(decoder);
  // The repeated call finds the decoder already registered and returns, so the replacement is not
  // wrapped in another one.
  readShortTextsInScript(decoder);

  const encode = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['empty', new Uint8Array()],
    ['field name', encode('contactId')],
    ['id', encode('tx-1kq9z0-3f2a')],
    ['date', encode('2026-12-25T10:00:00.000Z')],
    ['Persian name', encode('مریم رضایی')],
    ['ASCII then Persian', encode('note: یادداشت')],
    ['a BOM', Uint8Array.of(0xef, 0xbb, 0xbf, 0x61)],
    ['a lone continuation byte', Uint8Array.of(0x61, 0x80)],
    ['a cut sequence', Uint8Array.of(0xd9, 0x85, 0xd8)],
    ['NUL and DEL', Uint8Array.of(0, 0x7f, 0x41)],
    ['long ASCII', encode('x'.repeat(500))],
    ['a view into a larger buffer', encode('..ab..').subarray(2, 4)],
  ])('%s: the same answer as the decoder', (_name, bytes) => {
    // For the lone continuation byte, 0x61 passes the ASCII check, then 0x80 sends the whole array
    // to the platform, and both sides give `error:TypeError`.
    expect(outcome(decoder, bytes)).toBe(outcome(reference, bytes));
  });

  it('gives the same answer for any bytes and any text', () => {
    // Lengths up to 80 fall on both sides of the 64-byte limit.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 80 }),
          fc.string({ maxLength: 80 }).map(encode),
          fc.string({ unit: 'binary', maxLength: 40 }).map(encode),
        ),
        (bytes) => outcome(decoder, bytes) === outcome(reference, bytes),
      ),
      { numRuns: 2_000 },
    );
  });

  it('leaves other inputs and options to the decoder', () => {
    const buffer = encode('abc').buffer;
    expect(decoder.decode(buffer)).toBe('abc');
    expect(decoder.decode(new DataView(buffer))).toBe('abc');
    expect(decoder.decode()).toBe('');
    const streaming = strict();
    readShortTextsInScript(streaming);
    // The letter is two bytes, 0xd9 0x85. The first call has options and the second a byte above
    // 0x7f, so both reach the platform decoder, which keeps the first byte between them.
    const bytes = encode('م');
    expect(
      streaming.decode(bytes.subarray(0, 1), { stream: true }) + streaming.decode(bytes.subarray(1)),
    ).toBe('م');
  });

  it('does nothing without a decoder', () => {
    // Null must be passed explicitly: an omitted argument would select lib0's shared decoder.
    expect(() => readShortTextsInScript(null)).not.toThrow();
  });
});

describe('short texts written in script', () => {
  const encoder = new TextEncoder();
  writeShortTextsInScript(encoder);
  writeShortTextsInScript(encoder);
  const reference = new TextEncoder();

  /** What encodeInto wrote and reported, into a buffer of the given size. */
  function written(into: TextEncoder, text: string, size: number) {
    // The 0xaa filling exposes stray writes: مریم into 3 bytes reads 1 character, writes 2 bytes
    // and leaves the third at 0xaa.
    const buffer = new Uint8Array(size).fill(0xaa);
    const result = into.encodeInto(text, buffer);
    return { read: result.read, written: result.written, bytes: Array.from(buffer) };
  }

  it.each([
    ['empty', '', 8],
    ['field name', 'amount', 16],
    ['Persian', 'علی', 16],
    ['a surrogate pair', 'a😀b', 16],
    ['a lone surrogate', 'a\ud800b', 16],
    ['a buffer too small', 'contactId', 4],
    ['Persian into a small buffer', 'مریم', 3],
    ['long ASCII', 'y'.repeat(300), 400],
  ])('%s: the same bytes and counts as the encoder', (_name, text, size) => {
    expect(written(encoder, text, size)).toEqual(written(reference, text, size));
  });

  it('writes the same for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 40 })),
        fc.nat(120),
        (text, size) =>
          JSON.stringify(written(encoder, text, size)) === JSON.stringify(written(reference, text, size)),
      ),
      { numRuns: 2_000 },
    );
  });

  it('does nothing without an encoder', () => {
    expect(() => writeShortTextsInScript(null)).not.toThrow();
  });
});

describe("lib0's decoder and encoder", () => {
  it('handle short texts in script once a replica module is loaded', () => {
    // `decode` normally sits on the prototype, so an own property shows that this instance was
    // patched.
    expect(Object.prototype.hasOwnProperty.call(utf8TextDecoder, 'decode')).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(utf8TextEncoder, 'encodeInto')).toBe(true);
  });
});
