import { discardLocalFile } from './local-files';

// Files that an upload is sending, each with how many uploads send it, and those of them to be
// deleted once no upload sends them any more.
const sending = new Map<string, number>();
const toDiscard = new Set<string>();

/**
 * Runs `upload`, which sends the local files `uris`. A file discarded while it runs (its photo
 * replaced, its page closed) is deleted only once the upload has ended, however it ends: the
 * client cancels an upload that runs out of time, so none outlives its promise.
 */
export async function sendingLocalFiles<T>(uris: readonly string[], upload: () => Promise<T>): Promise<T> {
  for (const uri of uris) sending.set(uri, (sending.get(uri) ?? 0) + 1);
  try {
    return await upload();
  } finally {
    for (const uri of uris) {
      const left = (sending.get(uri) ?? 1) - 1;
      if (left > 0) {
        sending.set(uri, left);
      } else {
        sending.delete(uri);
        if (toDiscard.delete(uri)) discardLocalFile(uri);
      }
    }
  }
}

/** Deletes a file the app made, at once, or when the uploads sending it have ended. */
export function discardWhenSent(uri: string): void {
  if (sending.has(uri)) toDiscard.add(uri);
  else discardLocalFile(uri);
}
