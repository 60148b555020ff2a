import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './file-picker-types';

export type { PickedFile } from './file-picker-types';

/** Asks the user for one file of any type; null when nothing was picked. */
export async function pickAnyFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    size: asset.size,
    bytes: () => new File(asset.uri).bytes(),
  };
}
