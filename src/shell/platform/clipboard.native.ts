// The clipboard on phones: expo-clipboard.
import * as Clipboard from 'expo-clipboard';
import type * as T from './clipboard.types';

/** Puts the whole text on the clipboard; rejects when the system refuses it. */
export const copyText: T.CopyText = async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text.');
};
