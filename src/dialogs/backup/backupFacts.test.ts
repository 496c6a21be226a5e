/*
 * Pins what a user reads about a backup: its counts, size, date, file name, preview and restore
 * question. Sample documents come from the real `buildBackupDocument`, so a change in its layout
 * that `exportedAtOf` can no longer match fails here as well. Dates with an expected Persian text
 * are built from local parts and then turned into ISO stamps, which keeps the expectations
 * independent of the machine's time zone. The tests share no state, apart from the global
 * `TextEncoder` that one of them removes and puts back.
 */
import * as fc from 'fast-check';

import { buildBackupDocument } from '../../ledger';
import { makeContact, makeTransaction } from '../../ledger/testing';
import {
  PREVIEW_CHARS,
  PREVIEW_LINES,
  backupDateText,
  backupFacts,
  backupFileName,
  exportedAtOf,
  keptLedgerLine,
  previewOf,
  replaceQuestion,
  sizeText,
  utf8ByteLength,
} from './backupFacts';

const STAMP = '2026-12-24T20:30:00.000Z';

/**
 * Every transaction points at `c_0`, whatever number of contacts is asked for; only the lengths
 * and the layout matter to these tests.
 */
function documentOf(contacts: number, transactions: number, at = STAMP): string {
  return buildBackupDocument(
    Array.from({ length: contacts }, (_, i) => makeContact({ id: `c_${i}`, name: `شخص ${i}` })),
    Array.from({ length: transactions }, (_, i) => makeTransaction({ id: `t_${i}`, contactId: 'c_0' })),
    new Date(at),
  );
}

describe('the facts of a backup document', () => {
  it('reads the stamp from the head, counts as given, and the size in UTF-8 bytes', () => {
    const text = documentOf(3, 5);
    expect(backupFacts(text, { contacts: 3, transactions: 5 })).toEqual({
      contacts: 3,
      transactions: 5,
      exportedAt: STAMP,
      bytes: Buffer.byteLength(text, 'utf8'),
    });
  });

  it('gives no stamp for a text that is not such a document', () => {
    // A stamp is present here, but `contacts` stands where the pattern wants `"version"`, so the
    // anchored match fails and gives "".
    expect(exportedAtOf('{"contacts": [], "exportedAt": "2026-01-01T00:00:00.000Z"}')).toBe('');
    expect(exportedAtOf('')).toBe('');
  });

  it('counts UTF-8 bytes the same with and without TextEncoder, for any text', () => {
    const encoder = globalThis.TextEncoder;
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const expected = Buffer.byteLength(text, 'utf8');
        expect(utf8ByteLength(text)).toBe(expected);
        try {
          // Removed only after the first count, so both ways are measured against Buffer's count
          // for the same text. The `finally` matters because a failing property is run again with
          // smaller inputs, and those runs need the encoder back.
          (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
          expect(utf8ByteLength(text)).toBe(expected);
        } finally {
          globalThis.TextEncoder = encoder;
        }
      }),
    );
  });
});

describe('the texts of the dialogs', () => {
  // The rows sit around the rounding steps. 15 × 1024 + 400 bytes is 15.39 KB, and from 10 on the
  // decimal is dropped, giving 15. Ten bytes short of a megabyte is 1023.99 KB, which would round
  // to 1024, so it is given as 1 megabyte.
  it.each([
    [0, '۰ بایت'],
    [800, '۸۰۰ بایت'],
    [1024, '۱ کیلوبایت'],
    [3482, '۳٫۴ کیلوبایت'],
    [15 * 1024 + 400, '۱۵ کیلوبایت'],
    [1024 * 1024 - 10, '۱ مگابایت'],
    [2.44 * 1024 * 1024, '۲٫۴ مگابایت'],
    [25 * 1024 * 1024 + 9000, '۲۵ مگابایت'],
  ])('a size of %d bytes reads "%s"', (bytes, text) => {
    expect(sizeText(Math.round(bytes))).toBe(text);
  });

  it('asks what is replaced by what, counts grouped in Persian digits', () => {
    // The ledger being replaced is the first argument and the incoming one the second; swapping
    // them would still read as a good sentence, with the wrong meaning.
    expect(replaceQuestion({ contacts: 8, transactions: 120 }, { contacts: 12, transactions: 300 })).toBe(
      '۱۲۰ تراکنش و ۸ مخاطب فعلی با ۳۰۰ تراکنش و ۱۲ مخاطب جایگزین می\u200cشوند.',
    );
    expect(replaceQuestion({ contacts: 0, transactions: 0 }, { contacts: 2000, transactions: 100000 })).toBe(
      '۰ تراکنش و ۰ مخاطب فعلی با ۱۰۰,۰۰۰ تراکنش و ۲,۰۰۰ مخاطب جایگزین می\u200cشوند.',
    );
  });

  it('names the file by the Jalali day of the stamp in ASCII digits, the local day', () => {
    // Ten past midnight is still the day before in UTC for zones east of it, and 23:50 below is
    // already the next day for zones west of it, so a name taken from the UTC day would fail in
    // one or the other. Months count from 0: 11 is December.
    expect(backupFileName(new Date(2026, 11, 25, 0, 10).toISOString())).toBe(
      'velmora-backup-1405-10-04.json',
    );
    expect(backupFileName(new Date(2027, 2, 20, 23, 50).toISOString())).toBe(
      'velmora-backup-1405-12-29.json',
    );
    expect(backupFileName('')).toBe('velmora-backup.json');
  });

  it('says where the ledger replaced by the last restore went', () => {
    const kept = {
      exportedAt: new Date(2026, 11, 25, 21, 40).toISOString(),
      contacts: 2000,
      transactions: 100000,
    };
    expect(keptLedgerLine(kept)).toBe(
      'اطلاعات پیش از بازیابی ۴ دی ۱۴۰۵، ساعت ۲۱:۴۰ (۱۰۰,۰۰۰ تراکنش و ۲,۰۰۰ مخاطب) روی همین دستگاه نگه داشته شده است.',
    );
  });

  it('writes the date as the long Jalali date and the local time, in Persian digits', () => {
    const at = new Date(2026, 11, 25, 9, 5);
    expect(backupDateText(at.toISOString())).toBe('۴ دی ۱۴۰۵، ساعت ۰۹:۰۵');
    expect(backupDateText('')).toBe('\u2014');
  });
});

describe('the preview', () => {
  it('holds the first lines of a long document and says more follows', () => {
    const text = documentOf(2, 400);
    const preview = previewOf(text);
    const lines = preview.split('\n');
    expect(lines).toHaveLength(PREVIEW_LINES + 1);
    expect(lines[PREVIEW_LINES]).toBe('\u2026');
    // The newline added at the end proves that the twelfth line is whole, not cut by the character
    // limit.
    expect(text.startsWith(lines.slice(0, PREVIEW_LINES).join('\n') + '\n')).toBe(true);
  });

  it('is the whole text of a short document', () => {
    const text = documentOf(0, 0);
    expect(previewOf(text)).toBe(text);
  });

  it('never goes past its character limit, nor cuts a surrogate pair', () => {
    // The text has only three lines, so the line limit never applies and the 600 characters decide
    // the cut.
    const text = `{\n  "x": "${'😀'.repeat(PREVIEW_CHARS)}"\n}`;
    const preview = previewOf(text);
    // Drops the newline and the "…" that follow a shortened text.
    const head = preview.slice(0, -2);
    expect(head.length).toBeLessThanOrEqual(PREVIEW_CHARS);
    expect(text.startsWith(head)).toBe(true);
    expect(/[\ud800-\udbff]$/.test(head)).toBe(false);
  });
});
