// Browsers offer no fingerprint or face check to the app: the feature is never ready there.
import type * as T from './biometrics.types';

export type { BiometricOutcome } from './biometrics.types';

export const biometricsReady: T.BiometricsReady = async function biometricsReady(): Promise<boolean> {
  return false;
};

export const authenticateBiometric: T.AuthenticateBiometric = async function authenticateBiometric(
  _prompt: string,
  _cancelLabel: string,
): Promise<T.BiometricOutcome> {
  return 'unavailable';
};
