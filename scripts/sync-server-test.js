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
  const provider = new WebsocketProvider(url, CODE, doc, {
    WebSocketPolyfill: WebSocket,
    maxBackoffTime: 200,
  });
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

/**
 * A device alone in its room connects again after the server dropped the room's document (its
 * last device had left): it sends the server only what the server lacks, not its whole replica.
 */
async function reconnectSendsLittle(url) {
  let sent = 0;
  class CountingSocket extends WebSocket {
    send(data, ...rest) {
      sent += data.byteLength ?? data.length;
      return super.send(data, ...rest);
    }
  }
  const doc = new Y.Doc();
  const records = doc.getMap('transactions');
  for (let i = 0; i < 2_000; i += 1)
    records.set(`t_${i}`, { amount: i, description: 'خرید هفتگی'.repeat(5) });
  const options = { WebSocketPolyfill: CountingSocket, disableBc: true };
  const first = new WebsocketProvider(url, CODE, doc, options);
  await until(() => first.synced, 'the first exchange');
  const whole = Y.encodeStateAsUpdate(doc).length;
  // Every write is stored before the device leaves: a device that reads the room sees them all.
  const reader = device(url);
  await until(() => reader.map.get('t_1999')?.amount === 1999, 'the stored records');
  reader.provider.destroy();
  first.destroy();
  await until(() => !utils().docs.has(CODE), 'the room dropped');
  sent = 0;
  const again = new WebsocketProvider(url, CODE, doc, options);
  await until(() => again.synced, 'the exchange after reconnecting');
  await new Promise((resolve) => setTimeout(resolve, 200));
  again.destroy();
  assert.ok(sent < whole / 10, `sent ${sent} bytes on reconnecting, the replica is ${whole}`);
}

const utils = () => require('y-websocket/bin/utils');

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
    await reconnectSendsLittle(server.url);
    await server.stop();
    server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
    const late = device(server.url);
    await until(() => late.map.get('t1') === 100 && late.map.get('t2') === 200, 'the late device');
    late.provider.destroy();
    await server.stop();
    console.log('sync server: relays, keeps over a restart, refuses other rooms, reconnects cheaply');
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
