// Ledger codes: 128 random bits in base64url, the name of a shared ledger on the server and the only
// key to it; and the join link that carries one (and the server's address) in the URL fragment.

/** 22 base64url characters: the last one holds the final two bits, so it is one of A, Q, g, w. */
const LEDGER_CODE = /^[A-Za-z0-9_-]{21}[AQgw]$/;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A new ledger code from 16 secure random bytes. */
export function makeLedgerCode(randomBytes: (length: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  if (bytes.length !== 16) throw new Error('A ledger code needs 16 random bytes.');
  let bits = 0;
  let count = 0;
  let code = '';
  for (const byte of bytes) {
    bits = (bits << 8) | byte;
    count += 8;
    while (count >= 6) {
      count -= 6;
      code += BASE64URL[(bits >> count) & 63];
    }
    bits &= (1 << count) - 1;
  }
  if (count > 0) code += BASE64URL[(bits << (6 - count)) & 63];
  return code;
}

/** The code as typed or pasted, trimmed, when it is a ledger code; else null. */
export function readLedgerCode(text: string): string | null {
  const code = text.trim();
  return LEDGER_CODE.test(code) ? code : null;
}

/** A server address devices can use: a ws:// or wss:// URL with a host. */
export function readServerAddress(text: string): string | null {
  const address = text.trim().replace(/\/+$/, '');
  if (!/^wss?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(address)) return null;
  return address;
}

/** The link that opens the web app at `appAddress` and joins the ledger. */
export function joinLink(appAddress: string, server: string, code: string): string {
  const base = appAddress.split('#')[0];
  return `${base}#join=${code}&server=${encodeURIComponent(server)}`;
}

/** The code and server a join link's fragment carries, or null when it carries none. */
export function readJoinFragment(fragment: string): { code: string; server: string | null } | null {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  const code = readLedgerCode(params.get('join') ?? '');
  if (!code) return null;
  const server = readServerAddress(params.get('server') ?? '');
  return { code, server };
}

/**
 * The code, and the server where there is one, that a pasted or scanned text carries: a ledger code
 * itself, or a join link. Null for anything else.
 */
export function readCodeText(text: string): { code: string; server: string | null } | null {
  const trimmed = text.trim();
  const code = readLedgerCode(trimmed);
  if (code) return { code, server: null };
  const hash = trimmed.indexOf('#');
  return hash >= 0 && !/\s/.test(trimmed) ? readJoinFragment(trimmed.slice(hash)) : null;
}
