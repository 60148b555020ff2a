import * as Clipboard from 'expo-clipboard';

import { toast } from './nav';

/**
 * The browser's share sheet where there is one; elsewhere the text goes to the clipboard and a
 * toast says so. Closing the browser's sheet without sharing is not a failure.
 */
export async function shareText(text: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) await copy(text);
    }
    return;
  }
  await copy(text);
}

async function copy(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
    toast('Enlace copiado');
  } catch {
    toast('No se pudo copiar el enlace');
  }
}
