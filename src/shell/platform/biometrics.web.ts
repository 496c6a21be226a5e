// Browsers offer the app no fingerprint, face or device lock check: none of them is ever ready there.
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

export const deviceAuthReady: T.DeviceAuthReady = async function deviceAuthReady(): Promise<boolean> {
  return false;
};

export const authenticateDevice: T.AuthenticateDevice = async function authenticateDevice(
  _prompt: string,
  _cancelLabel: string,
): Promise<T.BiometricOutcome> {
  return 'unavailable';
};
