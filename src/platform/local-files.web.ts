/**
 * Lets go of a picture the browser holds for the page (a blob: address from the file picker);
 * other addresses name nothing the page keeps.
 */
export function discardLocalFile(uri: string): void {
  if (!uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // Already released.
  }
}
