// The backup document built a slice of records at a time, with a pause between slices, so that a
// ledger of 100,000 transactions is written out without holding the thread for the whole text.
// Its pieces put together are the text `buildBackupDocument` writes for the same lists and stamp, to
// the byte; its size and a digest of its lists are counted piece by piece on the way.

/** The records written between two pauses. */
export const RECORDS_PER_STEP = 500;

/** A document written in steps, and how many records of each list it holds. */
export interface SteppedDocument {
  /** The text in pieces, in order; joined they are the whole document. */
  chunks: string[];
  contacts: number;
  transactions: number;
  /** The size of the whole text as UTF-8. */
  bytes: number;
  /** The length of the whole text (UTF-16 units). */
  length: number;
  /** A digest of the lists alone, whatever the stamp: equal lists give equal digests. */
  digest: string;
}

/** The indentation of an element of the document's two arrays. */
const ELEMENT_INDENT = '\n    ';

/**
 * One array element as `JSON.stringify(document, null, 2)` writes it at its depth, or null when it
 * cannot be written as JSON at all (a cycle, a BigInt): such an element is left out. JSON escapes
 * every line break inside a text, so each line break of the element's own layout gets the depth.
 */
function elementText(element: unknown): string | null {
  let text: string | undefined;
  try {
    text = JSON.stringify(element, null, 2);
  } catch {
    return null;
  }
  if (text === undefined) return 'null';
  return text.indexOf('\n') === -1 ? text : text.replace(/\n/g, ELEMENT_INDENT);
}

/** The bytes of the text as UTF-8; a lone surrogate counts as the three bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Two 32-bit FNV-1a hashes of different seeds, carried over the pieces of the lists. */
class Digest {
  private a = 0x811c9dc5;
  private b = 0x01000193 ^ 0x5bd1e995;
  add(text: string) {
    let { a, b } = this;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
    }
    this.a = a;
    this.b = b;
  }
  value(): string {
    return (this.a >>> 0).toString(16).padStart(8, '0') + (this.b >>> 0).toString(16).padStart(8, '0');
  }
}

interface Pieces {
  chunks: string[];
  bytes: number;
  length: number;
  digest: Digest;
}

function push(pieces: Pieces, text: string, inLists: boolean) {
  pieces.chunks.push(text);
  pieces.bytes += utf8Length(text);
  pieces.length += text.length;
  if (inLists) pieces.digest.add(text);
}

async function addArray(
  pieces: Pieces,
  list: readonly unknown[],
  pause: () => Promise<void>,
  perStep: number,
): Promise<number> {
  let count = 0;
  for (let start = 0; start < list.length; start += perStep) {
    if (start > 0) await pause();
    const end = Math.min(start + perStep, list.length);
    const parts: string[] = [];
    for (let i = start; i < end; i++) {
      const text = elementText(list[i]);
      if (text !== null) parts.push(text);
    }
    if (parts.length === 0) continue;
    push(
      pieces,
      (count === 0 ? `[${ELEMENT_INDENT}` : `,${ELEMENT_INDENT}`) + parts.join(`,${ELEMENT_INDENT}`),
      true,
    );
    count += parts.length;
  }
  push(pieces, count === 0 ? '[]' : '\n  ]', true);
  return count;
}

/**
 * The backup document of the lists stamped with `now`, written `perStep` records at a time with
 * `pause()` awaited between steps. Records that cannot be written as JSON are left out (and not
 * counted). Its pieces joined are, byte for byte, `buildBackupDocument` of the lists it holds.
 */
export async function buildBackupDocumentInSteps(
  contacts: readonly unknown[],
  transactions: readonly unknown[],
  now: Date,
  pause: () => Promise<void>,
  perStep: number = RECORDS_PER_STEP,
): Promise<SteppedDocument> {
  const pieces: Pieces = { chunks: [], bytes: 0, length: 0, digest: new Digest() };
  push(pieces, `{\n  "version": 2,\n  "exportedAt": ${JSON.stringify(now.toISOString())},\n`, false);
  push(pieces, '  "contacts": ', true);
  const contactCount = await addArray(pieces, contacts, pause, perStep);
  await pause();
  push(pieces, ',\n  "transactions": ', true);
  const transactionCount = await addArray(pieces, transactions, pause, perStep);
  push(pieces, '\n}', true);
  return {
    chunks: pieces.chunks,
    contacts: contactCount,
    transactions: transactionCount,
    bytes: pieces.bytes,
    length: pieces.length,
    digest: pieces.digest.value(),
  };
}
