// The app's lock: the lock controller over the services' lock store, shared by the app's windows,
// and the biometric switch read again each time the settings tab opens (one may have been enrolled).
import { useEffect } from 'react';

import { useLockController } from '../dialogs/lock/useLockController';
import { openWindowChannel, withWindowLock } from '../shell/platform/windows';
import type { TabKey } from '../shell/tabs';
import { fireAndForget } from './failureTexts';
import type { AppServices } from './services';

export function useAppLock(services: AppServices, tab: TabKey) {
  const lock = useLockController(services.lockStore, undefined, undefined, {
    hasher: services.pinHasher,
    eraseDevice: services.eraseDevice,
    withWindowLock,
    openWindowChannel,
  });
  const { refreshBiometricReady } = lock;
  useEffect(() => {
    if (tab === 'settings') fireAndForget(refreshBiometricReady());
  }, [tab, refreshBiometricReady]);
  return lock;
}
