// The network state. Metro and Jest pick network.native.ts or network.web.ts by platform; this file
// gives the type checker the one signature both of them export.
export { watchNetwork } from './network.web';
