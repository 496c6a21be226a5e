// Fingerprint or face on phones, through expo-local-authentication. On the lock screen the app's own
// PIN is the fallback, so the system's passcode is not offered there; the way out for a forgotten
// PIN asks for the device's own lock, its passcode included.
import * as LocalAuthentication from 'expo-local-authentication';

import type * as T from './biometrics.types';

export type { BiometricOutcome } from './biometrics.types';

/** Whether this device can check a fingerprint or face, and one is enrolled. */
export const biometricsReady: T.BiometricsReady = async function biometricsReady(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
};

/** Asks for the fingerprint or face once. */
export const authenticateBiometric: T.AuthenticateBiometric = async function authenticateBiometric(
  prompt: string,
  cancelLabel: string,
): Promise<T.BiometricOutcome> {
  return outcomeOf(() =>
    LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel,
      disableDeviceFallback: true,
      fallbackLabel: '',
    }),
  );
};

/** Whether the device has a lock of its own: a passcode, pattern or PIN, a fingerprint or a face. */
export const deviceAuthReady: T.DeviceAuthReady = async function deviceAuthReady(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
};

/** Asks for the device's own lock once, its passcode allowed. */
export const authenticateDevice: T.AuthenticateDevice = async function authenticateDevice(
  prompt: string,
  cancelLabel: string,
): Promise<T.BiometricOutcome> {
  return outcomeOf(() =>
    LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel,
      disableDeviceFallback: false,
    }),
  );
};

async function outcomeOf(
  prompt: () => Promise<LocalAuthentication.LocalAuthenticationResult>,
): Promise<T.BiometricOutcome> {
  try {
    const result = await prompt();
    if (result.success) return 'success';
    switch (result.error) {
      case 'user_cancel':
      case 'system_cancel':
      case 'app_cancel':
      case 'user_fallback':
        return 'cancel';
      case 'not_enrolled':
      case 'not_available':
      case 'passcode_not_set':
        return 'unavailable';
      default:
        return 'failed';
    }
  } catch {
    return 'failed';
  }
}
