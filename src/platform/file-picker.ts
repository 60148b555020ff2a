import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './file-picker-types';
import { discardLocalFile } from './local-files';

export type { PickedFile } from './file-picker-types';

/**
 * Asks the user for one file of any type; null when nothing was picked. The file is read where
 * the picker leaves it (a content:// address on Android), not copied into the app's cache, so a
 * file refused for its size (which the picker reports) is never copied or read. Should the picker
 * hand over a copy in the cache after all, that copy is deleted once read.
 */
export async function pickAnyFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const { uri } = asset;
  return {
    name: asset.name,
    size: asset.size,
    bytes: async () => {
      try {
        return await new File(uri).bytes();
      } finally {
        // Only a file in the app's own cache is deleted: never the user's file itself.
        discardLocalFile(uri);
      }
    },
  };
}
