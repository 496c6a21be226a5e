// The sync engine as one piece that loads only when sync is on: the device's sync session and the
// replica's local store, which share Yjs. Loaded through one import, the bundler keeps them, Yjs
// with them, in one chunk of their own instead of a shared chunk that every start-up loads.
export { createSyncController } from '../sync/controller';
export { clearSyncStore, openSyncStore } from '../shell/platform/syncStore';
