import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import { fileUrl, originOf, publicName, shopJson } from './present';
import type { Json } from './route-types';

// The directory of shops: every shop account, with how many of its listings are on sale now.

export function shopRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/shops', async (request) => {
    // The list is the same for everyone, but an expired token is answered as anywhere else.
    viewerOf(ctx, request);
    const origin = originOf(request);
    const now = db.now();

    // The same count as the profile's "En venta": active listings of every kind.
    const active = new Map<string, number>();
    for (const listing of db.listings.values()) {
      if (listing.status === 'ACTIVE') active.set(listing.ownerId, (active.get(listing.ownerId) ?? 0) + 1);
    }

    const items = [...db.users.values()]
      .filter((user) => user.role === 'SHOP')
      .sort((a, b) => publicName(a).localeCompare(publicName(b), 'es') || a.id.localeCompare(b.id))
      .map((user) => {
        const json: Json = {
          id: user.id,
          name: publicName(user),
          verified: user.verified,
          city: user.city,
          listings: active.get(user.id) ?? 0,
        };
        if (user.avatar) json.avatar = fileUrl(origin, user.avatar);
        if (user.shop) json.shop = shopJson(user.shop, now);
        return json;
      });
    return { items };
  });
}
