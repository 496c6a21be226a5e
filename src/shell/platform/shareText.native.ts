// Sharing a text on phones: React Native's share sheet, given the text as its message.
import { Share } from 'react-native';

import type * as T from './shareText.types';

export const canShareText: T.CanShareText = function canShareText() {
  return true;
};

export const shareText: T.ShareText = async function shareText(text, title) {
  await Share.share(title === undefined ? { message: text } : { message: text, title });
};
