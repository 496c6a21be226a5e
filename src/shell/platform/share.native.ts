// Sharing on phones: the system share sheet with one text message.
import { Share } from 'react-native';

/** Opens the share sheet with the text; rejects when the sheet cannot be opened. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
