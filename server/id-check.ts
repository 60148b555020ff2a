import type { FastifyInstance } from 'fastify';

import { ensureRoomFor } from './account-limits';
import { requireUser } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import { newId } from './crypto';
import { Fail, notFound } from './errors';
import type { UserRec } from './records';
import { safetyOf } from './stolen-state';
import { readFileParts, type UploadTexts } from './uploads';
import { objectBody, onlyKeys, optionalText } from './validate';

// The identity check: a user sends a photo of the front of the identity card and a selfie; the
// staff review them by hand. The photos are private files of their owner that no answer ever
// links to, and they are deleted as soon as the review is done.

const photoTexts: UploadTexts = {
  notMultipart: 'Envía las fotos como formulario multipart, en las partes "doc" y "selfie"',
  missing: 'Faltan las dos fotos: la cédula en la parte "doc" y la selfie en la parte "selfie"',
  empty: 'Una de las fotos está vacía',
  notPicture: 'Las dos deben ser fotos (JPEG o PNG)',
};

function forgetPhotos(db: Db, fileIds: readonly string[]): void {
  for (const id of fileIds) db.files.delete(id);
}

function checkJson(db: Db, user: UserRec) {
  const check = safetyOf(db).idChecks.get(user.id);
  return { status: check?.status ?? null, note: check?.note ?? null, verified: user.verified };
}

/** The staff's decision on a pending check: the photos go either way. */
export function reviewIdCheck(db: Db, user: UserRec, approve: boolean, note: string | null): void {
  const checks = safetyOf(db).idChecks;
  const check = checks.get(user.id);
  if (check?.status !== 'PENDING') throw new Fail(409, 'conflict', 'Esa cuenta no tiene fotos en revisión');
  forgetPhotos(db, check.fileIds);
  if (approve) {
    user.verified = true;
    checks.delete(user.id);
  } else {
    checks.set(user.id, { status: 'REJECTED', note, fileIds: [] });
  }
}

export function idCheckRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/id-check', async (request) => checkJson(db, requireUser(ctx, request)));

  app.post('/me/id-check', async (request) => {
    const user = requireUser(ctx, request);
    const checks = safetyOf(db).idChecks;
    // Refused before the photos are read, so nothing is kept for a request that cannot go on.
    if (user.verified) throw new Fail(409, 'conflict', 'Tu identidad ya está verificada');
    if (checks.get(user.id)?.status === 'PENDING') throw new Fail(409, 'conflict', 'Ya estamos revisando tus fotos');
    const { doc, selfie } = await readFileParts(request, ['doc', 'selfie'], photoTexts);
    ensureRoomFor(db, user.id, doc.bytes.length + selfie.bytes.length);
    const fileIds = [doc, selfie].map((photo) => {
      const id = newId('pf-');
      db.files.set(id, { bytes: photo.bytes, type: photo.type, ownerId: user.id, restricted: { kind: 'identity' } });
      return id;
    });
    checks.set(user.id, { status: 'PENDING', note: null, fileIds });
    return checkJson(db, user);
  });
}

/** `POST /__test/id-check` `{"email", "approve", "note"?}`: the staff review that account's photos. */
export function idCheckTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/id-check', async (request) => {
    const body = objectBody(request.body);
    onlyKeys(body, ['email', 'approve', 'note']);
    const user = typeof body.email === 'string' ? ctx.db.userByEmail(body.email.trim()) : undefined;
    if (!user) throw notFound('No hay ninguna cuenta con ese correo');
    const note = optionalText(body, 'note', { label: 'la nota', min: 0, max: 200 }) ?? null;
    reviewIdCheck(ctx.db, user, body.approve === true, note);
    return checkJson(ctx.db, user);
  });
}
