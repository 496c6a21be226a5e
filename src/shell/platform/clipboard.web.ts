// The clipboard in the browser: the asynchronous Clipboard API, and where it is missing or refused
// (a page not served over HTTPS) the copy command, fed through its event so no text is laid out.
import type * as T from './clipboard.types';
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  let given = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    given = true;
  };
  document.addEventListener('copy', onCopy);
  try {
    return document.execCommand('copy') && given;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy);
  }
}

/** Puts the whole text on the clipboard; rejects when the browser refuses it both ways. */
export const copyText: T.CopyText = async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      if (copyByCommand(text)) return;
      throw error;
    }
  }
  if (!copyByCommand(text)) throw new Error('This browser cannot copy to the clipboard.');
};
