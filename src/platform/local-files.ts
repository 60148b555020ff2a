import { File, Paths } from 'expo-file-system';

/**
 * Deletes a file the app made in its cache (a picked or scaled picture). Anything outside the
 * cache is left alone, and a file that is already gone is no failure.
 */
export function discardLocalFile(uri: string): void {
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to delete, or the system took it already.
  }
}
