// The store of automatic copies. Metro and Jest pick copies.native.ts or copies.web.ts by platform;
// this file gives the type checker the one signature both of them export.
export { createCopyStore } from './copies.web';
