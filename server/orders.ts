/*
 * Runs the buying side of the marketplace: it quotes a checkout, creates an order, shows it to its
 * parties and moves it from payment to delivery or cancellation. Orders sit in an in-memory book
 * tied to the database, and creating one reserves the listing, so order status and listing status
 * have to change together. Requests on an existing order go through orderFor, which applies passed
 * deadlines and works out the caller's role; action routes then call check to see whether the
 * current status allows the step. Replies are built per viewer, because buyer and seller do not
 * see the same fields.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { protectionFee } from '../src/data/fee';
import { requireUser } from './auth';
import type { Ctx } from './context';
import { newId, newToken, sameText, sixDigitCode } from './crypto';
import { areaState, type Db } from './db';
import type { ListingRec, UserRec } from './records';
import { Fail, invalid, listingGone, notFound } from './errors';
import { readOrderPhoto } from './order-files';
import { orderConversation, orderNotes, postOrderNote } from './order-notes';
import { HOUR_MS as HOUR, iso } from './order-time';
import {
  HANDOFF_TRIES,
  installmentRange,
  LAYAWAY_MIN_PCT,
  layawayMinFirst,
  mayTouch,
  refusal,
  statusLabels,
  type Action,
  type Method,
  type OrderRec,
  type Role,
  type Shipping,
} from './order-rules';
import { fileUrl, originOf, publicName } from './present';
import type { IdParams, Json } from './route-types';
import { choice, objectBody, onlyKeys, optionalText, text, type Body } from './validate';

/** What the marketplace offers at checkout; test controls change it. */
export interface OrderSettings {
  /**
   * Layaway depends on this too: with transfers off, checkout stops offering it and createOrder
   * refuses it.
   */
  transfer: boolean;
  card: boolean;
  /** Layaway terms in weeks, in the order offered. */
  weeks: number[];
  /** Whether new in-person orders are confirmed with the buyer's code. */
  handoff: boolean;
}

/**
 * The state shared by the functions here: the Map keeps orders in creation order, which the order
 * list and the last shipping address both rely on, and serial is the running number behind the
 * public order codes.
 */
interface OrderBook {
  orders: Map<string, OrderRec>;
  settings: OrderSettings;
  serial: number;
}

/**
 * A function rather than a constant, so each new book gets its own object and its own weeks array;
 * changing the settings of one book then leaves the defaults intact.
 */
const defaultSettings = (): OrderSettings => ({ transfer: true, card: true, weeks: [4, 6, 8], handoff: true });

// Orders live beside the catalogue they were made against: a reset puts the catalogue back to
// the seed, and the orders go with the old one.
export const orderBook = areaState<OrderBook>(() => ({ orders: new Map(), settings: defaultSettings(), serial: 0 }));

/** The platform's account that buyers transfer to. */
const platformBank = { bank: 'Banreservas', type: 'Corriente', account: '9600123456', holder: 'Velora Marketplace SRL', rnc: '1-32-45678-9' };

/**
 * The checks run from strongest tie to weakest and the first match wins. The shop's rights are
 * worked out from its current record on each call, so a shop that loses its verification becomes a
 * stranger to orders already made.
 */
export function roleOf(db: Db, order: OrderRec, user: UserRec): Role {
  if (user.id === order.buyerId) return 'buyer';
  if (user.id === order.sellerId) return 'seller';
  // The meeting shop acts on the order only while it is a verified shop.
  if (order.meetShopId !== undefined && user.id === order.meetShopId && user.role === 'SHOP' && user.verified) return 'shop';
  return 'stranger';
}

/** Verified shops that are meeting points. */
function meetShops(db: Db): UserRec[] {
  // Read afresh on each call. Checkout lists shops from here and createOrder validates the chosen
  // id against the same result, so a shop that stopped qualifying in between is refused.
  return [...db.users.values()].filter((u) => u.role === 'SHOP' && u.verified && u.shop?.meetPoint === true);
}

/**
 * A missing, zero or negative rate comes back as undefined, which lets orderJson divide by the
 * result without a further test.
 */
function usdRate(db: Db): number | undefined {
  const rate = db.features.usdRate;
  return typeof rate === 'number' && rate > 0 ? rate : undefined;
}

/** A listing the caller may buy with protection. */
function buyable(db: Db, id: string, buyer: UserRec): ListingRec {
  // The order of the tests decides what the caller learns: a hidden listing answers exactly like
  // an absent one, and the status conflict comes last, once the listing is known to be of a kind
  // this buyer could purchase. The quote and the order both pass through here.
  const listing = db.listings.get(id);
  if (!listing || listing.status === 'HIDDEN') throw listingGone();
  if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no se puede comprar');
  if (listing.ownerId === buyer.id) throw invalid('Es tu propio anuncio');
  if (listing.kind !== 'SALE' || !listing.buyNow) throw invalid('Este anuncio no se vende con compra protegida');
  if (listing.status !== 'ACTIVE') throw new Fail(409, 'conflict', 'Esta bici ya está reservada o vendida');
  return listing;
}

function lastShipTo(book: OrderBook, buyer: UserRec): Json {
  const orders = [...book.orders.values()].filter((o) => o.buyerId === buyer.id && o.ship !== undefined);
  // The last match in insertion order is the buyer's newest shipped-type order, whatever its
  // status. Without one, the profile fills in name, phone and city, and the address stays null for
  // the buyer to type.
  const last = orders[orders.length - 1]?.ship;
  if (last) return { ...last };
  return { name: buyer.name, phone: buyer.phone, address: null, city: buyer.city };
}

function checkoutReply(db: Db, listing: ListingRec, buyer: UserRec, origin: string): Json {
  const book = orderBook(db);
  const { settings } = book;
  const seller = db.users.get(listing.ownerId);
  // The fee is worked out on the price alone; shipping does not raise it. createOrder uses the
  // same call, so the quote and the order agree while the price stands.
  const fee = protectionFee(listing.price);
  const listingJson: Json = { title: listing.title, city: listing.city, listPrice: listing.price, category: listing.category };
  if (listing.photos.length > 0) listingJson.cover = fileUrl(origin, listing.photos[0].file);
  // A null shipCost means the seller does not ship, while 0 means shipping adds nothing to the
  // bill. The weeks array is copied so the reply does not share the settings' own array.
  const reply: Json = {
    listing: listingJson,
    seller: { name: seller ? publicName(seller) : 'Vendedor', verified: seller?.verified === true },
    price: listing.price,
    offerApplied: false,
    fee,
    ships: listing.ships,
    shipCost: listing.ships ? (listing.shipCost ?? 0) : null,
    meetShops: meetShops(db).map((shop) => ({ id: shop.id, name: publicName(shop), city: shop.city, near: shop.city === buyer.city })),
    // Layaway is paid by transfer, so it is offered only while transfers are.
    layaway:
      listing.layaway && settings.transfer && settings.weeks.length > 0
        ? { minFirst: layawayMinFirst(listing.price + fee), minPct: LAYAWAY_MIN_PCT, weeks: [...settings.weeks] }
        : null,
    methods: { transfer: settings.transfer, card: settings.card },
    usdRate: usdRate(db) ?? null,
    ship: lastShipTo(book, buyer),
  };
  return reply;
}

/** A line of the shipping address: "Falta el nombre del envío", "El nombre del envío es demasiado largo". */
function shipText(body: Body, key: string, label: string, max: number): string {
  const tooLong = `${label.charAt(0).toUpperCase()}${label.slice(1)} del envío es demasiado largo`;
  return text(body, key, { label: `${label} del envío`, max, tooLong, keepControls: true });
}

function nextCode(book: OrderBook): string {
  // Incremented before use, so the first order of a fresh book is 1000 + 1, giving VL-1001.
  // createOrder gets here after its validation, so a refused request uses up no number.
  book.serial += 1;
  return `VL-${String(1000 + book.serial)}`;
}

/**
 * Runs without an await from the availability check to the reservation, so two simultaneous
 * requests for one bike cannot both pass: the second finds it RESERVED. Adding an await in between
 * would break that.
 */
function createOrder(db: Db, buyer: UserRec, body: Body): OrderRec {
  const book = orderBook(db);
  const { settings } = book;
  onlyKeys(body, ['listingId', 'shipping', 'method', 'meetShopId', 'plan', 'weeks', 'shipName', 'shipPhone', 'shipAddress', 'shipCity']);
  if (typeof body.listingId !== 'string' || body.listingId === '') throw invalid('Falta el anuncio');
  const listing = buyable(db, body.listingId, buyer);
  const shipping = choice<Shipping>(body, 'shipping', ['PICKUP', 'SHIP', 'MEETUP'], 'Elige cómo recibes la bici');
  const method = choice<Method>(body, 'method', ['TRANSFER', 'CARD'], 'Elige cómo pagas');
  // Leaving plan out means paying in full. A plan that is present must be exactly LAYAWAY; even
  // the stored value FULL is refused as input.
  const layaway = body.plan !== undefined;
  if (layaway && body.plan !== 'LAYAWAY') throw invalid('El plan de pago no es válido');
  if (method === 'TRANSFER' && !settings.transfer) throw invalid('El pago por transferencia no está disponible ahora');
  if (method === 'CARD' && !settings.card) throw invalid('El pago con tarjeta no está disponible ahora');

  let weeks: number | undefined;
  if (layaway) {
    if (!listing.layaway || !settings.transfer) throw invalid('Esta bici no se puede separar con abono');
    if (method !== 'TRANSFER') throw invalid('Los separados se abonan por transferencia');
    // The term is picked from the current settings, and the message is built from the same list,
    // for example "Elige un plazo de 4, 6, 8 semanas" with the defaults.
    weeks = choice(body, 'weeks', settings.weeks, `Elige un plazo de ${settings.weeks.join(', ')} semanas`);
  } else if (body.weeks !== undefined) {
    // Refused rather than ignored, so a client that forgot the plan does not end up with a
    // full-payment order by mistake.
    throw invalid('El plazo solo se elige al separar la bici');
  }

  // Set for MEETUP alone. It later gives that shop its role in roleOf, so it must come from the
  // checked list and not straight from the body.
  let meetShopId: string | undefined;
  if (shipping === 'MEETUP') {
    const id = body.meetShopId;
    if (typeof id !== 'string' || !meetShops(db).some((shop) => shop.id === id)) throw invalid('Elige una tienda para la entrega');
    meetShopId = id;
  }

  let ship: OrderRec['ship'];
  if (shipping === 'SHIP') {
    if (!listing.ships) throw invalid('El vendedor no envía esta bici');
    ship = {
      name: shipText(body, 'shipName', 'el nombre', 80),
      phone: shipText(body, 'shipPhone', 'el teléfono', 30),
      address: shipText(body, 'shipAddress', 'la dirección', 300),
      city: shipText(body, 'shipCity', 'la ciudad', 60),
    };
  }

  // One clock reading serves all the dates below, so the deadlines are exact distances from
  // createdAt.
  const now = db.now();
  const price = listing.price;
  const shipCost = shipping === 'SHIP' ? (listing.shipCost ?? 0) : 0;
  const fee = protectionFee(price);
  // The buyer pays the fee on top and the seller's share leaves it out. With a price of 20000,
  // shipping of 500 and a fee of 1000, total is 21500 and sellerGets is 20500.
  const total = price + shipCost + fee;
  // Amounts, hand-over mode and the card offer are fixed here, so later changes to the listing or
  // the settings do not alter an existing order. The minimum first instalment counts price plus
  // fee without shipping, as in the checkout quote.
  const order: OrderRec = {
    id: newId('o-'),
    code: nextCode(book),
    listingId: listing.id,
    buyerId: buyer.id,
    sellerId: listing.ownerId,
    status: 'PENDING_PAYMENT',
    shipping,
    plan: layaway ? 'LAYAWAY' : 'FULL',
    method,
    price,
    shipCost,
    fee,
    total,
    sellerGets: price + shipCost,
    createdAt: iso(now),
    expiresAt: iso(now + 48 * HOUR),
    minFirst: layaway ? layawayMinFirst(price + fee) : 0,
    paidSoFar: 0,
    payments: [],
    receipts: [],
    handoffCode: sixDigitCode(),
    handoff: shipping !== 'SHIP' && settings.handoff,
    wrongCodes: 0,
    cardOffered: settings.card && !layaway,
  };
  if (weeks !== undefined) {
    order.weeks = weeks;
    // Weeks become hours for the sum: 6 weeks is 6 × 7 × 24 = 1008 hours, or 42 days from
    // creation.
    order.layawayDue = iso(now + weeks * 7 * 24 * HOUR);
  }
  if (meetShopId !== undefined) order.meetShopId = meetShopId;
  if (ship !== undefined) order.ship = ship;
  // The book and the listing change here, after the checks above, so a refused body leaves the
  // bike on sale and no half-made order behind.
  book.orders.set(order.id, order);
  listing.status = 'RESERVED';
  postOrderNote(db, order, orderNotes.created);
  return order;
}

/** The order record as one party sees it. The hand-over code is in the buyer's view only. */
export function orderJson(db: Db, order: OrderRec, viewer: 'buyer' | 'seller', origin: string): Json {
  // The listing and the other party are looked up live and may be gone; the fallbacks keep the
  // order readable. Money comes from the order itself, not from the listing.
  const listing = db.listings.get(order.listingId);
  const otherId = viewer === 'buyer' ? order.sellerId : order.buyerId;
  const other = db.users.get(otherId);
  const listingJson: Json = { title: listing?.title ?? 'Anuncio', category: listing?.category ?? 'ROAD' };
  if (listing && listing.photos.length > 0) listingJson.cover = fileUrl(origin, listing.photos[0].file);
  const json: Json = {
    id: order.id,
    code: order.code,
    status: order.status,
    statusLabel: statusLabels[order.status],
    role: viewer,
    listing: listingJson,
    other: { name: other ? publicName(other) : 'Usuario' },
    shipping: order.shipping,
    plan: order.plan,
    method: order.method,
    price: order.price,
    shipCost: order.shipCost,
    fee: order.fee,
    total: order.total,
    sellerGets: order.sellerGets,
    createdAt: order.createdAt,
    paidAt: order.paidAt ?? null,
    shippedAt: order.shippedAt ?? null,
    deliveredAt: order.deliveredAt ?? null,
    completedAt: order.completedAt ?? null,
    expiresAt: order.expiresAt ?? null,
    layawayDue: order.layawayDue ?? null,
    handoff: order.handoff,
    hasGuide: order.guide !== undefined,
    carrier: order.carrier ?? null,
    tracking: order.tracking ?? null,
    autoReleaseAt: order.autoReleaseAt ?? null,
  };
  if (order.plan === 'LAYAWAY') {
    json.minFirst = order.minFirst;
    json.paidSoFar = order.paidSoFar;
    json.payments = order.payments.map((p) => ({ amount: p.amount, status: p.status, createdAt: p.createdAt }));
  }
  if (viewer === 'buyer') {
    json.bank = { ...platformBank };
    // The dollar amount is recomputed at today's rate on each view, and is left out once payment
    // is no longer pending or when no rate is set. A total of 59000 at a rate of 59 gives
    // "1000.00".
    if (order.cardOffered && order.status === 'PENDING_PAYMENT') {
      const rate = usdRate(db);
      if (rate !== undefined) json.card = { usd: (order.total / rate).toFixed(2) };
    }
    json.handoffCode = order.handoffCode;
  }
  if (order.meetShopId !== undefined) {
    const shop = db.users.get(order.meetShopId);
    if (shop) json.meetShop = { name: publicName(shop), city: shop.city, phone: shop.phone };
  }
  if (order.ship) json.ship = { ...order.ship };
  if (order.dispute !== undefined) json.dispute = order.dispute;
  // The key is absent, not null, when no conversation is found.
  const conv = orderConversation(db, order);
  if (conv) json.conversationId = conv.id;
  return json;
}

/**
 * Applies the deadlines that have passed, as the marketplace's timers would: an unpaid order
 * is cancelled (the bike is for sale again), a layaway not completed in time goes to refund,
 * and a shipped order nobody confirmed or claimed counts as received.
 */
export function settleDeadlines(db: Db, order: OrderRec): void {
  const now = db.now();
  // A deadline that was never set has not passed; one falling exactly on the current moment has.
  const passed = (time: string | undefined) => time !== undefined && Date.parse(time) <= now;
  // The old dates stay on the order, so the status test is what keeps a deadline from being
  // applied twice. An order in PAYMENT_REVIEW matches no branch, so its 48 hours no longer cancel
  // it while a receipt is being looked at.
  if (order.status === 'PENDING_PAYMENT' && passed(order.expiresAt)) {
    order.status = 'CANCELLED';
    // Drops the token that the card payment link was built from.
    order.cardToken = undefined;
    reopenListing(db, order);
    postOrderNote(db, order, orderNotes.expired);
  } else if (order.status === 'LAYAWAY' && passed(order.layawayDue)) {
    order.status = 'REFUND_PENDING';
    reopenListing(db, order);
    postOrderNote(db, order, orderNotes.layawayExpired);
  } else if (order.status === 'SHIPPED' && passed(order.autoReleaseAt)) {
    markDelivered(db, order);
  }
}

/** The order of a path id and the caller's role in it; an order the caller is no party to is not found. */
function orderFor(db: Db, id: string, user: UserRec, action?: Action): { order: OrderRec; role: Role } {
  const order = orderBook(db).orders.get(id);
  if (!order) throw notFound('Ese pedido no existe');
  // Must come before the role and status checks: nothing here runs on a timer, so without it a
  // caller could act on an order whose deadline had already gone by.
  settleDeadlines(db, order);
  const role = roleOf(db, order, user);
  // Without an action this is a plain read, open to buyer and seller. The meeting shop gets
  // through solely for actions that mayTouch grants it.
  const allowed = action === undefined ? role === 'buyer' || role === 'seller' : mayTouch(role, action);
  if (!allowed) {
    // Parties learn that the action is not theirs; anyone else learns nothing.
    if (role === 'buyer' || role === 'seller') throw new Fail(403, 'forbidden', 'Esta acción no te corresponde en este pedido');
    throw notFound('Ese pedido no existe');
  }
  return { order, role };
}

function conflict(message: string): Fail {
  return new Fail(409, 'conflict', message);
}

/**
 * orderFor settles who may act; this settles whether the order's present state allows it, turning
 * the refusal text into a 409.
 */
function check(order: OrderRec, role: Role, action: Action): void {
  const why = refusal(order, role, action);
  if (why !== undefined) throw conflict(why);
}

function reopenListing(db: Db, order: OrderRec): void {
  const listing = db.listings.get(order.listingId);
  // The RESERVED test protects a listing whose status has since changed: one that is SOLD or
  // HIDDEN is not put back on sale by an order ending.
  if (listing && listing.status === 'RESERVED') listing.status = 'ACTIVE';
}

/**
 * Shared by the buyer's confirmation, the code hand-over and the expired release deadline, so all
 * three also mark the listing SOLD. deliveredAt is the moment of this call.
 */
function markDelivered(db: Db, order: OrderRec): void {
  order.status = 'DELIVERED';
  order.deliveredAt = iso(db.now());
  const listing = db.listings.get(order.listingId);
  if (listing) listing.status = 'SOLD';
  postOrderNote(db, order, orderNotes.delivered);
}

/** The party's view of the order after a change, for the reply. */
function viewOf(db: Db, order: OrderRec, role: Role, request: FastifyRequest): Json {
  // A shop gets the seller's view, which keeps the hand-over code and the bank details out of its
  // reply.
  return orderJson(db, order, role === 'buyer' ? 'buyer' : 'seller', originOf(request));
}

/** How many orders wait for the user: the buyer's unpaid, reserved, paid and shipped ones; the seller's paid ones. */
function pendingFor(book: OrderBook, user: UserRec): number {
  let count = 0;
  for (const o of book.orders.values()) {
    // One order adds at most one to a user's count, since buyable refuses a purchase of one's own
    // listing. A buyer with one SHIPPED order who also sells one PAID order gets 2.
    if (o.buyerId === user.id && ['PENDING_PAYMENT', 'LAYAWAY', 'PAID', 'SHIPPED'].includes(o.status)) count++;
    if (o.sellerId === user.id && o.status === 'PAID') count++;
  }
  return count;
}

function summary(db: Db, order: OrderRec, viewer: 'buyer' | 'seller', origin: string): Json {
  // Picks from the full view so that labels and fallbacks match the detail page, while leaving out
  // private fields such as the hand-over code.
  const full = orderJson(db, order, viewer, origin);
  return {
    id: full.id,
    status: full.status,
    statusLabel: full.statusLabel,
    listing: full.listing,
    code: full.code,
    createdAt: full.createdAt,
    role: viewer,
    total: full.total,
    sellerGets: full.sellerGets,
  };
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Quoting reserves nothing. The same listing tests run again when the order is posted, so a bike
  // shown here can still be refused then.
  app.get<IdParams>('/checkout/:id', async (request) => {
    const user = requireUser(ctx, request);
    return checkoutReply(db, buyable(db, request.params.id, user), user, originOf(request));
  });

  app.post('/orders', async (request) => {
    const user = requireUser(ctx, request);
    const order = createOrder(db, user, objectBody(request.body));
    return orderJson(db, order, 'buyer', originOf(request));
  });

  app.get('/me/orders', async (request) => {
    const user = requireUser(ctx, request);
    const book = orderBook(db);
    const origin = originOf(request);
    // The spread makes a new array, so reversing it for newest-first leaves the book's order
    // alone.
    const all = [...book.orders.values()].reverse();
    // Settles the whole book before filtering, so that the lists and the pending count describe
    // the same, up-to-date states.
    for (const o of all) settleDeadlines(db, o);
    return {
      buying: all.filter((o) => o.buyerId === user.id).map((o) => summary(db, o, 'buyer', origin)),
      selling: all.filter((o) => o.sellerId === user.id).map((o) => summary(db, o, 'seller', origin)),
      pending: pendingFor(book, user),
    };
  });

  app.get<IdParams>('/orders/:id', async (request) => {
    const user = requireUser(ctx, request);
    const { order, role } = orderFor(db, request.params.id, user);
    return viewOf(db, order, role, request);
  });

  /** An action without a photo: check the caller and the state, read the body, change the order. */
  const action = (name: Action, run: (order: OrderRec, body: Body, role: Role) => void) => {
    app.post<IdParams>(`/orders/:id/${name}`, async (request) => {
      const user = requireUser(ctx, request);
      const { order, role } = orderFor(db, request.params.id, user, name);
      check(order, role, name);
      run(order, objectBody(request.body), role);
      return viewOf(db, order, role, request);
    });
  };

  action('cancel', (order, body) => {
    onlyKeys(body, []);
    // Must be read before the status is overwritten, as the note below depends on it as well.
    // PAYMENT_REVIEW counts as money in because the buyer has already sent proof of payment:
    // cancelling there leads to REFUND_PENDING, while cancelling from PENDING_PAYMENT gives
    // CANCELLED.
    const moneyIn = order.status === 'PAID' || order.status === 'LAYAWAY' || order.status === 'PAYMENT_REVIEW';
    order.status = moneyIn ? 'REFUND_PENDING' : 'CANCELLED';
    order.cardToken = undefined;
    reopenListing(db, order);
    postOrderNote(db, order, moneyIn ? orderNotes.refunding : orderNotes.cancelled);
  });

  action('received', (order, body) => {
    onlyKeys(body, []);
    markDelivered(db, order);
  });

  action('dispute', (order, body) => {
    onlyKeys(body, ['reason']);
    const reason = text(body, 'reason', { label: 'el reclamo', max: 1000, missing: 'Cuéntanos qué pasó', keepControls: true });
    order.status = 'DISPUTED';
    order.dispute = reason;
    postOrderNote(db, order, orderNotes.disputed);
  });

  action('ship', (order, body) => {
    // Carrier and tracking belong to parcels; for pickup or a meeting the body must be empty.
    if (order.shipping === 'SHIP') {
      onlyKeys(body, ['carrier', 'tracking']);
      const carrier = text(body, 'carrier', { label: 'la empresa de envío', max: 60, missing: 'Escribe la empresa de envío', keepControls: true });
      const refused = 'El número de guía no es válido';
      const tracking = optionalText(body, 'tracking', { label: 'el número de guía', min: 0, max: 60, missing: refused, tooLong: refused, keepControls: true });
      order.carrier = carrier;
      // An empty tracking number is accepted and stored as undefined, so views report it as null
      // rather than as an empty string.
      order.tracking = tracking || undefined;
    } else {
      onlyKeys(body, []);
    }
    const now = db.now();
    order.status = 'SHIPPED';
    order.shippedAt = iso(now);
    // Starts the release period that settleDeadlines watches: an order shipped Monday at noon
    // counts as received from Thursday at noon unless its status changes first.
    order.autoReleaseAt = iso(now + 72 * HOUR);
    postOrderNote(db, order, orderNotes.shipped(order));
  });

  action('handoff', (order, body) => {
    onlyKeys(body, ['code']);
    // Tested before the code is compared, so once the tries are used up even the right code is
    // refused.
    if (order.wrongCodes >= HANDOFF_TRIES) {
      throw new Fail(429, 'too_many', 'Demasiados códigos incorrectos. Escríbenos por el chat para confirmar la entrega.');
    }
    const code = body.code;
    // The code must arrive as a string so that leading zeros survive: "012345" passes, the number
    // 12345 does not. A malformed code is turned away here without using up a try.
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) throw invalid('El código tiene 6 cifras');
    if (!sameText(code, order.handoffCode)) {
      // The count is kept although the request then fails. The wrong code that brings it up to
      // HANDOFF_TRIES leaves 0, so the message says no tries remain.
      order.wrongCodes += 1;
      const left = HANDOFF_TRIES - order.wrongCodes;
      throw invalid(left > 0 ? `Ese código no es el del comprador. Te quedan ${left} intentos.` : 'Ese código no es el del comprador. No quedan intentos.');
    }
    order.wrongCodes = 0;
    // Keeps the earlier time if the seller had already marked the order as shipped; otherwise the
    // hand-over itself counts as the shipping moment.
    order.shippedAt ??= iso(db.now());
    markDelivered(db, order);
  });

  // Written apart from the other actions because it answers with a payment link instead of the
  // order.
  app.post<IdParams>('/orders/:id/card', async (request) => {
    const user = requireUser(ctx, request);
    const { order, role } = orderFor(db, request.params.id, user, 'card');
    check(order, role, 'card');
    onlyKeys(objectBody(request.body), []);
    // Repeated calls return the same link while the token lasts; cancelling or expiring the order
    // clears it.
    order.cardToken ??= newToken();
    return { url: `${originOf(request)}/pay/card/${order.cardToken}` };
  });

  /** A photo action: the caller and the state are checked before the upload is read. */
  const photoAction = (name: Action, run: (order: OrderRec, photo: Awaited<ReturnType<typeof readOrderPhoto>>, request: FastifyRequest) => void) => {
    app.post<IdParams>(`/orders/:id/${name}`, async (request) => {
      const user = requireUser(ctx, request);
      const { order, role } = orderFor(db, request.params.id, user, name);
      check(order, role, name);
      const photo = await readOrderPhoto(request);
      // A poll or another call may have moved the order while the photo arrived.
      check(order, role, name);
      run(order, photo, request);
      return viewOf(db, order, role, request);
    });
  };

  photoAction('receipt', (order, photo) => {
    // Receipts accumulate; a new one does not replace those sent before.
    order.receipts.push(photo);
    order.status = 'PAYMENT_REVIEW';
  });

  photoAction('installment', (order, photo, request) => {
    // The amount travels in the query string because the request body is the photo.
    const raw = (request.query as Record<string, unknown>).amount;
    // Accepts plain digits alone, so "10.5", "-5" and "1e3" become NaN. NaN compares false with
    // both limits, so the integer test below is what rejects it.
    const amount = typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
    const { least, most } = installmentRange(order);
    if (!Number.isSafeInteger(amount) || amount < least || amount > most) {
      throw invalid(most < least ? 'Este separado ya no tiene nada pendiente de abonar' : `El abono debe estar entre RD$ ${least.toLocaleString('en-US')} y RD$ ${most.toLocaleString('en-US')}`);
    }
    // Recorded as PENDING; paidSoFar is left alone here, so sending a photo does not by itself
    // count as paid.
    order.payments.push({ amount, status: 'PENDING', createdAt: iso(db.now()), file: photo });
    // The first instalment takes the order out of the reach of its 48-hour expiry. In any other
    // status, such as LAYAWAY, the order stays where it is.
    if (order.status === 'PENDING_PAYMENT') order.status = 'PAYMENT_REVIEW';
  });

  photoAction('guide', (order, photo) => {
    // Stores one photo, so a later upload replaces the earlier one. The status does not change;
    // shipping is its own action.
    order.guide = photo;
  });

  app.get<IdParams>('/orders/:id/guide', async (request, reply: FastifyReply) => {
    const user = requireUser(ctx, request);
    // Passing no action limits the photo to buyer and seller; a meeting shop gets the same
    // not-found answer as a stranger.
    const { order } = orderFor(db, request.params.id, user);
    if (!order.guide) throw notFound('Todavía no hay foto de la guía');
    return privatePhoto(reply, order.guide);
  });
}

/** A receipt or waybill: only for the order's parties, never cached or shown as anything but a picture. */
export function privatePhoto(reply: FastifyReply, photo: { type: string; bytes: Buffer }): FastifyReply {
  reply.header('cache-control', 'private, no-store');
  reply.header('x-content-type-options', 'nosniff');
  return reply.type(photo.type).send(photo.bytes);
}
