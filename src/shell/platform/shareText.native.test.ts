// Sharing a statement on phones: React Native's share sheet gets the text as its message.
import { Share } from 'react-native';

import { canShareText, shareText } from './shareText.native';

afterEach(() => jest.restoreAllMocks());

test('phones always offer the share sheet and hand it the text and its title', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  expect(canShareText()).toBe(true);
  await shareText('صورت‌حساب\nخط دوم', 'سارا');
  expect(share).toHaveBeenCalledWith({ message: 'صورت‌حساب\nخط دوم', title: 'سارا' });
});

test('a share sheet that cannot open rejects, so the screen says sharing failed', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  await expect(shareText('x')).rejects.toThrow('no activity');
});
