/*
 * Lets a listing's owner ask for a paid promotion, see how it stands, withdraw the request and
 * send a transfer receipt for it. The routes share the state sellingOf keeps for the database:
 * open requests keyed by their own id, and running promotions keyed by listing id. Apart from the
 * plan list, each route finds the caller first, then checks ownership, and changes state last, so
 * a refused call leaves nothing behind. No route here starts a promotion; a receipt only marks its
 * request as being verified.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import type { ListingRec, UserRec } from './records';
import { Fail, invalid, notFound } from './errors';
import { visibleListing } from './listing-access';
import type { IdParams } from './route-types';
import { promotionPlans, sellingOf, velorabank, type PromotionRequest } from './selling-state';
import { sniffType, UPLOAD_LIMIT_BYTES } from './uploads';
import { objectBody, onlyKeys } from './validate';

// Paid promotions of a listing: a request, a transfer receipt, and the staff's decision
// (test mode only, see selling-test-control.ts).

const notOwner = () => new Fail(403, 'forbidden', 'Solo quien publicó el anuncio puede destacarlo');

export function promotionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const state = () => sellingOf(db);

  // Whatever visibleListing refuses ends the call before the owner check, so the 403 is met only
  // for a listing the caller may see but did not publish.
  function owned(id: string, user: UserRec): ListingRec {
    const listing = visibleListing(db, id, user);
    if (listing.ownerId !== user.id) throw notOwner();
    return listing;
  }

  // Requests are keyed by their own id, so finding one by listing takes a scan. The first match is
  // enough because promote refuses a second request while one is open.
  function pendingOf(listingId: string): PromotionRequest | undefined {
    for (const request of state().promotionRequests.values()) if (request.listingId === listingId) return request;
    return undefined;
  }

  /** A pending request of the caller's; another's is as unknown as a missing one. */
  function ownRequest(id: string, user: UserRec): PromotionRequest {
    const request = state().promotionRequests.get(id);
    if (!request || request.ownerId !== user.id) throw notFound('Esa solicitud ya no existe');
    return request;
  }

  app.get('/plans', async () => ({
    items: promotionPlans.map(({ key, name, price, perks }) => ({ key, name, price, perks: [...perks] })),
  }));

  app.get<IdParams>('/listings/:id/promotion', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    const running = state().promotions.get(listing.id);
    // Expiry is judged on reading: with until at 5000, a clock of 4999 is active and 5000 is not.
    const active = running !== undefined && running.until > db.now();
    const pending = pendingOf(listing.id);
    // An expired promotion with no open request also answers null, the same as a listing that
    // never had one.
    if (!active && !pending) return null;
    return {
      active,
      plan: active ? running!.plan : null,
      until: active ? new Date(running!.until).toISOString() : null,
      pending: pending
        ? { id: pending.id, plan: pending.plan, price: pending.price, ref: pending.ref, verifying: pending.verifying, note: pending.note }
        : null,
      bank: state().bankMode ? { bank: velorabank.bank, type: velorabank.type, account: velorabank.account, holder: velorabank.holder } : null,
    };
  });

  app.post<IdParams>('/listings/:id/promote', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    const body = objectBody(request.body);
    onlyKeys(body, ['plan']);
    const plan = promotionPlans.find((p) => p.key === body.plan);
    if (!plan) throw invalid('Elige un plan de la lista');
    if (listing.status !== 'ACTIVE') throw new Fail(409, 'conflict', 'Solo un anuncio activo se puede destacar');
    // No await stands between this check and the set below, so two simultaneous calls cannot both
    // open a request.
    if (pendingOf(listing.id)) throw new Fail(409, 'conflict', 'Ya tienes una solicitud abierta para este anuncio');
    // The counter moves before it is used, so id and reference share one number: from 7 it goes to
    // 8 and gives pr-8 and PROMO-8.
    const s = state();
    s.refSerial += 1;
    const id = `pr-${s.refSerial}`;
    s.promotionRequests.set(id, { id, listingId: listing.id, ownerId: user.id, plan: plan.key, price: plan.price, ref: `PROMO-${s.refSerial}`, verifying: false, note: null });
    return {};
  });

  app.delete<IdParams>('/promotions/:id', async (request) => {
    const user = requireUser(ctx, request);
    const pending = ownRequest(request.params.id, user);
    // Frees the listing for a new request. A running promotion lives in another map and is not
    // touched.
    state().promotionRequests.delete(pending.id);
    return {};
  });

  app.post<IdParams>('/promotions/:id/receipt', async (request) => {
    const user = requireUser(ctx, request);
    const pending = ownRequest(request.params.id, user);
    if (!request.isMultipart()) throw invalid('Envía el comprobante como formulario multipart, en la parte "file"');
    const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') throw invalid('Falta el comprobante: envíalo en la parte "file"');
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw invalid('El archivo está vacío');
    // The type is judged from the bytes themselves, not from the file name or the type the client
    // declares.
    if (!sniffType(bytes).startsWith('image/')) throw invalid('El comprobante debe ser una foto o una captura');
    // A new receipt clears the earlier note, so the owner no longer sees it while this one is
    // being verified.
    pending.verifying = true;
    pending.note = null;
    return {};
  });
}
