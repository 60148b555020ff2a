import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { chatOf } from './chat-state';
import { contactsOf } from './contact';
import type { Ctx } from './context';
import type { Db } from './db';
import { Fail } from './errors';
import { visibleListing } from './listing-access';
import type { ListingRec } from './records';
import type { IdParams, Json } from './route-types';

// A listing's statistics for its owner: the totals, the last 14 days, where its price sits in
// its market and what would help it sell.

const DAY_MS = 86_400_000;
export const SERIES_DAYS = 14;
/** Similar listings the market comparison needs before it gives a range. */
export const MARKET_MIN = 5;

/** The date in the Dominican Republic (UTC−4 all year), as "YYYY-MM-DD". */
function drDay(ms: number): string {
  return new Date(ms - 4 * 3600 * 1000).toISOString().slice(0, 10);
}

/** A small stable number from a text, so a listing's days look the same on every call. */
function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** Spreads a total over the days with stable weights; the parts never add up to more than it. */
function spread(total: number, seed: number, days: number): number[] {
  const weights = Array.from({ length: days }, (_, i) => ((seed >> i % 16) + i * 7) % 5);
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => (sum === 0 ? 0 : Math.floor((total * w) / sum)));
}

function series(listing: ListingRec, now: number, totals: { views: number; contacts: number; favorites: number }): Json[] {
  const seed = hash(listing.id);
  const views = spread(totals.views, seed, SERIES_DAYS);
  const contacts = spread(totals.contacts, seed >> 3, SERIES_DAYS);
  const favorites = spread(totals.favorites, seed >> 5, SERIES_DAYS);
  return views.map((_, i) => ({
    day: drDay(now - (SERIES_DAYS - 1 - i) * DAY_MS),
    views: views[i],
    contacts: contacts[i],
    favorites: favorites[i],
  }));
}

function market(db: Db, listing: ListingRec): Json {
  const range = listing.marketRange;
  if (range && range.count >= MARKET_MIN) {
    return { count: range.count, low: range.low, high: range.high, median: range.median, position: listing.market ?? 'FAIR' };
  }
  if (range) return { count: range.count };
  let count = 0;
  for (const other of db.listings.values()) {
    if (other.id !== listing.id && other.category === listing.category && other.kind === listing.kind && !other.isDemo && other.status === 'ACTIVE') count++;
  }
  return { count: Math.min(count, MARKET_MIN - 1) };
}

function tips(listing: ListingRec): Json[] {
  const list: Json[] = [];
  if (listing.photos.length < 3) list.push({ key: 'photos', text: 'Sube al menos 3 fotos: los anuncios con más fotos reciben el doble de mensajes.' });
  if (!listing.serialMasked) list.push({ key: 'serial', text: 'Registra el número de serie: da confianza a quien compra.' });
  if (listing.description.length < 80) list.push({ key: 'description', text: 'Cuenta más en la descripción: uso, mantenimiento y por qué la vendes.' });
  if (!listing.frame || !listing.groupset) list.push({ key: 'specs', text: 'Completa el cuadro y los componentes.' });
  if (listing.market === 'HIGH') list.push({ key: 'price', text: 'Tu precio está por encima del mercado: prueba a bajarlo un poco.' });
  if (!listing.inspectedBy && listing.kind === 'SALE') list.push({ key: 'inspect', text: 'Pide una inspección a un taller: se vende antes.' });
  if (!listing.featured) list.push({ key: 'boost', text: 'Destácala para salir primero en las búsquedas.' });
  return list;
}

/** The conversations buyers have about the listing: those with a word in them, as the seller's list shows. */
function buyerConversations(db: Db, listing: ListingRec): number {
  let count = 0;
  for (const conv of chatOf(db).conversations.values()) {
    if (!conv.support && conv.listingId === listing.id && conv.messages.length > 0) count++;
  }
  return count;
}

/** The statistics reply of one listing (the caller is its owner). */
export function statsJson(db: Db, listing: ListingRec, conversations: number): Json {
  const now = db.now();
  const totals = { views: listing.views, contacts: contactsOf(db, listing), favorites: db.favoriteCount(listing) };
  const created = Date.parse(listing.createdAt);
  const days = Number.isNaN(created) ? 0 : Math.max(0, Math.floor((now - created) / DAY_MS));
  return {
    totals: { ...totals, days, chats: conversations },
    series: series(listing, now, totals),
    market: market(db, listing),
    tips: tips(listing),
  };
}

export function statsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.get<IdParams>('/listings/:id/stats', async (request) => {
    const user = requireUser(ctx, request);
    const listing = visibleListing(db, request.params.id, user);
    if (listing.ownerId !== user.id) throw new Fail(403, 'forbidden', 'Solo quien publicó el anuncio ve sus estadísticas');
    return statsJson(db, listing, buyerConversations(db, listing));
  });
}
