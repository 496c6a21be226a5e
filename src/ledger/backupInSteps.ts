// The backup document built a slice of records at a time, with a pause between slices, so that a
// ledger of 100,000 transactions is written out without holding the thread for the whole text.
// The text is the one `buildBackupDocument` writes for the same lists and stamp, to the byte.

/** The records written between two pauses. */
export const RECORDS_PER_STEP = 1000;

/** A document written in steps, and how many records of each list it holds. */
export interface SteppedDocument {
  text: string;
  contacts: number;
  transactions: number;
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

async function arrayText(
  list: readonly unknown[],
  pause: () => Promise<void>,
  perStep: number,
): Promise<{ text: string; count: number }> {
  if (list.length === 0) return { text: '[]', count: 0 };
  const parts: string[] = [];
  for (let start = 0; start < list.length; start += perStep) {
    if (start > 0) await pause();
    const end = Math.min(start + perStep, list.length);
    for (let i = start; i < end; i++) {
      const text = elementText(list[i]);
      if (text !== null) parts.push(text);
    }
  }
  if (parts.length === 0) return { text: '[]', count: 0 };
  return { text: `[${ELEMENT_INDENT}${parts.join(`,${ELEMENT_INDENT}`)}\n  ]`, count: parts.length };
}

/**
 * The backup document of the lists stamped with `now`, written `perStep` records at a time with
 * `pause()` awaited between steps. Records that cannot be written as JSON are left out (and not
 * counted). Equal, byte for byte, to `buildBackupDocument` of the lists it holds.
 */
export async function buildBackupDocumentInSteps(
  contacts: readonly unknown[],
  transactions: readonly unknown[],
  now: Date,
  pause: () => Promise<void>,
  perStep: number = RECORDS_PER_STEP,
): Promise<SteppedDocument> {
  const contactsPart = await arrayText(contacts, pause, perStep);
  await pause();
  const transactionsPart = await arrayText(transactions, pause, perStep);
  const text =
    `{\n  "version": 2,\n  "exportedAt": ${JSON.stringify(now.toISOString())},\n` +
    `  "contacts": ${contactsPart.text},\n  "transactions": ${transactionsPart.text}\n}`;
  return { text, contacts: contactsPart.count, transactions: transactionsPart.count };
}
