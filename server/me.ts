import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { unreadCount } from './chat-state';
import type { Db } from './db';
import type { UserRec } from './records';
import { listingCounts, listingJson, meJson, originOf } from './present';
import { invalid } from './errors';
import { objectBody, onlyKeys, optionalIntOrNull, optionalText, phone, text } from './validate';

/** The counters of GET /me; every value is a whole number. */
export function statsOf(db: Db, user: UserRec): Record<string, number> {
  const { active, sold } = listingCounts(db, user.id);
  return { unread: user.unread, chats: unreadCount(db, user), favorites: db.favoritesOf(user.id).size, active, sold };
}

function meReply(ctx: Ctx, request: FastifyRequest, user: UserRec) {
  return { user: meJson(ctx.db, user, originOf(request)), stats: statsOf(ctx.db, user) };
}

const patchKeys = ['heightCm', 'inseamCm', 'name', 'phone', 'city', 'bio', 'emailChats', 'emailNews'] as const;

function optionalBool(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(`${key} va con true o false`);
  return value;
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me', async (request) => meReply(ctx, request, requireUser(ctx, request)));

  app.patch('/me', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, patchKeys);
    // Everything is checked before anything changes, so a refused edit changes nothing.
    const heightCm = optionalIntOrNull(body, 'heightCm', 100, 250, 'la estatura');
    const inseamCm = optionalIntOrNull(body, 'inseamCm', 40, 130, 'la entrepierna');
    const name = body.name === undefined ? undefined : text(body, 'name', { label: 'el nombre', min: 2, max: 60 });
    const phoneNumber = body.phone === undefined ? undefined : phone(body);
    const city = body.city === undefined ? undefined : text(body, 'city', { label: 'la ciudad', max: 60 });
    const bio = optionalText(body, 'bio', { label: 'la descripción', min: 0, max: 500 });
    const emailChats = optionalBool(body, 'emailChats');
    const emailNews = optionalBool(body, 'emailNews');
    if (heightCm !== undefined) user.heightCm = heightCm;
    if (inseamCm !== undefined) user.inseamCm = inseamCm;
    if (name !== undefined) user.name = name;
    if (phoneNumber !== undefined) user.phone = phoneNumber;
    if (city !== undefined) user.city = city;
    if (bio !== undefined) user.bio = bio;
    if (emailChats !== undefined) user.emailChats = emailChats;
    if (emailNews !== undefined) user.emailNews = emailNews;
    return meReply(ctx, request, user);
  });

  app.get('/me/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    const favs = [...db.favoritesOf(user.id).entries()]
      .map(([id, fav]) => ({ listing: db.listings.get(id), fav }))
      .filter((entry) => entry.listing !== undefined && (entry.listing.status !== 'HIDDEN' || entry.listing.ownerId === user.id))
      // Newest saved first.
      .sort((a, b) => b.fav.at.localeCompare(a.fav.at));
    return {
      items: favs.map(({ listing, fav }) => ({
        ...listingJson(db, listing!, origin, user),
        droppedSinceSaved: Math.max(0, fav.savedPrice - listing!.price),
      })),
    };
  });
}
