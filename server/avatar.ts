import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { newId } from './crypto';
import { ensureRoomFor } from './account-limits';
import type { Db } from './db';
import { fileUrl, originOf } from './present';
import type { UserRec } from './records';
import { readFilePart, type UploadTexts } from './uploads';

const AVATAR_PREFIX = 'av-';

const photoTexts: UploadTexts = {
  notMultipart: 'Envía la foto como formulario multipart, en la parte "file"',
  missing: 'Falta la foto: envíala en la parte "file"',
  empty: 'La foto está vacía',
  // Shown to everyone who meets the user, so only pictures are taken.
  notPicture: 'Ese archivo no es una foto',
};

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
    const { bytes, type } = await readFilePart(request, photoTexts);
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
