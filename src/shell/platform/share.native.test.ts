// Sharing on phones: the system share sheet gets the backup text as its one message.
import { Share } from 'react-native';

import { shareText } from './share';

/**
 * Indented JSON with line breaks and Persian letters, so any trimming or reformatting on the way
 * to the sheet would fail the comparison.
 */
const backupText = JSON.stringify(
  {
    version: 2,
    exportedAt: '2024-07-11T12:00:00.000Z',
    contacts: [{ id: 'c_1', name: 'علی رضایی', createdAt: '2024-07-01T12:00:00.000Z' }],
    transactions: [],
  },
  null,
  2,
);

let shareSpy: jest.SpyInstance;

beforeEach(() => {
  shareSpy = jest.spyOn(Share, 'share');
});

afterEach(() => {
  // Puts the real Share.share back, so each test starts with a fresh spy and a call count of zero.
  shareSpy.mockRestore();
});

describe('shareText on phones', () => {
  // Both outcomes resolve on React Native's side, so shareText must treat a dismissed sheet like a
  // completed share.
  it.each([
    ['the user picks a target', { action: Share.sharedAction }],
    ['the user closes the sheet', { action: Share.dismissedAction }],
  ])('hands the whole text to the share sheet as its message and resolves when %s', async (_case, result) => {
    shareSpy.mockResolvedValue(result);

    await expect(shareText(backupText)).resolves.toBeUndefined();

    expect(shareSpy).toHaveBeenCalledTimes(1);
    expect(shareSpy.mock.calls[0][0]).toEqual({ message: backupText });
  });

  it('rejects when the share sheet cannot be opened, so the caller can show its failure alert', async () => {
    shareSpy.mockRejectedValue(new Error('no activity'));

    // The original message must come through, which shows the error is passed on unchanged.
    await expect(shareText(backupText)).rejects.toThrow('no activity');
  });
});
