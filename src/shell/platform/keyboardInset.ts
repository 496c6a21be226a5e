// The keyboard's cover of the window. Metro and Jest pick keyboardInset.native.ts or
// keyboardInset.web.ts by platform; this file gives the type checker the one signature both export.
export { useKeyboardInset } from './keyboardInset.web';
