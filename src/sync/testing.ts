// Test helpers for the replica: devices made of a ledger, its replica and their link, joined by a
// network the test drives by hand (it can hold, drop, repeat and reorder updates).
import * as Y from 'yjs';

import {
  createLedger,
  type Contact,
  type Ledger,
  type LedgerOptions,
  type LedgerState,
  type Transaction,
} from '../ledger';
import {
  createMemoryStore,
  fixedClock,
  recordingLog,
  seededRandom,
  type FixedClock,
  type MemoryStore,
  type RecordingLog,
} from '../ledger/testing';
import { linkReplica, type LinkOptions, type LinkStart, type ReplicaLink } from './link';
import { createReplica, type Replica } from './replica';

/** The origin of updates this network delivers. */
export const NETWORK_ORIGIN = 'test-network';

export interface Device {
  name: string;
  ledger: Ledger;
  store: MemoryStore;
  replica: Replica;
  link: ReplicaLink;
  doc: Y.Doc;
  clock: FixedClock;
  log: RecordingLog;
}

export interface Parcel {
  to: number;
  update: Uint8Array;
}

export interface TestNetwork {
  devices: Device[];
  /** Updates sent and not yet delivered, oldest first. */
  inFlight: Parcel[];
  /** Delivers the parcel at the index (it stays in flight too when `again`). */
  deliver(index: number, again?: boolean): void;
  /** Delivers everything, and whatever that makes the devices send, until all hold one document. */
  settle(): Promise<void>;
  /** Waits until every device's ledger holds what its replica received. */
  idle(): Promise<void>;
}

export interface DeviceOptions {
  start?: LinkStart;
  store?: MemoryStore;
  /** The instant the device's clock starts at. */
  clockISO?: string;
  /** Keeps a copy before a remote change removes much of the ledger. */
  keepCopy?: LinkOptions['keepCopy'];
  /** The ledger's hook before a restore replaces its lists. */
  beforeReplace?: LedgerOptions['beforeReplace'];
}

/** A device with an empty in-memory store (or the given one), loaded and linked. */
export async function makeDevice(name: string, seed: number, options: DeviceOptions = {}): Promise<Device> {
  const store = options.store ?? createMemoryStore();
  const clock = fixedClock(options.clockISO);
  const log = recordingLog();
  const ledger = createLedger(store, {
    now: clock.now,
    random: seededRandom(seed),
    log,
    beforeReplace: options.beforeReplace,
  });
  await ledger.load();
  const doc = new Y.Doc();
  // A fixed client id per device, so the document's own order of concurrent writes is the same on
  // every run.
  doc.clientID = seed;
  const replica = createReplica(doc, { clock: () => clock.now().getTime() });
  const link = linkReplica(ledger, replica, options.start ?? 'merge', {
    log,
    retryMs: 5,
    keepCopy: options.keepCopy,
  });
  await link.idle();
  return { name, ledger, store, replica, link, doc, clock, log };
}

/** Joins the devices: every update one makes is sent to each of the others. */
export function connect(devices: Device[]): TestNetwork {
  const inFlight: Parcel[] = [];
  devices.forEach((device, from) => {
    device.doc.on('update', (update: Uint8Array, origin: unknown) => {
      if (origin === NETWORK_ORIGIN) return;
      devices.forEach((_other, to) => {
        if (to !== from) inFlight.push({ to, update });
      });
    });
  });
  async function idle() {
    for (let round = 0; round < 50; round += 1) {
      await Promise.all(devices.map((device) => device.link.idle()));
      if (devices.every((device) => !device.replica.hasRemote())) return;
    }
  }
  return {
    devices,
    inFlight,
    deliver(index, again = false) {
      const parcel = inFlight[index];
      if (!parcel) return;
      if (!again) inFlight.splice(index, 1);
      Y.applyUpdate(devices[parcel.to].doc, parcel.update, NETWORK_ORIGIN);
    },
    async settle() {
      for (let round = 0; round < 50; round += 1) {
        while (inFlight.length > 0) {
          const parcel = inFlight.shift()!;
          Y.applyUpdate(devices[parcel.to].doc, parcel.update, NETWORK_ORIGIN);
        }
        await idle();
        if (inFlight.length === 0) return;
      }
      throw new Error('The devices kept sending updates after 50 rounds.');
    },
    idle,
  };
}

/** A ledger's records in one order for comparing devices: by id, the log by time and id. */
export function comparable(state: LedgerState) {
  const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  return {
    contacts: [...state.contacts].sort(byId) as Contact[],
    transactions: [...state.transactions].sort(byId) as Transaction[],
    activityLog: [...state.activityLog].sort((a, b) =>
      a.dateISO < b.dateISO ? 1 : a.dateISO > b.dateISO ? -1 : byId(a, b),
    ),
  };
}
