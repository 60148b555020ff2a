import type { FastifyRequest } from 'fastify';

import { protectionFee } from '../../src/data/fee';
import type { Db } from '../db';
import { orderConversation } from '../order-notes';
import { LAYAWAY_MIN_PCT, layawayMinFirst, statusLabels, type OrderRec, type Role } from '../order-rules';
import { fileUrl, originOf, publicName } from '../present';
import type { ListingRec, UserRec } from '../records';
import type { Json } from '../route-types';
import { meetShops, orderBook, type OrderBook } from './book';
import { agreedPrice } from './price';

// The orders as the app reads them: the checkout's offer, an order as one party sees it, and the
// lists of the caller's orders.

/** The platform's account that buyers transfer to. */
const platformBank = { bank: 'Banreservas', type: 'Corriente', account: '9600123456', holder: 'Velora Marketplace SRL', rnc: '1-32-45678-9' };

function usdRate(db: Db): number | undefined {
  const rate = db.features.usdRate;
  return typeof rate === 'number' && rate > 0 ? rate : undefined;
}

function lastShipTo(book: OrderBook, buyer: UserRec): Json {
  const orders = [...book.orders.values()].filter((o) => o.buyerId === buyer.id && o.ship !== undefined);
  const last = orders[orders.length - 1]?.ship;
  if (last) return { ...last };
  return { name: buyer.name, phone: buyer.phone, address: null, city: buyer.city };
}

export function checkoutReply(db: Db, listing: ListingRec, buyer: UserRec, origin: string): Json {
  const book = orderBook(db);
  const { settings } = book;
  const seller = db.users.get(listing.ownerId);
  const agreed = agreedPrice(db, listing, buyer);
  const fee = protectionFee(agreed.price);
  const listingJson: Json = { title: listing.title, city: listing.city, listPrice: listing.price, category: listing.category };
  if (listing.photos.length > 0) listingJson.cover = fileUrl(origin, listing.photos[0].file);
  const reply: Json = {
    listing: listingJson,
    seller: { name: seller ? publicName(seller) : 'Vendedor', verified: seller?.verified === true },
    price: agreed.price,
    offerApplied: agreed.offerId !== undefined,
    fee,
    ships: listing.ships,
    shipCost: listing.ships ? (listing.shipCost ?? 0) : null,
    meetShops: meetShops(db).map((shop) => ({ id: shop.id, name: publicName(shop), city: shop.city, near: shop.city === buyer.city })),
    // Layaway is paid by transfer, so it is offered only while transfers are.
    layaway:
      listing.layaway && settings.transfer && settings.weeks.length > 0
        ? { minFirst: layawayMinFirst(agreed.price + fee), minPct: LAYAWAY_MIN_PCT, weeks: [...settings.weeks] }
        : null,
    methods: { transfer: settings.transfer, card: settings.card },
    usdRate: usdRate(db) ?? null,
    ship: lastShipTo(book, buyer),
  };
  return reply;
}

/**
 * The order record as one party sees it. The hand-over code is in the buyer's view only, and
 * only when the hand-over is confirmed with it.
 */
export function orderJson(db: Db, order: OrderRec, viewer: 'buyer' | 'seller', origin: string): Json {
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
    if (order.cardOffered && order.status === 'PENDING_PAYMENT') {
      const rate = usdRate(db);
      if (rate !== undefined) json.card = { usd: (order.total / rate).toFixed(2) };
    }
    if (order.handoff && order.handoffCode !== undefined) json.handoffCode = order.handoffCode;
  }
  if (order.meetShopId !== undefined) {
    const shop = db.users.get(order.meetShopId);
    if (shop) json.meetShop = { name: publicName(shop), city: shop.city, phone: shop.phone };
  }
  if (order.ship) json.ship = { ...order.ship };
  if (order.dispute !== undefined) json.dispute = order.dispute;
  const conv = orderConversation(db, order);
  if (conv) json.conversationId = conv.id;
  return json;
}

/**
 * What the order's meeting shop may see of it: what its list of hand-overs shows, and the
 * status. Never the money, the conversation, the delivery data or a claim.
 */
export function shopView(db: Db, order: OrderRec): Json {
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    statusLabel: statusLabels[order.status],
    title: db.listings.get(order.listingId)?.title ?? 'Bici',
    seller: db.users.get(order.sellerId)?.name ?? 'Vendedor',
    buyer: db.users.get(order.buyerId)?.name ?? 'Comprador',
  };
}

/** The caller's view of the order after a change, for the reply. */
export function viewOf(db: Db, order: OrderRec, role: Role, request: FastifyRequest): Json {
  if (role === 'shop') return shopView(db, order);
  return orderJson(db, order, role === 'buyer' ? 'buyer' : 'seller', originOf(request));
}

/** How many orders wait for the user: the buyer's unpaid, reserved, paid and shipped ones; the seller's paid ones. */
export function pendingFor(book: OrderBook, user: UserRec): number {
  let count = 0;
  for (const o of book.orders.values()) {
    if (o.buyerId === user.id && ['PENDING_PAYMENT', 'LAYAWAY', 'PAID', 'SHIPPED'].includes(o.status)) count++;
    if (o.sellerId === user.id && o.status === 'PAID') count++;
  }
  return count;
}

export function summary(db: Db, order: OrderRec, viewer: 'buyer' | 'seller', origin: string): Json {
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
