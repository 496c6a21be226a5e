// Turning the platform's own right-to-left mirroring off on phones.
import { I18nManager } from 'react-native';

import { disablePlatformMirroring } from './mirroring';

describe('disablePlatformMirroring on phones', () => {
  it('disallows and unforces right-to-left mirroring', () => {
    // Both spies do nothing, so the real platform setting is not touched.
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    try {
      disablePlatformMirroring();

      // Comparing the whole call list proves exactly one call, with false.
      expect(allow.mock.calls).toEqual([[false]]);
      expect(force.mock.calls).toEqual([[false]]);
    } finally {
      // Restored even when an expectation throws, since `I18nManager` is a shared object.
      allow.mockRestore();
      force.mockRestore();
    }
  });
});
