// Browsers offer no fingerprint or face check to the app: the feature is never ready there.
import type { BiometricOutcome } from './biometrics.types';

export type { BiometricOutcome } from './biometrics.types';

export async function biometricsReady(): Promise<boolean> {
  return false;
}

export async function authenticateBiometric(
  _prompt: string,
  _cancelLabel: string,
): Promise<BiometricOutcome> {
  return 'unavailable';
}
