/*
 * Serves the signed-in user's profile, its edits and the saved listings. Each route first resolves
 * the caller through requireUser and then works on that user's record; an edit writes straight to
 * that record. Reading and editing answer with the same body, the user plus fresh counters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { unreadCount } from './chat-state';
import type { Db } from './db';
import type { UserRec } from './records';
import { listingCounts, listingJson, meJson, originOf } from './present';
import { objectBody, onlyKeys, optionalFlag, optionalText, optionalWholeOrNull, phone } from './validate';

/** The counters of GET /me; every value is a whole number. */
export function statsOf(db: Db, user: UserRec): Record<string, number> {
  const { active, sold } = listingCounts(db, user.id);
  // unread is a number stored on the user, while the other counters are looked up again on each
  // call.
  return { unread: user.unread, chats: unreadCount(db, user), favorites: db.favoritesOf(user.id).size, active, sold };
}

function meReply(ctx: Ctx, request: FastifyRequest, user: UserRec) {
  return { user: meJson(ctx.db, user, originOf(request)), stats: statsOf(ctx.db, user) };
}

/**
 * The complete list of editable keys. A key outside it, such as role or email, refuses the whole
 * request, so a new field must be added here as well as read and assigned in the route.
 */
const patchKeys = ['heightCm', 'inseamCm', 'name', 'phone', 'city', 'bio', 'emailChats', 'emailNews'] as const;

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me', async (request) => meReply(ctx, request, requireUser(ctx, request)));

  app.patch('/me', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, patchKeys);
    // Everything is checked before anything changes, so a refused edit changes nothing.
    const heightCm = optionalWholeOrNull(body, 'heightCm', { label: 'la estatura', min: 100, max: 250 });
    const inseamCm = optionalWholeOrNull(body, 'inseamCm', { label: 'la entrepierna', min: 40, max: 130 });
    const name = optionalText(body, 'name', { label: 'el nombre', min: 2, max: 60 });
    // phone reads the body itself and is called only when the key was sent, so leaving it out
    // keeps the stored number.
    const phoneNumber = body.phone === undefined ? undefined : phone(body);
    const city = optionalText(body, 'city', { label: 'la ciudad', max: 60 });
    const bio = optionalText(body, 'bio', { label: 'la descripción', min: 0, max: 500 });
    const emailChats = optionalFlag(body, 'emailChats', 'emailChats va con true o false');
    const emailNews = optionalFlag(body, 'emailNews', 'emailNews va con true o false');
    // undefined means the key was not sent; null passes this check and clears the measure.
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
    // Favorites whose listing is gone are skipped, and a hidden listing shows only to its owner.
    const favs = [...db.favoritesOf(user.id).entries()]
      .map(([id, fav]) => ({ listing: db.listings.get(id), fav }))
      .filter((entry) => entry.listing !== undefined && (entry.listing.status !== 'HIDDEN' || entry.listing.ownerId === user.id))
      // Newest saved first.
      .sort((a, b) => b.fav.at.localeCompare(a.fav.at));
    // A bike saved at 90,000 and now at 80,000 reports 10,000; one that rose to 95,000 reports 0,
    // not a negative drop.
    return {
      items: favs.map(({ listing, fav }) => ({
        ...listingJson(db, listing!, origin, user),
        droppedSinceSaved: Math.max(0, fav.savedPrice - listing!.price),
      })),
    };
  });
}
