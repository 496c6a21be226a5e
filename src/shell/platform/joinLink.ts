// The join link's platform side. Metro and Jest pick joinLink.native.ts or joinLink.web.ts by
// platform; this file gives the type checker the one signature both of them export.
export { takeLaunchFragment, webAppAddress } from './joinLink.web';
