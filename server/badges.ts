import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import { listingCounts } from './present';
import type { UserRec } from './records';
import type { Json } from './route-types';
import { seedBadges, type SeedBadge } from './seed/badges';

function counted(db: Db, user: UserRec, what: NonNullable<SeedBadge['counts']>): number {
  switch (what) {
    case 'sold':
    case 'active':
      return listingCounts(db, user.id)[what];
    case 'favorites':
      return db.favoritesOf(user.id).size;
    case 'reviews':
      return user.reviews;
  }
}

/**
 * Every badge as the user stands with it: earned ones carry their note, the others how to get
 * them and, where it is counted, how far the user is (never past the target).
 */
export function badgesOf(db: Db, user: UserRec): Json[] {
  const earned = new Map(user.badges.map((badge) => [badge.key, badge]));
  const known = new Set(seedBadges.map((badge) => badge.key));
  const items: Json[] = seedBadges.map((badge) => {
    const own = earned.get(badge.key);
    const json: Json = {
      key: badge.key,
      name: own?.name ?? badge.name,
      desc: own?.desc ?? badge.desc,
      how: badge.how,
      icon: badge.icon,
      color: badge.color,
      earned: own !== undefined,
      manual: badge.manual === true,
    };
    if (own === undefined && badge.counts !== undefined && badge.need !== undefined) {
      json.progress = { have: Math.min(counted(db, user, badge.counts), badge.need), need: badge.need };
    }
    return json;
  });
  // Badges the account holds that the catalogue does not list (given by the team).
  for (const badge of user.badges) {
    if (!known.has(badge.key)) items.push({ key: badge.key, name: badge.name, desc: badge.desc, how: '', icon: badge.icon, color: badge.color, earned: true, manual: true });
  }
  return items;
}

export function badgeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/me/badges', async (request) => ({ items: badgesOf(ctx.db, requireUser(ctx, request)) }));
}
