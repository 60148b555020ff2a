import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { hashPassword, verifyPassword } from './crypto';
import { areaState, type Db } from './db';
import type { UserRec } from './records';
import { Fail, invalid } from './errors';
import { objectBody, onlyKeys, optionalText, password, text } from './validate';

/** What a shop application said; kept beside the user until someone reviews it. */
export interface ShopRequestRec {
  shopName: string;
  rnc?: string;
  bio: string;
  at: string;
}

// Keyed by the user record itself, so an application goes with its account; a reset starts
// with none.
const shopRequests = areaState(() => new WeakMap<UserRec, ShopRequestRec>());

export function shopRequestOf(db: Db, user: UserRec): ShopRequestRec | undefined {
  return shopRequests(db).get(user);
}

// The only 401 the app treats as "you typed it wrong": any other 401 would end its session.
const wrongCurrent = () => new Fail(401, 'bad_credentials', 'La contraseña actual no es correcta');

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/me/password', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['current', 'next']);
    const current = body.current;
    if (typeof current !== 'string' || current === '') throw invalid('Escribe tu contraseña actual');
    const next = password(body, 'next');
    if (current.length > 128 || !(await verifyPassword(current, user.passwordHash))) throw wrongCurrent();
    user.passwordHash = await hashPassword(next);
    // Every other phone is signed out; this one goes on with the new pair.
    db.endSessionsOf(user.id);
    return db.startSession(user.id);
  });

  app.post('/me/shop-request', async (request) => {
    const user = requireUser(ctx, request);
    if (user.role === 'SHOP') throw new Fail(409, 'already_shop', 'Tu tienda ya está verificada');
    if (user.shopStatus === 'PENDING') throw new Fail(409, 'already_pending', 'Ya enviaste una solicitud. La estamos revisando.');
    const body = objectBody(request.body);
    onlyKeys(body, ['shopName', 'rnc', 'bio']);
    const shopName = text(body, 'shopName', { label: 'el nombre de la tienda', min: 2, max: 60 });
    const rnc = optionalText(body, 'rnc', { label: 'el RNC', min: 0, max: 20 });
    // Nine digits for a company, eleven for a person's cédula; dashes as people write them.
    if (rnc !== undefined && rnc !== '' && !/^(\d-?){8}\d$|^(\d-?){10}\d$/.test(rnc)) {
      throw invalid('El RNC tiene 9 cifras (o 11 si es una cédula)');
    }
    const bio = text(body, 'bio', { label: 'la descripción de la tienda', max: 500 });
    shopRequests(db).set(user, { shopName, rnc: rnc || undefined, bio, at: new Date(db.now()).toISOString() });
    user.shopName = shopName;
    user.shopStatus = 'PENDING';
    return {};
  });
}
