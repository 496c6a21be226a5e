/*
 * Checks that `readCodeText` takes a bare code or a whole join link and gives null for other text,
 * and that it reads back what `makeLedgerCode` and `joinLink` write.
 */
import { joinLink, makeLedgerCode, readCodeText } from './code';

/**
 * Ends in `w`, one of the four allowed endings; the refused row below differs only in its last
 * `x`.
 */
const CODE = 'AAECAwQFBgcICQoLDA0ODw';
const SERVER = 'ws://192.168.1.10:1234';

describe('the code a pasted or scanned text carries', () => {
  it.each([
    ['a ledger code', CODE, { code: CODE, server: null }],
    ['a ledger code with spaces around it', `\n ${CODE} `, { code: CODE, server: null }],
    ['a join link', joinLink('https://app.example.org/', SERVER, CODE), { code: CODE, server: SERVER }],
    [
      'a join link with a server that is not ws:// or wss://',
      `https://app.example.org/#join=${CODE}&server=http%3A%2F%2Fx`,
      { code: CODE, server: null },
    ],
    ['a short code', 'AAECAwQF', null],
    ['a code whose last character cannot end 128 bits', 'AAECAwQFBgcICQoLDA0ODx', null],
    ['an address without a join fragment', 'https://example.org/#menu', null],
    ['a link with a short code', 'https://app.example.org/#join=abc', null],
    ['a link inside other words', `see https://app.example.org/#join=${CODE}`, null],
    ['nothing', '', null],
  ])('%s', (_name, text, read) => {
    expect(readCodeText(text)).toEqual(read);
  });

  it('reads back every code it makes', () => {
    // The last byte's low two bits choose the ending: seeds 0 to 3 give Q, g, w and A, so all four
    // endings are tried.
    for (let seed = 0; seed < 64; seed += 1) {
      const code = makeLedgerCode((length) =>
        Uint8Array.from({ length }, (_, i) => (seed * 37 + i * 11) & 255),
      );
      expect(readCodeText(code)).toEqual({ code, server: null });
    }
  });
});
