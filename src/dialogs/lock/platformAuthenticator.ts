// The lock's ways of proving the owner as this platform offers them, with the prompts' texts.
import type { LockAuthenticator } from '../../lock';
import {
  authenticateBiometric,
  authenticateDevice,
  biometricsReady,
  deviceAuthReady,
} from '../../shell/platform/biometrics';
import { lockTexts } from './texts';

export const platformAuthenticator: LockAuthenticator = {
  biometricsReady,
  authenticateBiometric: (purpose) =>
    purpose === 'unlock'
      ? authenticateBiometric(lockTexts.biometricPrompt, lockTexts.usePin)
      : authenticateBiometric(lockTexts.biometricConfirm, lockTexts.cancel),
  deviceAuthReady,
  authenticateDevice: () => authenticateDevice(lockTexts.devicePrompt, lockTexts.cancel),
};
