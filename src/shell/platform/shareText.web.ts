// Sharing a text in the browser: the Web Share API where the browser has it.
import type * as T from './shareText.types';

type SharingNavigator = Navigator & {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
};

function sharingNavigator(): SharingNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export const canShareText: T.CanShareText = function canShareText() {
  // Without a navigator the optional chain gives undefined, so the answer is false rather than an
  // exception.
  return typeof sharingNavigator()?.share === 'function';
};

export const shareText: T.ShareText = async function shareText(text, title) {
  const nav = sharingNavigator();
  // Repeats the check of canShareText, so a caller that did not ask first gets a rejection.
  if (!nav || typeof nav.share !== 'function') throw new Error('This browser cannot share a text.');
  try {
    await nav.share(title === undefined ? { text } : { text, title });
  } catch (error) {
    // The browser reports a closed sheet as an AbortError, which resolves here; other errors go on
    // to the caller.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
};
