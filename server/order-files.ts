import type { FastifyRequest } from 'fastify';

import { newId } from './crypto';
import { Fail, invalid } from './errors';
import type { StoredPhoto } from './order-rules';

/** Receipts and waybill photos are at most this large. */
export const ORDER_PHOTO_LIMIT_BYTES = 8 * 1024 * 1024;

/** The picture type by its first bytes: JPEG and PNG are the only ones taken. */
export function photoType(bytes: Buffer): StoredPhoto['type'] | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

/**
 * The one photo of a multipart request, in the part "file", checked before anything is kept:
 * its size, then its type by its first bytes. It is stored under a generated name; the name
 * and type the client gave are never used.
 */
export async function readOrderPhoto(request: FastifyRequest): Promise<StoredPhoto> {
  if (!request.isMultipart()) throw invalid('Envía la foto como formulario multipart, en la parte "file"');
  const part = await request.file({ limits: { fileSize: ORDER_PHOTO_LIMIT_BYTES, files: 1 } });
  if (!part || part.fieldname !== 'file') throw invalid('Falta la foto: envíala en la parte "file"');
  const bytes = await part.toBuffer().catch((error: unknown) => {
    if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw error;
  });
  if (part.file.truncated) throw tooLarge();
  if (bytes.length === 0) throw invalid('La foto está vacía');
  const type = photoType(bytes);
  if (type === undefined) throw new Fail(415, 'invalid', 'La foto debe ser una imagen JPEG o PNG');
  return { name: newId(type === 'image/png' ? 'ph-' : 'ph-'), type, bytes };
}

function tooLarge(): Fail {
  return new Fail(413, 'too_large', 'La foto pesa demasiado (máximo 8 MB)');
}
