// Announcements on phones reach the screen reader of both systems: TalkBack at once, VoiceOver a
// moment later and queued, so that a focus change made with the text does not swallow it.
import { AccessibilityInfo, Platform } from 'react-native';

import { announce, liveRegion } from './announce';

let plain: jest.SpyInstance;
let queued: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // React Native's test set-up already has these as mocks, whose calls outlive a test: cleared here.
  plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const TEXT = 'مبلغ بیش از حد مجاز است.';

test(`on ${Platform.OS} the text reaches the screen reader`, () => {
  announce(TEXT);
  if (Platform.OS === 'ios') {
    // Not at once: the focus change that came with the text goes first.
    expect(queued).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(queued).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(queued).toHaveBeenCalledWith(TEXT, { queue: true });
    expect(plain).not.toHaveBeenCalled();
  } else {
    expect(plain).toHaveBeenCalledWith(TEXT);
    expect(queued).not.toHaveBeenCalled();
  }
});

test('an empty text is not spoken', () => {
  announce('');
  jest.runAllTimers();
  expect(plain).not.toHaveBeenCalled();
  expect(queued).not.toHaveBeenCalled();
});

test('no text is a live region on phones, which would speak it a second time on Android', () => {
  expect(liveRegion()).toEqual({});
});
