// The device's persistent key-value store. Metro and Jest pick store.native.ts or store.web.ts by
// platform; this file gives the type checker the one signature both of them export.
export type { KeyValueStore } from '../../ledger/storage';
export { createDeviceStore } from './store.web';
