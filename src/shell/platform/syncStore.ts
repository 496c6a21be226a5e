// The replica's local store. Metro and Jest pick syncStore.native.ts or syncStore.web.ts by platform;
// this file gives the type checker the one signature both of them export.
export { clearSyncStore, openSyncStore } from './syncStore.web';
