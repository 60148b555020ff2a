export const filePartType = 'application/octet-stream';

/**
 * Adds a local file (a blob: or data: URI from the browser's picker) to a multipart form.
 * The browser needs the bytes themselves, so the file is read here, whole.
 */
export async function appendFile(form: FormData, field: string, uri: string, fileName: string): Promise<void> {
  if (typeof uri !== 'string' || uri === '') throw new Error('no file to upload');
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`file unreadable (${res.status})`);
  const data = await res.blob();
  form.append(field, new Blob([data], { type: filePartType }), fileName);
}
