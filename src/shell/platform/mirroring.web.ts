// The browser mirrors nothing as long as no dir="rtl" is set on the root, which the app never sets.
import type * as T from './mirroring.types';
export const disablePlatformMirroring: T.DisablePlatformMirroring =
  function disablePlatformMirroring(): void {};
