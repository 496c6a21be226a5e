// The static server of the web build: the types browsers insist on (the manifest, the fonts, the
// service worker), year-long caching only for content-hashed names, revalidation by ETag, and text
// compressed for browsers that accept it.
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('./serve');

/**
 * Thirty-two lowercase hex digits are what the server's pattern needs before the extension to
 * grant a year of caching; a shorter or uppercase run would be served as no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Keys are paths under the served folder and values are both the text written to disk and the body
 * expected back, so a URL without its leading slash finds its own expected text.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"ولمورا"}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
  [`assets/assets/fonts/Vazir.${HASH}.woff2`]: 'wOF2',
  'icons/icon-192.png': 'png',
};

/** A GET through Node's own client (the test environment replaces fetch). */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    header: (name: string) => string | undefined;
    body: string;
    bytes: Buffer;
  }>((resolve, reject) => {
    // Node's client adds no Accept-Encoding and never decompresses, so a call without headers gets
    // the plain copy and a compressed body arrives as sent. The base address is read here, at call
    // time, after beforeAll has set it.
    http
      .get(base + url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Chunks are joined before decoding, so a multi-byte character split between two of them
          // survives. The raw bytes are kept too, since turning compressed data into text would
          // ruin it.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            // Node stores response header names in lower case, so callers must ask in lower case.
            header: (name) => response.headers[name] as string | undefined,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
      })
      .on('error', reject);
  });
}

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-serve-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  server = createServer(dir);
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

const year = 'public, max-age=31536000, immutable';

test.each([
  ['/', 'text/html; charset=utf-8', 'no-cache'],
  ['/some/deep/link', 'text/html; charset=utf-8', 'no-cache'],
  ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ['/icons/icon-192.png', 'image/png', 'no-cache'],
  [`/_expo/static/js/web/index-${HASH}.js`, 'text/javascript; charset=utf-8', year],
  [`/assets/assets/fonts/Vazir.${HASH}.woff2`, 'font/woff2', year],
])('%s is served as %s, cached: %s', async (url, type, cache) => {
  const response = await get(url);
  expect(response.status).toBe(200);
  expect(response.header('content-type')).toBe(type);
  expect(response.header('cache-control')).toBe(cache);
  const name = url === '/' || url === '/some/deep/link' ? 'index.html' : url.slice(1);
  expect(response.body).toBe(files[name]);
});

test('a file asked again with its ETag answers 304 until it changes', async () => {
  const etag = (await get('/sw.js')).header('etag');
  expect(etag).toBeTruthy();
  expect((await get('/sw.js', { 'If-None-Match': etag! })).status).toBe(304);

  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("install", () => {});');
  // The ETag joins size and modification time in milliseconds. The new text is two bytes longer,
  // and a time five seconds ahead changes the other half even if both writes fall in one
  // millisecond. It is set after the write, which would reset it.
  const future = new Date(Date.now() + 5000);
  fs.utimesSync(path.join(dir, 'sw.js'), future, future);
  const changed = await get('/sw.js', { 'If-None-Match': etag! });
  expect(changed.status).toBe(200);
  expect(changed.body).toContain('install');
});

// Brotli wins when both are accepted, gzip serves when Brotli is absent, and the font and image
// stay uncompressed whatever is offered.
test.each([
  ['br, gzip', `/_expo/static/js/web/index-${HASH}.js`, 'br'],
  ['gzip, deflate', '/index.html', 'gzip'],
  ['br', '/manifest.webmanifest', 'br'],
  ['br, gzip', `/assets/assets/fonts/Vazir.${HASH}.woff2`, undefined],
  ['br, gzip', '/icons/icon-192.png', undefined],
])('asked with %s, %s comes %s', async (accepted, url, encoding) => {
  const plain = await get(url);
  const response = await get(url, { 'Accept-Encoding': accepted });
  expect(response.status).toBe(200);
  expect(response.header('content-encoding')).toBe(encoding);
  // Expected on uncompressed answers too, so that a shared cache keeps the variants of one URL
  // apart.
  expect(response.header('vary')).toBe('Accept-Encoding');
  const decoded =
    encoding === 'br'
      ? zlib.brotliDecompressSync(response.bytes)
      : encoding === 'gzip'
        ? zlib.gunzipSync(response.bytes)
        : response.bytes;
  expect(decoded.toString('utf8')).toBe(plain.body);
  // A compressed and a plain copy are different representations, each with its own ETag.
  if (encoding) expect(response.header('etag')).not.toBe(plain.header('etag'));
});
