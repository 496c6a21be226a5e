#!/usr/bin/env node
// Checks the sync server as devices meet it: started on 127.0.0.1 at a free port over a temporary
// folder, reached through the standard y-websocket provider by two devices that see each other's
// changes, stopped and started again over the same folder (a late device receives everything), and
// refusing rooms that are not ledger codes. Run by `npm test` (`npm run test:sync-server`).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const WebSocket = require('ws');
const Y = require('yjs');
const { WebsocketProvider } = require('y-websocket');
const { startSyncServer } = require('./sync-server');

const CODE = 'AAECAwQFBgcICQoLDA0ODw';

function until(check, what, ms = 10_000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error(`Timed out waiting for ${what}`));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

function device(url) {
  const doc = new Y.Doc();
  const provider = new WebsocketProvider(url, CODE, doc, { WebSocketPolyfill: WebSocket, maxBackoffTime: 200 });
  return { provider, map: doc.getMap('transactions') };
}

function refused(url, room) {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${url}/${room}`);
    socket.on('open', () => {
      socket.close();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-'));
  try {
    let server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
    assert.match(server.url, /^ws:\/\/127\.0\.0\.1:\d+$/);
    const a = device(server.url);
    const b = device(server.url);
    a.map.set('t1', 100);
    await until(() => b.map.get('t1') === 100, 'the first change on the second device');
    b.map.set('t2', 200);
    await until(() => a.map.get('t2') === 200, 'the second change on the first device');
    for (const room of ['short', 'AAECAwQFBgcICQoLDA0ODx', 'AAECAwQFBgcICQoLDA0OD$', `${CODE}x`]) {
      assert.equal(await refused(server.url, room), true, `room ${room} refused`);
    }
    a.provider.destroy();
    b.provider.destroy();
    await server.stop();
    server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
    const late = device(server.url);
    await until(() => late.map.get('t1') === 100 && late.map.get('t2') === 200, 'the late device');
    late.provider.destroy();
    await server.stop();
    console.log('sync server: relays, keeps over a restart, refuses other rooms');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
