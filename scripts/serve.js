#!/usr/bin/env node
// A small static server for the exported web build, on 127.0.0.1. Unknown paths fall back to
// index.html, as a single-page app expects. Files whose names carry a content hash are cached for a
// year; every other file (the page, the service worker, the manifest, the icons) is revalidated on
// each use by its ETag. Text files (the page, the bundle, the manifest, SVG) go out compressed with
// Brotli or gzip when the browser accepts it, as any web host sends them.
// Usage: node scripts/serve.js [dir] [port]
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Names Metro gives a content hash: their content never changes under the same name. */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** Kinds of file worth compressing; fonts and images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.webmanifest']);

function encodingFor(req, file) {
  if (!COMPRESSIBLE.has(path.extname(file))) return null;
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function createServer(dir) {
  const root = path.resolve(dir);
  // Compressed bodies by file and encoding, kept while the file is unchanged.
  const compressed = new Map();
  const compress = (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept && kept.size === stat.size && kept.mtimeMs === stat.mtimeMs) return kept.body;
    const raw = fs.readFileSync(file);
    const body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } })
        : zlib.gzipSync(raw, { level: 6 });
    compressed.set(key, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    return body;
  };
  return http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const stat = fs.statSync(file);
    const encoding = encodingFor(req, file);
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const etag = `"${encoding ? `${version}-${encoding}` : version}"`;
    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      const body = compress(file, stat, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    fs.createReadStream(file).pipe(res);
  });
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  // Not Metro's 8081: the build's service worker would go on answering for that address, and so
  // stand in for the development server on it.
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  createServer(dir).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${dir} at http://127.0.0.1:${port}`);
  });
}

module.exports = { createServer };
