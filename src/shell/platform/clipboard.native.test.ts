// The clipboard on phones, over a stand-in of expo-clipboard: the whole text, or a rejection.
import { copyText } from './clipboard';
import { clipboard, resetNativeFiles } from './nativeFiles.testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-clipboard', () => require('./nativeFiles.testing').clipboard);

beforeEach(resetNativeFiles);

describe('copying on phones', () => {
  it('puts the whole text on the clipboard', async () => {
    // Line breaks, quotes, Persian letters and a zero-width non-joiner make the exact comparison
    // below fail if any of them is trimmed, escaped or normalised.
    const text = '{\n  "version": 2,\n  "name": "مریم\u200cجان"\n}';
    await copyText(text);
    expect(clipboard.text).toBe(text);
  });

  // The two cases take different paths through copyText: a false answer is turned into an error
  // there, while a rejection passes through its await.
  it.each([
    ['the system answers false', () => clipboard.setStringAsync.mockResolvedValue(false)],
    ['the system rejects', () => clipboard.setStringAsync.mockRejectedValue(new Error('denied'))],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(copyText('x')).rejects.toThrow();
  });
});
