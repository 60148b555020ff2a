import { Share } from 'react-native';

/** Opens the system share sheet with a text and waits for it to close. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
