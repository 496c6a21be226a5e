// Announcements on phones through AccessibilityInfo, which reaches TalkBack and VoiceOver alike.
// VoiceOver drops an announcement that a focus change interrupts (the alert of a wrong PIN closing,
// a field redrawn): there it is made a moment later and queued behind what is being spoken.
import { AccessibilityInfo, Platform } from 'react-native';

import type * as T from './announce.types';

/** How long iOS waits before it speaks, so that the focus change that came with the text is done. */
const IOS_ANNOUNCE_DELAY_MS = 400;

export const announce: T.Announce = function announce(message: string) {
  if (message === '') return;
  if (Platform.OS === 'ios') {
    // Taken now: react-native's exports are read lazily, and the app may be torn down by then.
    const info = AccessibilityInfo;
    setTimeout(
      () => info.announceForAccessibilityWithOptions(message, { queue: true }),
      IOS_ANNOUNCE_DELAY_MS,
    );
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
};

export const liveRegion: T.LiveRegion = function liveRegion() {
  return {};
};
