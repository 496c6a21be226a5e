// Announcements in the browser: the texts that change are live regions, which screen readers speak
// themselves, so nothing is announced besides them.
import type * as T from './announce.types';

export const announce: T.Announce = function announce(_message: string) {};

export const liveRegion: T.LiveRegion = function liveRegion(): { accessibilityLiveRegion: 'polite' } {
  return { accessibilityLiveRegion: 'polite' };
};
