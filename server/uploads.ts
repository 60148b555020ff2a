import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ensureRoomFor } from './account-limits';
import { requireUser } from './auth';
import type { Ctx } from './context';
import { newId } from './crypto';
import { invalid, notFound } from './errors';
import { mayRead, privateKindOf } from './file-access';
import type { IdParams } from './route-types';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/** The picture type from the first bytes; the app sends every part as octet-stream. */
export function sniffType(bytes: Buffer): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(4, 12).toString('latin1').match(/^ftyp(heic|heix|mif1)$/)) return 'image/heic';
  return 'application/octet-stream';
}

/** The texts a refused upload answers, in the words of what is uploaded (a file, a photo). */
export interface UploadTexts {
  notMultipart: string;
  missing: string;
  empty: string;
  /** For an upload that takes pictures only. */
  notPicture?: string;
}

const fileTexts: UploadTexts = {
  notMultipart: 'Envía el archivo como formulario multipart, en la parte "file"',
  missing: 'Falta el archivo: envíalo en la parte "file"',
  empty: 'El archivo está vacío',
};

/**
 * The one part "file" of a multipart request, with its type read from its first bytes. Refuses
 * a request of another kind, one without the part, an empty file, a file of another kind than a
 * picture where `texts.notPicture` is given. The caller checks that there is room for it.
 */
export async function readFilePart(request: FastifyRequest, texts: UploadTexts): Promise<{ bytes: Buffer; type: string }> {
  if (!request.isMultipart()) throw invalid(texts.notMultipart);
  const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
  if (!part || part.fieldname !== 'file') throw invalid(texts.missing);
  const bytes = await part.toBuffer();
  if (bytes.length === 0) throw invalid(texts.empty);
  const type = sniffType(bytes);
  if (texts.notPicture !== undefined && !type.startsWith('image/')) throw invalid(texts.notPicture);
  return { bytes, type };
}

/**
 * Several named file parts of one multipart request (each at most once, every one required),
 * checked like `readFilePart`. Any other file part is refused. The caller checks that there is
 * room for them.
 */
export async function readFileParts<N extends string>(
  request: FastifyRequest,
  names: readonly N[],
  texts: UploadTexts,
): Promise<Record<N, { bytes: Buffer; type: string }>> {
  if (!request.isMultipart()) throw invalid(texts.notMultipart);
  const found = new Map<string, { bytes: Buffer; type: string }>();
  for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: names.length } })) {
    if (part.type !== 'file') continue;
    // Read whole before any refusal, so the request ends cleanly.
    const bytes = await part.toBuffer();
    if (!(names as readonly string[]).includes(part.fieldname) || found.has(part.fieldname)) throw invalid(texts.missing);
    if (bytes.length === 0) throw invalid(texts.empty);
    const type = sniffType(bytes);
    if (texts.notPicture !== undefined && !type.startsWith('image/')) throw invalid(texts.notPicture);
    found.set(part.fieldname, { bytes, type });
  }
  if (names.some((name) => !found.has(name))) throw invalid(texts.missing);
  return Object.fromEntries(found) as Record<N, { bytes: Buffer; type: string }>;
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // "?kind=receipt" (or another private kind) keeps the file from everyone but its owner and
  // the parties of its order; without it the upload is a public photo.
  app.post<{ Querystring: { kind?: string } }>('/uploads', async (request) => {
    const user = requireUser(ctx, request);
    const kind = privateKindOf(request.query.kind);
    const { bytes, type } = await readFilePart(request, fileTexts);
    ensureRoomFor(db, user.id, bytes.length);
    const id = newId(kind === null ? 'up-' : 'pf-');
    db.files.set(id, { bytes, type, ownerId: user.id, ...(kind === null ? {} : { restricted: { kind } }) });
    return { id };
  });
}

/**
 * GET /files/{id}: stored bytes. Public files are readable from any origin; a private one only
 * with the bearer token of a user who may read it (others hear that it does not exist).
 */
export function fileRoute(app: FastifyInstance, ctx: Ctx): void {
  app.get<IdParams>('/files/:id', async (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const file = ctx.db.files.get(request.params.id);
    if (!file) throw notFound('Ese archivo no existe');
    if (file.restricted) {
      // An expired token answers "token_expired", so the app renews it and asks again.
      const user = requireUser(ctx, request);
      if (!mayRead(ctx.db, file, user)) throw notFound('Ese archivo no existe');
      reply.header('cross-origin-resource-policy', 'same-origin');
      reply.header('cache-control', 'private, no-store');
    } else {
      reply.header('cross-origin-resource-policy', 'cross-origin');
      reply.header('cache-control', 'public, max-age=3600');
    }
    reply.header('x-content-type-options', 'nosniff');
    // Only pictures are shown inline; anything else downloads, so an uploaded page can never
    // run as a page of this origin.
    if (!file.type.startsWith('image/')) reply.header('content-disposition', 'attachment');
    return reply.type(file.type).send(file.bytes);
  });
}
