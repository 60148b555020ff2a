import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { Fail } from './errors';
import { isVerifiedShop } from './instant-sale';
import { orderBook, shopView } from './orders';
import type { UserRec } from './records';
import { flag, objectBody, onlyKeys } from './validate';

// A verified shop's side of safe hand-overs: whether it offers its premises as a meeting point,
// and the paid orders waiting to be handed over there. The shop confirms one through the order's
// own POST /orders/{id}/handoff with the buyer's code; this list never carries that code, only
// the order's reference.

function verifiedShop(ctx: Ctx, request: Parameters<typeof requireUser>[1]): UserRec {
  const user = requireUser(ctx, request);
  if (!isVerifiedShop(user)) throw new Fail(403, 'forbidden', 'Solo las tiendas verificadas pueden ser punto de encuentro');
  return user;
}

export function meetPointRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/shop/meet-point', async (request) => {
    const shop = verifiedShop(ctx, request);
    const handoffs = [...orderBook(db).orders.values()]
      .filter((o) => o.meetShopId === shop.id && o.handoff && (o.status === 'PAID' || o.status === 'SHIPPED'))
      .map((o) => {
        const { id, code, title, seller, buyer } = shopView(db, o);
        return { id, code, title, seller, buyer };
      });
    return { meetPoint: shop.shop?.meetPoint === true, handoffs };
  });

  app.put('/shop/meet-point', async (request) => {
    const shop = verifiedShop(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['on']);
    const on = flag(body, 'on', '"on" debe ser verdadero o falso');
    shop.shop = { ...(shop.shop ?? { address: '', website: '', instagram: '' }), meetPoint: on };
    return { meetPoint: on };
  });
}
