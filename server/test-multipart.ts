// A multipart body as the app sends it, for the server's upload tests.
export function multipart(parts: { name: string; filename?: string; bytes: Buffer }[]) {
  const boundary = '----velora-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.filename ? 'content-type: application/octet-stream\r\n' : '';
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: ${disposition}\r\n${type}\r\n`), part.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** One file in the part "file", the only part `/uploads` and `/me/avatar` read. */
export const filePart = (bytes: Buffer) => multipart([{ name: 'file', filename: 'foto.jpg', bytes }]);
