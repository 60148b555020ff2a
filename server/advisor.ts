/*
 * Answers POST /ai/advisor in one pass. turnsOf checks the body, wishOf boils the user turns down
 * to a Wish, and picksFor filters and sorts db.listings with it; the reply, the next question and
 * the reason beside each pick come from that same Wish. No conversation is kept between requests,
 * so earlier turns count only when the caller sends them again.
 */
import type { FastifyInstance } from 'fastify';

import { viewerOf } from './auth';
import type { Ctx } from './context';
import type { Db } from './db';
import { Fail, invalid } from './errors';
import { listingJson, originOf } from './present';
import type { ListingRec } from './records';
import { objectBody, onlyKeys } from './validate';

// The buying advisor: reads what the user wrote and picks listings on sale that fit. Its
// answers follow plain rules over the user's words, so the same turns give the same picks.

export const WINDOW_MAX = 16;
export const TEXT_MAX = 2000;
export const PICKS_MAX = 3;

export interface Turn {
  role: 'user' | 'assistant';
  text: string;
}

/** What the user's words say they want. */
export interface Wish {
  category?: string;
  /** Whole pesos. */
  budget?: number;
  /** Centimetres. */
  heightCm?: number;
}

/**
 * Each row holds a pattern, the category key and the words that follow "bicis" in the reply. The
 * patterns run on the output of plain(). When several rows match one text the last one wins:
 * "eléctrica de ruta" matches ROAD and then EBIKE, and ends as EBIKE.
 */
const categoryWords: readonly [RegExp, string, string][] = [
  [/\bruta\b|\bcarretera\b/, 'ROAD', 'de ruta'],
  [/monta[nñ]a|\bmtb\b|trail/, 'MTB', 'de montaña'],
  [/gravel/, 'GRAVEL', 'gravel'],
  [/el[eé]ctric/, 'EBIKE', 'eléctricas'],
  [/ciudad|trabajo|urban/, 'URBAN', 'urbanas'],
  [/ni[nñ]o|ni[nñ]a|hij/, 'KIDS', 'para niños'],
];

/**
 * NFD splits a letter from its accent and the replace drops the accent, so "Montaña" becomes
 * "montana" and people may type it either way.
 */
function plain(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Reads the category, budget and height from the user's turns; later turns win. */
export function wishOf(turns: readonly Turn[]): Wish {
  const wish: Wish = {};
  for (const turn of turns) {
    if (turn.role !== 'user') continue;
    const text = turn.text.toLowerCase();
    const words = plain(turn.text);
    // A turn that matches nothing leaves the earlier value alone, so a wish builds up over several
    // turns.
    for (const [pattern, key] of categoryWords) if (pattern.test(words)) wish.category = key;
    // Metres need a separator and a unit: "1,72 m" gives 1 * 100 + 72 = 172. "172 cm" is split
    // into 1 and 72 and gives the same.
    const height = /(\d)[.,](\d{2})\s*m\b/.exec(text) ?? /(1)(\d{2})\s*cm\b/.exec(text);
    if (height) wish.heightCm = Number(height[1]) * 100 + Number(height[2]);
    // An amount counts only after "rd$", "hasta" or "presupuesto", and needs grouped thousands or
    // at least four digits. "rd$ 60,000" captures "60,000" and becomes 60000; "hasta 500" is not
    // read.
    const money = /(?:rd\$\s*|hasta\s+|presupuesto\s+(?:de\s+)?)(\d{1,3}(?:[.,]\d{3})+|\d{4,})/.exec(text);
    if (money) wish.budget = Number(money[1].replace(/[.,]/g, ''));
  }
  return wish;
}

const categoryLabel = (key: string) => categoryWords.find(([, k]) => k === key)?.[2] ?? '';

/**
 * A field missing from the wish filters nothing, so an empty wish yields the dearest bikes on
 * sale. A price equal to the budget still fits. Equal prices are ordered by id, which keeps the
 * picks stable between calls.
 */
function picksFor(db: Db, wish: Wish): ListingRec[] {
  const found: ListingRec[] = [];
  for (const listing of db.listings.values()) {
    if (listing.status !== 'ACTIVE' || listing.kind !== 'SALE' || listing.isDemo) continue;
    // Parts and gear are dropped even when no category was asked for, since the reply speaks of
    // bikes.
    if (listing.category === 'PART' || listing.category === 'GEAR') continue;
    if (wish.category !== undefined && listing.category !== wish.category) continue;
    if (wish.budget !== undefined && listing.price > wish.budget) continue;
    found.push(listing);
  }
  // The dearest that fit the budget first: usually the most bike for the money.
  found.sort((a, b) => b.price - a.price || a.id.localeCompare(b.id));
  return found.slice(0, PICKS_MAX);
}

const conditionWords: Readonly<Record<string, string>> = {
  NEW: 'Nueva',
  LIKE_NEW: 'Como nueva',
  EXCELLENT: 'En excelente estado',
  GOOD: 'Usada en buen estado',
  FAIR: 'Usada, con detalles',
};

/**
 * The budget phrase needs no price check here, because picksFor already dropped anything dearer.
 */
function why(listing: ListingRec, wish: Wish): string {
  const parts = [conditionWords[listing.condition] ?? 'Usada'];
  if (wish.budget !== undefined) parts.push('dentro de tu presupuesto');
  if (listing.size) parts.push(`talla ${listing.size}`);
  parts.push(`en ${listing.city}`);
  return parts.join(', ');
}

/**
 * Returns fresh turns holding just role and text, so other keys of a message go no further. An
 * empty text is accepted and simply adds nothing to the wish.
 */
function turnsOf(body: unknown): Turn[] {
  const b = objectBody(body);
  onlyKeys(b, ['messages']);
  const list = b.messages;
  if (!Array.isArray(list) || list.length === 0) throw invalid('Escribe tu pregunta');
  if (list.length > WINDOW_MAX) throw invalid(`Envía como máximo ${WINDOW_MAX} mensajes`);
  return list.map((item) => {
    const turn = objectBody(item);
    if (turn.role !== 'user' && turn.role !== 'assistant') throw invalid('Cada mensaje debe ser "user" o "assistant"');
    if (typeof turn.text !== 'string' || turn.text.length > TEXT_MAX) throw invalid(`Cada mensaje admite como máximo ${TEXT_MAX} caracteres`);
    return { role: turn.role, text: turn.text };
  });
}

export function advisorRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post('/ai/advisor', async (request) => {
    const viewer = viewerOf(ctx, request);
    const turns = turnsOf(request.body);
    // Checked after the body, so a malformed request is answered as invalid even while the feature
    // is off.
    if (db.features.ai !== true) throw new Fail(503, 'unavailable', 'El asesor no está disponible ahora');
    const wish = wishOf(turns);
    const picks = picksFor(db, wish);
    const what = wish.category !== undefined ? `bicis ${categoryLabel(wish.category)}` : 'bicis';
    const reply =
      picks.length > 0
        ? `Mira estas ${what} que están publicadas ahora:`
        : `Ahora mismo no hay ${what} publicadas que encajen. Prueba con otro presupuesto o tipo.`;
    // One question at a time: budget first, then height, then null once both are known. The height
    // decides only this question; it does not narrow the picks.
    const question =
      wish.budget === undefined ? '¿Cuánto quieres gastar como máximo?' : wish.heightCm === undefined ? '¿Cuánto mides? Así te digo la talla.' : null;
    const origin = originOf(request);
    return {
      reply,
      question,
      picks: picks.map((listing) => ({ listing: listingJson(db, listing, origin, viewer), why: why(listing, wish) })),
    };
  });
}
