// The JSON text of each record, kept by the record's identity: records are never changed in place, so
// a record's text once written stays its text. Writing a whole list joins the kept texts, and the size
// of a document is summed from them, instead of writing or encoding every record again.

const texts = new WeakMap<object, string>();
const sizes = new WeakMap<object, number>();

/** The compact JSON text of the element as `JSON.stringify` writes it inside an array. */
export function recordText(element: unknown): string {
  if (typeof element !== 'object' || element === null) return JSON.stringify(element) ?? 'null';
  let text = texts.get(element);
  if (text === undefined) {
    text = JSON.stringify(element) ?? 'null';
    texts.set(element, text);
  }
  return text;
}

/** True when the element's text is kept (or needs none: it is no object). */
export function hasRecordText(element: unknown): boolean {
  return typeof element !== 'object' || element === null || texts.has(element);
}

/** The compact JSON text of the list, as `JSON.stringify(list)` writes it, joined from kept texts. */
export function listText(list: readonly unknown[]): string {
  const parts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) parts[i] = recordText(list[i]);
  return `[${parts.join(',')}]`;
}

/** The number of bytes the text takes as UTF-8; a lone surrogate counts as the three bytes of U+FFFD. */
export function utf8ByteLength(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A pair is two code units and four bytes.
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 2;
        i++;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
}

/** Indentation of a record's first line in the backup document: an element of a member's array. */
const ELEMENT_INDENT = 4;

function isFlat(record: object): boolean {
  for (const value of Object.values(record)) {
    if (typeof value === 'object' && value !== null) return false;
  }
  return !('toJSON' in record);
}

/**
 * The UTF-8 bytes of the element as the backup document writes it: indented by two spaces a level,
 * an element of an array that is a member of the document, without the separators around it.
 */
export function documentElementBytes(element: unknown): number {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    return indentedBytes(element);
  }
  let size = sizes.get(element);
  if (size === undefined) {
    size = isFlat(element) ? flatBytes(element) : indentedBytes(element);
    sizes.set(element, size);
  }
  return size;
}

/** A record of texts, numbers and flags: its compact text with the line breaks and spaces added. */
function flatBytes(record: object): number {
  const text = recordText(record);
  const fields = text === '{}' ? 0 : Object.values(record).filter(writesMember).length;
  // Each member gains a space after its colon, and a line break and its indentation before it; the
  // closing brace a line break and the element's indentation.
  const inner = ELEMENT_INDENT + 2;
  return fields === 0
    ? utf8ByteLength(text)
    : utf8ByteLength(text) + fields * (2 + inner) + 1 + ELEMENT_INDENT;
}

function writesMember(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}

/** Any element, written indented on its own and shifted to the element's depth. */
function indentedBytes(element: unknown): number {
  const text = JSON.stringify(element, null, 2) ?? 'null';
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines += 1;
  return utf8ByteLength(text) + (lines - 1) * ELEMENT_INDENT;
}

/** The UTF-8 bytes of a member's array in the backup document, from `[` to `]`. */
export function documentArrayBytes(list: readonly unknown[]): number {
  if (list.length === 0) return 2;
  let bytes = 0;
  for (const element of list) bytes += documentElementBytes(element);
  // "[", then each element on a line of its own after its indentation, commas between, and the
  // closing bracket on a line of its own at the member's indentation.
  return bytes + list.length * (1 + ELEMENT_INDENT) + (list.length - 1) + 1 + 1 + 2 + 1;
}

/**
 * Keeps the texts of the list's records, a slice at a time, so that a later write or size joins
 * them: at most `budgetMs` of work from `from` on. Gives the index it stopped at (the length: done).
 */
export function keepTexts(
  list: readonly unknown[],
  from: number,
  budgetMs: number,
  clock: () => number,
): number {
  const start = clock();
  let i = from;
  while (i < list.length) {
    const end = Math.min(list.length, i + 256);
    for (; i < end; i++) {
      recordText(list[i]);
      documentElementBytes(list[i]);
    }
    if (clock() - start >= budgetMs) break;
  }
  return i;
}
