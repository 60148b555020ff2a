import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { badgeRoutes } from './badges';
import type { Ctx } from './context';
import { burnPasswordCheck, verifyPassword } from './crypto';
import type { Db } from './db';
import { Fail } from './errors';
import { dropNotifications, notificationRoutes } from './notifications';
import { listingJson, originOf } from './present';
import type { UserRec } from './records';
import { staffRoutes } from './staff';
import { objectBody } from './validate';

// The only 401 the app takes as "you typed it wrong"; any other would end its session.
const wrongPassword = () => new Fail(401, 'bad_credentials', 'La contraseña no es correcta');

/**
 * Removes an account: its sessions end, its listings leave every list and favourite, its
 * favourites, uploads and notifications go. Conversations and orders with others keep their own
 * records (they show the other side as gone).
 */
export function deleteAccount(db: Db, user: UserRec): void {
  db.endSessionsOf(user.id);
  for (const listing of [...db.listings.values()]) {
    if (listing.ownerId !== user.id) continue;
    db.listings.delete(listing.id);
    for (const favs of db.favorites.values()) favs.delete(listing.id);
  }
  db.favorites.delete(user.id);
  db.savedSearches.delete(user.id);
  for (const [id, file] of [...db.files]) if (file.ownerId === user.id) db.files.delete(id);
  dropNotifications(db, user.id);
  db.users.delete(user.id);
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Every listing of the caller, whatever its status, newest first.
  app.get('/me/listings', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    const own = [...db.listings.values()].filter((listing) => listing.ownerId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { items: own.map((listing) => listingJson(db, listing, origin, user)) };
  });

  app.delete('/me', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const secret = body.password;
    if (typeof secret !== 'string' || secret === '' || secret.length > 128) {
      // As long as a real check, so the answer's time tells nothing.
      await burnPasswordCheck(typeof secret === 'string' ? secret : '');
      throw wrongPassword();
    }
    if (!(await verifyPassword(secret, user.passwordHash))) throw wrongPassword();
    // The account may have gone while the password was being checked.
    if (db.users.get(user.id) === user) deleteAccount(db, user);
    return {};
  });

  notificationRoutes(app, ctx);
  badgeRoutes(app, ctx);
  staffRoutes(app, ctx);
}
