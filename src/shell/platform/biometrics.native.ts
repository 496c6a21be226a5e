// Fingerprint or face on phones, through expo-local-authentication. The app's own PIN is the
// fallback, so the system's passcode is not offered in the prompt.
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
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel,
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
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
};
