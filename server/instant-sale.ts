/*
 * Runs a timed blind auction for one listing: its owner opens a sale, verified shops place or
 * change a bid, and the owner accepts one bid or cancels. Sales sit in a list kept per database
 * and reached through stateOf. No timer ends a sale; the lookups settle it when it is read, so its
 * status must be tested only after that. The owner and shop routes check the session first, then
 * the right to act, then the state of the sale. Accepting a bid closes the sale and moves the two
 * sides into a chat conversation.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState, type Db } from './db';
import { addMessage, listingConversation } from './chat-state';
import { Fail, invalid, listingGone, notFound } from './errors';
import { visibleListing } from './listing-access';
import { PRICE_MAX } from './listing-changes';
import { rd } from './money-text';
import { listingJson, originOf, publicName } from './present';
import type { ListingRec, UserRec } from './records';
import type { IdParams, Json } from './route-types';
import { objectBody, onlyKeys, optionalText, whole } from './validate';

// The instant sale: the owner of a listing asks every verified shop for a blind bid. Shops bid
// for 24 hours; the owner then has 48 more to accept one bid or none.

const HOUR_MS = 3_600_000;
/**
 * Counted from the moment the sale is opened; the choosing time is added after it, so a sale can
 * stay open for 24 + 48 = 72 hours.
 */
export const BIDDING_MS = 24 * HOUR_MS;
export const CHOOSING_MS = 48 * HOUR_MS;
export const NOTE_MAX = 300;

/**
 * Only an ACTIVE bid can be accepted. LOST comes from another bid winning or from the sale
 * expiring, and WITHDRAWN is set on the bids when the owner cancels the sale.
 */
type BidStatus = 'ACTIVE' | 'ACCEPTED' | 'LOST' | 'WITHDRAWN';

/**
 * A shop has at most one of these per sale, because placeBid changes the existing record instead
 * of adding a second.
 */
interface BidRec {
  id: string;
  shopId: string;
  amount: number;
  note: string;
  status: BidStatus;
}

/**
 * OPEN covers both the bidding and the choosing time. The two deadlines are in epoch milliseconds:
 * bids stop at expiresAt, and the owner's choice stops at decideUntil, 48 hours later.
 */
interface SaleRec {
  id: string;
  listingId: string;
  ownerId: string;
  status: 'OPEN' | 'ACCEPTED' | 'CANCELLED' | 'EXPIRED';
  expiresAt: number;
  decideUntil: number;
  bids: BidRec[];
}

/**
 * New sales go at the end, and latestSale relies on that order. The serial is shared by sales and
 * bids.
 */
interface SaleState {
  sales: SaleRec[];
  serial: number;
}

// Kept beside the seeded state: a reset forgets the sales with everything else.
const stateOf = areaState<SaleState>(() => ({ sales: [], serial: 0 }));

/**
 * One counter serves both prefixes, so the first sale is "is-1" and a first bid on it is "bid-2".
 * Numbers are not reused within the same state.
 */
function nextId(state: SaleState, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}

/** A sale whose choosing window has passed without an accept is over. */
function settle(sale: SaleRec, now: number): SaleRec {
  // The deadline itself is already too late, since the test is >=. The stored record is changed,
  // so later reads see EXPIRED, and settling it again does nothing.
  if (sale.status === 'OPEN' && now >= sale.decideUntil) {
    sale.status = 'EXPIRED';
    for (const bid of sale.bids) if (bid.status === 'ACTIVE') bid.status = 'LOST';
  }
  return sale;
}

/**
 * Searches from the end because a listing may have finished sales before its newest one. The
 * result is already settled, so callers can test its status directly.
 */
function latestSale(db: Db, listingId: string): SaleRec | undefined {
  const { sales } = stateOf(db);
  for (let i = sales.length - 1; i >= 0; i--) if (sales[i].listingId === listingId) return settle(sales[i], db.now());
  return undefined;
}

/**
 * Settles before returning, like latestSale, so an overdue sale is handed over as EXPIRED and not
 * as OPEN.
 */
function saleById(db: Db, id: string): SaleRec {
  const sale = stateOf(db).sales.find((s) => s.id === id);
  if (!sale) throw notFound('Esa venta exprés ya no existe');
  return settle(sale, db.now());
}

/**
 * Narrower than OPEN: 30 hours after opening, a sale is still OPEN for the owner to choose from,
 * but this is false and new bids are refused.
 */
const bidding = (sale: SaleRec, now: number) => sale.status === 'OPEN' && now < sale.expiresAt;

export function isVerifiedShop(user: UserRec): boolean {
  return user.role === 'SHOP' && user.shopStatus === 'APPROVED' && user.verified;
}

const notOwner = () => new Fail(403, 'forbidden', 'Solo quien publicó el anuncio puede usar la venta exprés');
const shopsOnly = () => new Fail(403, 'forbidden', 'La venta exprés es para tiendas verificadas');
const conflict = (message: string) => new Fail(409, 'conflict', message);

/**
 * The owner's view, with the amount and the shop of each bid. The bids are copied before sorting
 * because sort works in place and the stored list keeps arrival order. Bids of 500, 700 and 500
 * come out as 700, then the two 500s in the order they arrived.
 */
function saleJson(db: Db, sale: SaleRec): Json {
  const now = db.now();
  return {
    id: sale.id,
    status: sale.status,
    bidding: bidding(sale, now),
    expiresAt: new Date(sale.expiresAt).toISOString(),
    decideUntil: new Date(sale.decideUntil).toISOString(),
    // The best offer first; ties keep the order they came in.
    bids: [...sale.bids]
      .sort((a, b) => b.amount - a.amount)
      .map((bid) => {
        // The account may no longer be found; the bid is still shown, with a general name and no
        // rating.
        const shop = db.users.get(bid.shopId);
        return {
          id: bid.id,
          amount: bid.amount,
          note: bid.note,
          status: bid.status,
          shop: {
            name: shop ? publicName(shop) : 'Tienda',
            city: shop?.city ?? '',
            rating: shop?.rating ?? null,
            reviews: shop?.reviews ?? 0,
          },
        };
      }),
  };
}

/** A verified shop's bid on an open sale: a new one, or a change of its own. */
export function placeBid(db: Db, shop: UserRec, sale: SaleRec, amount: number, note: string): void {
  // Checks the clock as well as the status, so a sale in its choosing time takes neither new bids
  // nor changes to old ones.
  if (!bidding(sale, db.now())) throw conflict('Esta venta exprés ya no recibe ofertas');
  if (sale.ownerId === shop.id) throw invalid('Es tu propio anuncio');
  const state = stateOf(db);
  const mine = sale.bids.find((bid) => bid.shopId === shop.id);
  // A second bid replaces the amount and note but keeps the id and the place in the list. The new
  // amount may be lower than the old one.
  if (mine) {
    mine.amount = amount;
    mine.note = note;
    mine.status = 'ACTIVE';
  } else {
    sale.bids.push({ id: nextId(state, 'bid'), shopId: shop.id, amount, note, status: 'ACTIVE' });
  }
}

function bidBody(body: unknown): { amount: number; note: string } {
  const b = objectBody(body);
  onlyKeys(b, ['amount', 'note']);
  // Whole amounts from 1 up to PRICE_MAX, the same ceiling as a listing's price. A missing note
  // becomes an empty string, so a stored bid has text there.
  const amount = whole(b, 'amount', { min: 1, max: PRICE_MAX, notWhole: 'El monto debe ser un número entero', message: 'El monto debe ser mayor que 0' });
  const note = optionalText(b, 'note', { label: 'la nota', min: 0, max: NOTE_MAX }) ?? '';
  return { amount, note };
}

export function instantSaleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Visibility is checked before ownership, so someone else's hidden listing answers as gone,
  // while a visible one answers 403.
  function owned(id: string, user: UserRec): ListingRec {
    const listing = visibleListing(db, id, user);
    if (listing.ownerId !== user.id) throw notOwner();
    return listing;
  }

  function verifiedShop(user: UserRec): UserRec {
    if (!isVerifiedShop(user)) throw shopsOnly();
    return user;
  }

  app.get<IdParams>('/listings/:id/instant-sale', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    const sale = latestSale(db, listing.id);
    return { sale: sale ? saleJson(db, sale) : null };
  });

  app.post<IdParams>('/listings/:id/instant-sale', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    onlyKeys(objectBody(request.body), []);
    if (listing.status !== 'ACTIVE') throw conflict('Solo un anuncio activo puede pedir ofertas');
    if (listing.kind === 'RENT' || listing.isDemo) throw invalid('Este anuncio no puede ir a venta exprés');
    // latestSale settles first, so a sale whose 72 hours have run out does not block a new one.
    // This check keeps a listing to one open sale at a time.
    if (latestSale(db, listing.id)?.status === 'OPEN') throw conflict('Ya hay una venta exprés en curso');
    // Read once so both deadlines are measured from the same instant.
    const now = db.now();
    const state = stateOf(db);
    state.sales.push({
      id: nextId(state, 'is'),
      listingId: listing.id,
      ownerId: user.id,
      status: 'OPEN',
      expiresAt: now + BIDDING_MS,
      decideUntil: now + BIDDING_MS + CHOOSING_MS,
      bids: [],
    });
    // Tells the owner how many shops could bid. The owner is left out, as placeBid refuses a bid
    // on one's own sale.
    let shops = 0;
    for (const other of db.users.values()) if (other.id !== user.id && isVerifiedShop(other)) shops++;
    return { shops };
  });

  app.delete<IdParams>('/listings/:id/instant-sale', async (request) => {
    const user = requireUser(ctx, request);
    const listing = owned(request.params.id, user);
    const sale = latestSale(db, listing.id);
    // Covers both a listing that never had a sale and one whose latest sale has ended. Cancelling
    // works during bidding and choosing alike.
    if (sale?.status !== 'OPEN') throw conflict('No hay ninguna venta exprés en curso');
    sale.status = 'CANCELLED';
    for (const bid of sale.bids) bid.status = 'WITHDRAWN';
    return {};
  });

  app.post<IdParams>('/instant-sales/:id/accept', async (request) => {
    const user = requireUser(ctx, request);
    const sale = saleById(db, request.params.id);
    if (sale.ownerId !== user.id) throw notOwner();
    const body = objectBody(request.body);
    onlyKeys(body, ['bidId']);
    if (typeof body.bidId !== 'string') throw invalid('Elige una oferta');
    // Looks only among this sale's bids, so the id of a bid on another sale is not found.
    const bid = sale.bids.find((b) => b.id === body.bidId);
    if (!bid) throw notFound('Esa oferta ya no existe');
    // The owner may accept while bidding is still running; only the end of the sale closes this.
    // saleById has already settled it, so a late accept gets the conflict here.
    if (sale.status !== 'OPEN') throw conflict('Esta venta exprés ya terminó');
    if (bid.status !== 'ACTIVE') throw conflict('Esa oferta ya no se puede aceptar');
    // The listing and the shop are both looked up before any status changes, so a missing one
    // leaves the sale open and its bids untouched.
    const listing = db.listings.get(sale.listingId);
    const shop = db.users.get(bid.shopId);
    if (!listing) throw listingGone();
    if (!shop) throw notFound('Esa tienda ya no está en Velora');
    sale.status = 'ACCEPTED';
    // Compares the records themselves, so exactly one bid ends as ACCEPTED and the rest as LOST.
    for (const other of sale.bids) other.status = other === bid ? 'ACCEPTED' : 'LOST';
    // The shop buys: the sale goes on in the listing's conversation with the shop as the buyer,
    // the same one the shop would reach from the listing, so both sides open and write in it.
    const conversation = listingConversation(db, listing, shop);
    addMessage(db, conversation, { body: `✅ Oferta de venta exprés aceptada: ${rd(bid.amount)}`, kind: 'SYSTEM' });
    return { conversationId: conversation.id };
  });

  app.get('/shop/instant-sales', async (request) => {
    const shop = verifiedShop(requireUser(ctx, request));
    const now = db.now();
    const origin = originOf(request);
    const items = [];
    for (const sale of stateOf(db).sales) {
      // This loop reads the list directly and not through saleById, so it has to settle each sale
      // itself before looking at the status.
      settle(sale, now);
      const listing = db.listings.get(sale.listingId);
      if (sale.status !== 'OPEN' || !listing || sale.ownerId === shop.id) continue;
      const mine = sale.bids.find((bid) => bid.shopId === shop.id);
      // Other shops' bids show only as a count, which keeps the bidding blind; the amount and note
      // are the caller's own. Sales in their choosing time are still listed, with bidding false.
      items.push({
        id: sale.id,
        listing: listingJson(db, listing, origin, shop),
        bidCount: sale.bids.length,
        bidding: bidding(sale, now),
        expiresAt: new Date(sale.expiresAt).toISOString(),
        myBid: mine ? { amount: mine.amount, note: mine.note, status: mine.status === 'ACTIVE' ? 'PENDING' : mine.status } : null,
      });
    }
    return { items };
  });

  app.post<IdParams>('/shop/instant-sales/:id/bid', async (request) => {
    const shop = verifiedShop(requireUser(ctx, request));
    const sale = saleById(db, request.params.id);
    const { amount, note } = bidBody(request.body);
    placeBid(db, shop, sale, amount, note);
    return {};
  });
}

/** Test mode only: a shop (by e-mail) bids on the open sale of a listing. */
export function instantSaleTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post('/__test/instant-sale-bid', async (request) => {
    const body = objectBody(request.body);
    // No session is used here: the e-mail names the shop, and a value that is not text counts as
    // no shop at all.
    const shop = typeof body.email === 'string' ? db.userByEmail(body.email.trim()) : undefined;
    if (!shop || !isVerifiedShop(shop)) throw notFound('No hay ninguna tienda verificada con ese correo');
    const sale = typeof body.listingId === 'string' ? latestSale(db, body.listingId) : undefined;
    if (sale?.status !== 'OPEN') throw notFound('Ese anuncio no tiene una venta exprés en curso');
    // Only the two bid fields are passed on, because bidBody refuses other keys and would reject
    // the email and listingId of this request. placeBid then applies the same time and ownership
    // rules as the real route.
    const { amount, note } = bidBody({ amount: body.amount, note: body.note });
    placeBid(db, shop, sale, amount, note);
    return { saleId: sale.id };
  });
}
