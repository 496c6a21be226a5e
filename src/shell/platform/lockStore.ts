// The lock's store. Metro and Jest pick lockStore.native.ts or lockStore.web.ts by platform; this
// file gives the type checker the one signature both of them export.
export { createLockStore } from './lockStore.web';
