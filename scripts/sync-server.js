#!/usr/bin/env node
// The sync server devices meet at: the standard y-websocket server (the library's own connection
// handler) with its LevelDB persistence in the data folder. This start script only sets the bound
// address, refuses rooms whose name is not a ledger code (128 random bits in base64url) and caps the
// size of one message. `npm run sync-server -- --host 127.0.0.1 --port 1234 --data ./sync-data`.
const http = require('node:http');
const path = require('node:path');

/** A ledger code: 16 random bytes in base64url without padding (22 characters). */
const LEDGER_CODE = /^[A-Za-z0-9_-]{21}[AQgw]$/;
const DEFAULTS = { host: '127.0.0.1', port: 1234, data: './sync-data', maxMessageMb: 64 };

function readArguments(argv) {
  const options = { ...DEFAULTS };
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i].replace(/^--/, '');
    const value = argv[i + 1];
    if (!['host', 'port', 'data', 'max-message-mb'].includes(name) || value === undefined) {
      throw new Error(`Unknown or incomplete option: ${argv[i]}`);
    }
    i += 1;
    if (name === 'port' || name === 'max-message-mb') {
      const number = Number(value);
      if (!Number.isInteger(number) || number < 0 || number > 65535)
        throw new Error(`Not a number: ${value}`);
      options[name === 'port' ? 'port' : 'maxMessageMb'] = number;
    } else {
      options[name] = value;
    }
  }
  return options;
}

/** Starts the server; resolves with its address and a function that stops it once all is stored. */
function startSyncServer(options = {}) {
  const { host, port, data, maxMessageMb } = { ...DEFAULTS, ...options };
  const WebSocket = require('ws');
  const Y = require('yjs');
  const { LeveldbPersistence } = require('y-leveldb');
  const utils = require('y-websocket/bin/utils');
  // The library's own LevelDB binding (as its server sets it up from YPERSISTENCE), over this folder.
  const ldb = new LeveldbPersistence(path.resolve(data));
  /** The reading of each room's stored ledger into the server's document, while it runs. */
  const loading = new Map();
  utils.setPersistence({
    provider: ldb,
    bindState: (docName, ydoc) => {
      const loaded = (async () => {
        const persistedYdoc = await ldb.getYDoc(docName);
        const newUpdates = Y.encodeStateAsUpdate(ydoc);
        ldb.storeUpdate(docName, newUpdates);
        Y.applyUpdate(ydoc, Y.encodeStateAsUpdate(persistedYdoc));
        ydoc.on('update', (update) => {
          ldb.storeUpdate(docName, update);
        });
      })();
      loading.set(docName, loaded);
      const done = () => {
        if (loading.get(docName) === loaded) loading.delete(docName);
      };
      loaded.then(done, done);
      return loaded;
    },
    writeState: async () => {},
  });
  const wss = new WebSocket.Server({ noServer: true, maxPayload: maxMessageMb * 1024 * 1024 });
  wss.on('connection', utils.setupWSConnection);
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.end('okay');
  });
  server.on('upgrade', (request, socket, head) => {
    const room = (request.url ?? '').slice(1).split('?')[0];
    if (!LEDGER_CODE.test(room)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // The room's stored ledger is read into the server's document before the connection starts:
    // the library's handler sends the document's state vector at once, and a device that met an
    // empty one would send its whole replica back (the document is dropped whenever the room's
    // last device leaves). Read first, a device sends only what the server lacks.
    const doc = utils.getYDoc(room);
    Promise.resolve(loading.get(room))
      .catch(() => undefined)
      .then(() => {
        if (socket.destroyed) {
          // Gone before it started: a document no connection holds is dropped, as the library does.
          if (doc.conns.size === 0 && utils.docs.get(room) === doc) {
            utils.docs.delete(room);
            doc.destroy();
          }
          return;
        }
        wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `ws://${host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        async stop() {
          for (const client of wss.clients) client.terminate();
          await new Promise((done) => server.close(() => done()));
          for (const [name, doc] of utils.docs) {
            utils.docs.delete(name);
            doc.destroy();
          }
          // The writes queued so far are stored, then the database is closed.
          await ldb.destroy();
        },
      });
    });
  });
}

module.exports = { startSyncServer, LEDGER_CODE };

if (require.main === module) {
  let options;
  try {
    options = readArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  startSyncServer(options).then(
    (running) => {
      console.log(running.url);
      let stopping = false;
      const stop = () => {
        if (stopping) return;
        stopping = true;
        running.stop().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`The sync server could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
