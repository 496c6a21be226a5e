// Sharing in the browser: the Web Share API where the browser has it. A browser without it (most
// desktop browsers) rejects, so the caller shows its failure alert.
/** Opens the share sheet with the text; rejects when the sheet cannot be opened. */
export async function shareText(message: string): Promise<void> {
  const nav: (Navigator & { share?: (data: { text: string }) => Promise<void> }) | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.share !== 'function') {
    throw new Error('Sharing is not available in this browser.');
  }
  try {
    await nav.share({ text: message });
  } catch (error) {
    // The user closing the sheet without choosing a target is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
