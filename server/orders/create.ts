/*
 * Turns a checkout body into a stored order. Control runs from the listing's checks through the
 * buyer's choices to the money, and the new record then goes into the shared order book, where the
 * deadlines and the order routes find it. Prices and costs come from the listing, the buyer's
 * accepted offer and the fee function, never from the body. The refusals come before the listing
 * or the book is changed, so a rejected checkout leaves both as they were.
 */
import { protectionFee } from '../../src/data/fee';
import { newId, sixDigitCode } from '../crypto';
import type { Db } from '../db';
import { Fail, invalid, listingGone } from '../errors';
import { orderNotes, postOrderNote } from '../order-notes';
import { layawayMinFirst, type Method, type OrderRec, type Shipping } from '../order-rules';
import { HOUR_MS as HOUR, iso } from '../order-time';
import type { ListingRec, UserRec } from '../records';
import { choice, onlyKeys, text, tooLongText, type Body } from '../validate';
import { meetShops, orderBook, type OrderBook } from './book';
import { agreedPrice } from './price';

// Making an order at checkout: which listings may be bought, and the order a checkout body makes.

/** A listing the caller may buy with protection. */
export function buyable(db: Db, id: string, buyer: UserRec): ListingRec {
  const listing = db.listings.get(id);
  // A hidden listing gets the same answer as one that does not exist, so the reply does not reveal
  // it.
  if (!listing || listing.status === 'HIDDEN') throw listingGone();
  if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no se puede comprar');
  if (listing.ownerId === buyer.id) throw invalid('Es tu propio anuncio');
  if (listing.kind !== 'SALE' || !listing.buyNow) throw invalid('Este anuncio no se vende con compra protegida');
  // Tested last, so the conflict is reported only for a listing this buyer could otherwise buy.
  if (listing.status !== 'ACTIVE') throw new Fail(409, 'conflict', 'Esta bici ya está reservada o vendida');
  return listing;
}

/** A line of the shipping address: "Falta la dirección del envío", "La dirección del envío es demasiado larga (máximo 300 caracteres)". */
function shipText(body: Body, key: string, label: string, max: number): string {
  const field = `${label} del envío`;
  return text(body, key, { label: field, max, tooLong: tooLongText(field, max), keepControls: true });
}

function nextCode(book: OrderBook): string {
  // Raised before use: the first order of a fresh book has serial 1 and gets VL-1001.
  book.serial += 1;
  return `VL-${String(1000 + book.serial)}`;
}

export function createOrder(db: Db, buyer: UserRec, body: Body): OrderRec {
  const book = orderBook(db);
  const { settings } = book;
  onlyKeys(body, ['listingId', 'shipping', 'method', 'meetShopId', 'plan', 'weeks', 'shipName', 'shipPhone', 'shipAddress', 'shipCity']);
  if (typeof body.listingId !== 'string' || body.listingId === '') throw invalid('Falta el anuncio');
  const listing = buyable(db, body.listingId, buyer);
  const shipping = choice<Shipping>(body, 'shipping', ['PICKUP', 'SHIP', 'MEETUP'], 'Elige cómo recibes la bici');
  const method = choice<Method>(body, 'method', ['TRANSFER', 'CARD'], 'Elige cómo pagas');
  // Leaving `plan` out means paying in full; LAYAWAY is the one value accepted, so even FULL is
  // refused.
  const layaway = body.plan !== undefined;
  if (layaway && body.plan !== 'LAYAWAY') throw invalid('El plan de pago no es válido');
  // The settings can change after the checkout page was answered, so the chosen method is tested
  // again here.
  if (method === 'TRANSFER' && !settings.transfer) throw invalid('El pago por transferencia no está disponible ahora');
  if (method === 'CARD' && !settings.card) throw invalid('El pago con tarjeta no está disponible ahora');

  let weeks: number | undefined;
  if (layaway) {
    if (!listing.layaway || !settings.transfer) throw invalid('Esta bici no se puede separar con abono');
    if (method !== 'TRANSFER') throw invalid('Los separados se abonan por transferencia');
    // The terms are the current settings: with 4, 6 and 8 on offer, a body asking for 5 is
    // refused.
    weeks = choice(body, 'weeks', settings.weeks, `Elige un plazo de ${settings.weeks.join(', ')} semanas`);
  } else if (body.weeks !== undefined) {
    throw invalid('El plazo solo se elige al separar la bici');
  }

  let meetShopId: string | undefined;
  if (shipping === 'MEETUP') {
    const id = body.meetShopId;
    // Uses the same list the checkout reply offers, so a shop that has since lost its verification
    // is refused.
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

  // A courier's delivery is confirmed by the buyer, never with a code.
  const handoff = shipping !== 'SHIP' && settings.handoff;
  // One reading of the clock serves the creation time and both deadlines.
  const now = db.now();
  const agreed = agreedPrice(db, listing, buyer);
  const price = agreed.price;
  // A listing that ships without a stated cost counts as 0, and the other ways of delivery ignore
  // its cost.
  const shipCost = shipping === 'SHIP' ? (listing.shipCost ?? 0) : 0;
  const fee = protectionFee(price);
  // With a price of 40000 and shipping of 1500, the seller gets 41500 and the buyer pays that plus
  // the fee. The fee is worked out on the price alone.
  const total = price + shipCost + fee;
  // The amounts and `cardOffered` are fixed here, so later changes to the listing or settings do
  // not alter an order already made. The first layaway payment is based on price plus fee, without
  // shipping.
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
    handoff,
    wrongCodes: { seller: 0, shop: 0 },
    cardOffered: settings.card && !layaway,
  };
  if (weeks !== undefined) {
    // A term of 6 weeks falls due 42 days after the order was made, not after the first payment.
    order.weeks = weeks;
    order.layawayDue = iso(now + weeks * 7 * 24 * HOUR);
  }
  if (handoff) order.handoffCode = sixDigitCode();
  if (agreed.offerId !== undefined) order.offerId = agreed.offerId;
  if (meetShopId !== undefined) order.meetShopId = meetShopId;
  if (ship !== undefined) order.ship = ship;
  book.orders.set(order.id, order);
  // From here `buyable` refuses the listing to everyone, until the order is cancelled, refunded or
  // delivered.
  listing.status = 'RESERVED';
  postOrderNote(db, order, orderNotes.created);
  return order;
}
