import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { newId } from './crypto';
import { ensureRoomFor } from './account-limits';
import type { Db, UserRec } from './db';
import { invalid } from './errors';
import { fileUrl, originOf } from './present';
import { sniffType, UPLOAD_LIMIT_BYTES } from './uploads';

const AVATAR_PREFIX = 'av-';

/** The user's photo when it is one they uploaded here (seed pictures are no one's upload). */
function ownAvatar(db: Db, user: UserRec): string | undefined {
  const id = user.avatar;
  return id?.startsWith(AVATAR_PREFIX) && db.files.get(id)?.ownerId === user.id ? id : undefined;
}

/** Drops the user's previous photo when it was one they uploaded here (seed pictures stay). */
function forgetOwnAvatar(db: Db, user: UserRec): void {
  const old = ownAvatar(db, user);
  if (old !== undefined) db.files.delete(old);
  user.avatar = undefined;
}

/** The signed-in user's profile photo: POST sets it (multipart, part "file"), DELETE removes it. */
export function avatarRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/me/avatar', async (request) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) throw invalid('Envía la foto como formulario multipart, en la parte "file"');
    const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') throw invalid('Falta la foto: envíala en la parte "file"');
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw invalid('La foto está vacía');
    const type = sniffType(bytes);
    // Shown to everyone who meets the user, so only pictures are taken.
    if (!type.startsWith('image/')) throw invalid('Ese archivo no es una foto');
    ensureRoomFor(db, user.id, bytes.length, ownAvatar(db, user));
    forgetOwnAvatar(db, user);
    const id = newId(AVATAR_PREFIX);
    db.files.set(id, { bytes, type, ownerId: user.id });
    user.avatar = id;
    return { avatar: fileUrl(originOf(request), id) };
  });

  app.delete('/me/avatar', async (request) => {
    const user = requireUser(ctx, request);
    forgetOwnAvatar(db, user);
    return { ok: true };
  });
}
