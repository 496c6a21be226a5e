// Fingerprint or face. Metro and Jest pick biometrics.native.ts or biometrics.web.ts by platform; this
// file gives the type checker the one signature both of them export.
export { authenticateBiometric, biometricsReady, type BiometricOutcome } from './biometrics.web';
