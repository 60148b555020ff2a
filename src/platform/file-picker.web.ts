import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './file-picker-types';

export type { PickedFile } from './file-picker-types';

/** Asks the user for one file of any type; null when nothing was picked. */
export async function pickAnyFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = asset.file;
  return {
    name: asset.name,
    size: asset.size ?? file?.size,
    bytes: async () => new Uint8Array(file ? await file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer()),
  };
}
