// Phones mirror layouts on right-to-left device languages; the app lays itself out right to left
// by construction, so the platform's mirroring is turned off before anything is drawn.
import { I18nManager } from 'react-native';
import type * as T from './mirroring.types';

export const disablePlatformMirroring: T.DisablePlatformMirroring =
  function disablePlatformMirroring(): void {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  };
