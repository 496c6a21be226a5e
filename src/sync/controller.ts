// The device's sync: whether it is on, with which server and ledger code (a setting of this device,
// never synced), the replica's session with the server, and the status the settings screen shows.
// Built like the ledger: an object with getState and subscribe.
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';

import type { BackupContents, DiagnosticLog, KeyValueStore, Ledger, RestoreOutcome } from '../ledger';
import { makeLedgerCode } from './code';
import { linkReplica, type LinkStart, type ReplicaLink } from './link';
import { createReplica, type ReplicaCounts } from './replica';
import { readSyncSetting, replicaStoreName, SYNC_SETTING_KEY, type SyncSetting } from './setting';

export { SYNC_SETTING_KEY } from './setting';

export type SyncConnection = 'connecting' | 'connected' | 'offline';

export interface SyncState {
  on: boolean;
  server: string | null;
  code: string | null;
  connection: SyncConnection;
  /** Local changes the server has not been sent yet. */
  waiting: number;
  /** The last exchange with the server, as an ISO timestamp. */
  lastExchangeISO: string | null;
  /** True while a device that takes the shared ledger waits for it. */
  receiving: boolean;
  /** While receiving: the records of the shared ledger that have come so far. */
  received: ReplicaCounts | null;
}

export interface SyncStoreBinding {
  ready: Promise<void>;
  close(): Promise<void>;
}

export interface SyncDependencies {
  store: KeyValueStore;
  ledger: Ledger;
  /** Binds the replica's document to its local store. */
  openStore: (name: string, doc: Y.Doc) => SyncStoreBinding;
  clearStore: (name: string) => Promise<void>;
  randomBytes: (length: number) => Uint8Array;
  now?: () => Date;
  log?: DiagnosticLog;
  /** The WebSocket class (the platform's own when absent). */
  WebSocketImpl?: typeof WebSocket;
  /** Keeps an automatic copy of the ledger before another device's change removes much of it. */
  keepCopy?: (replaced: BackupContents, at: Date) => Promise<void>;
  /** Tells of the device going online and offline; returns the function that stops it. */
  watchNetwork?: (listener: (online: boolean) => void) => () => void;
}

export interface SyncController {
  getState(): SyncState;
  subscribe(listener: () => void): () => void;
  /** Turns sync on as it was left (at start-up); nothing when it is off. */
  resume(): Promise<void>;
  /** Starts a new shared ledger of this device's records on the server; resolves with its code. */
  create(server: string): Promise<string>;
  /** Joins the shared ledger of the code: merging both, or taking the shared one. */
  join(server: string, code: string, start: LinkStart): Promise<void>;
  /** Stops syncing; the ledger stays on the device as it is. */
  leave(): Promise<void>;
  /** Ends the session of this run of the app; sync stays on for the next. */
  close(): Promise<void>;
  /**
   * Restores the contents on every device of the shared ledger (each keeps a copy of its own ledger
   * before taking it); with sync off, on this device only.
   */
  restoreEverywhere(contents: BackupContents): Promise<RestoreOutcome>;
}

type Setting = SyncSetting;

const OFF: SyncState = {
  on: false,
  server: null,
  code: null,
  connection: 'offline',
  waiting: 0,
  lastExchangeISO: null,
  receiving: false,
  received: null,
};

/** Milliseconds between two counts of the records received. */
const COUNT_EVERY_MS = 250;
/** Milliseconds the count of a received ledger has to be drawn before the device takes it. */
const DRAW_BEFORE_TAKING_MS = 50;

export function createSyncController(deps: SyncDependencies): SyncController {
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? { warn: (message: string, error?: unknown) => console.warn(message, error) };
  let state: SyncState = OFF;
  const listeners = new Set<() => void>();
  let session: {
    stop(): Promise<void>;
    restore(contents: BackupContents): Promise<RestoreOutcome>;
  } | null = null;

  function set(change: Partial<SyncState>) {
    state = { ...state, ...change };
    for (const listener of Array.from(listeners)) listener();
  }

  async function open(setting: Setting, start: LinkStart, fresh: boolean) {
    const doc = new Y.Doc();
    const binding = deps.openStore(replicaStoreName(setting.code), doc);
    await binding.ready;
    const replica = createReplica(doc);
    set({
      on: true,
      server: setting.server,
      code: setting.code,
      connection: 'connecting',
      waiting: 0,
      receiving: start === 'take',
      received: null,
    });
    // No cross-tab channel: on every connect the provider would write the whole document out to it
    // (seconds of a large ledger, and on phones, which have no such channel, to no one). Windows of
    // one browser meet through the server, and their ledgers follow each other through the store.
    const provider = new WebsocketProvider(setting.server, setting.code, doc, {
      ...(deps.WebSocketImpl ? { WebSocketPolyfill: deps.WebSocketImpl } : {}),
      maxBackoffTime: 5000,
      disableBc: true,
    });
    let link: ReplicaLink | null = null;
    let linkTimer: ReturnType<typeof setTimeout> | null = null;
    let synced = false;
    const exchanged = () => set({ lastExchangeISO: now().toISOString() });
    provider.on('status', ({ status }: { status: string }) => {
      if (status !== 'connected') synced = false;
      if (status === 'connected' && !provider.shouldConnect) return;
      set({
        connection: status === 'connected' ? 'connected' : status === 'connecting' ? 'connecting' : 'offline',
      });
      if (status === 'disconnected') set({ connection: 'offline' });
    });
    provider.on('sync', (isSynced: boolean) => {
      synced = isSynced;
      if (!isSynced) return;
      set({ waiting: 0 });
      exchanged();
      if (link || linkTimer !== null) return;
      if (start !== 'take') {
        startLink();
        return;
      }
      // The count of what came is drawn first: taking a large ledger holds the screen a while.
      if (countTimer !== null) clearTimeout(countTimer);
      count();
      linkTimer = setTimeout(() => {
        linkTimer = null;
        if (session === own) startLink();
      }, DRAW_BEFORE_TAKING_MS);
    });
    provider.on('connection-close', () => {
      synced = false;
      set({ connection: 'offline' });
    });
    // While the shared ledger comes, the records received so far are counted, at most every
    // COUNT_EVERY_MS (a count walks the replica's maps).
    let counted = 0;
    let countTimer: ReturnType<typeof setTimeout> | null = null;
    const count = () => {
      countTimer = null;
      counted = Date.now();
      if (state.receiving && session === own) set({ received: replica.counts() });
    };
    doc.on('update', (_update: Uint8Array, origin: unknown) => {
      if (origin !== provider) return;
      exchanged();
      if (!state.receiving || countTimer !== null) return;
      const wait = counted + COUNT_EVERY_MS - Date.now();
      if (wait <= 0) count();
      else countTimer = setTimeout(count, wait);
    });
    function startLink() {
      link = linkReplica(deps.ledger, replica, start, { log, keepCopy: deps.keepCopy });
      link.onLocalWrite(() => {
        if (synced && provider.wsconnected) exchanged();
        else set({ waiting: state.waiting + 1 });
      });
      if (start === 'take') {
        void link.idle().then(() => {
          if (session === own) set({ receiving: false, received: null });
        });
      }
    }
    // A device that merges, or opens a ledger it already shares, follows the ledger at once; one
    // that takes the shared ledger waits for it first.
    if (start === 'merge' || !fresh) {
      start = 'merge';
      startLink();
    }
    const unwatchNetwork = (deps.watchNetwork ?? (() => () => {}))((online) => {
      if (online) {
        provider.connect();
        return;
      }
      // The socket's closing may wait on the network that is gone: the device counts as offline now.
      synced = false;
      set({ connection: 'offline' });
      provider.disconnect();
    });
    const own: NonNullable<typeof session> = {
      restore(contents) {
        // While the shared ledger is on its way a restore would be replaced by it: nothing changes.
        if (!link) return Promise.reject(new Error('The shared ledger is still being received.'));
        return link.restoreEverywhere(contents);
      },
      async stop() {
        if (countTimer !== null) clearTimeout(countTimer);
        if (linkTimer !== null) clearTimeout(linkTimer);
        unwatchNetwork();
        link?.stop();
        provider.destroy();
        await binding.close();
        doc.destroy();
      },
    };
    session = own;
  }

  async function stopSession() {
    const current = session;
    session = null;
    if (current) await current.stop();
  }

  async function resume() {
    if (session) return;
    const setting = readSyncSetting(await deps.store.getItem(SYNC_SETTING_KEY));
    if (!setting) return;
    await open(setting, 'merge', false);
  }

  async function begin(setting: Setting, start: LinkStart) {
    await stopSession();
    await deps.store.setItem(SYNC_SETTING_KEY, JSON.stringify(setting));
    await open(setting, start, true);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resume,
    async create(server) {
      const code = makeLedgerCode(deps.randomBytes);
      await begin({ server, code }, 'merge');
      return code;
    },
    async join(server, code, start) {
      await begin({ server, code }, start);
    },
    restoreEverywhere(contents) {
      return session ? session.restore(contents) : deps.ledger.restoreContents(contents);
    },
    close: stopSession,
    async leave() {
      const code = state.code;
      await stopSession();
      await deps.store.setItem(SYNC_SETTING_KEY, '');
      if (code) await deps.clearStore(replicaStoreName(code)).catch(() => undefined);
      set(OFF);
    },
  };
}
