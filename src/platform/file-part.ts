/** The content type the server expects for every uploaded file part. */
export const filePartType = 'application/octet-stream';

/**
 * Adds a local file (a file:// or content:// URI from the picker) to a multipart form.
 * Android's networking layer reads the file itself when the request is sent, from the
 * { uri, name, type } description.
 */
export async function appendFile(form: FormData, field: string, uri: string, fileName: string): Promise<void> {
  if (typeof uri !== 'string' || uri === '') throw new Error('no file to upload');
  form.append(field, { uri, name: fileName, type: filePartType } as unknown as Blob);
}
