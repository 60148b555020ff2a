import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import type { Db } from './db';
import { invalid } from './errors';
import type { Json } from './route-types';

// The price appraisal: what a used bike is worth, from the asking prices of its kind on the
// marketplace, its condition and, when given, what it cost new.

export const APPRAISE_CATEGORIES = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS'] as const;
const conditionShare: Readonly<Record<string, number>> = { NEW: 1, LIKE_NEW: 0.9, EXCELLENT: 0.85, GOOD: 0.75, FAIR: 0.6 };
/** Bikes older than this many years have too few comparable listings. */
export const YEARS_COVERED = 15;
const COMPARABLES_MIN = 2;
const PAID_MAX = 1_000_000_000;

const categoryNames: Readonly<Record<string, string>> = {
  ROAD: 'ruta', MTB: 'montaña', GRAVEL: 'gravel', EBIKE: 'eléctricas', URBAN: 'urbanas', KIDS: 'niños',
};

type Query = Record<string, unknown>;

function one(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`"${key}" va una sola vez`);
  return value;
}

function wholeIn(query: Query, key: string, min: number, max: number, message: string): number | undefined {
  const text = one(query, key);
  if (text === undefined) return undefined;
  if (!/^\d{1,12}$/.test(text)) throw invalid(message);
  const value = Number(text);
  if (value < min || value > max) throw invalid(message);
  return value;
}

const roundTo = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

export function appraise(db: Db, query: Query): Json {
  const category = one(query, 'category');
  if (!APPRAISE_CATEGORIES.includes(category as (typeof APPRAISE_CATEGORIES)[number])) throw invalid('Elige el tipo de bici');
  const condition = one(query, 'condition');
  if (condition === undefined || conditionShare[condition] === undefined) throw invalid('Elige el estado de la bici');
  const currency = one(query, 'currency') ?? 'DOP';
  if (currency !== 'DOP' && currency !== 'USD') throw invalid('La moneda debe ser "DOP" o "USD"');
  const thisYear = new Date(db.now()).getUTCFullYear();
  const year = wholeIn(query, 'year', 1900, thisYear + 1, `El año debe estar entre 1900 y ${thisYear + 1}`);
  const paidNew = wholeIn(query, 'paidNew', 1, PAID_MAX, 'Lo que costó nueva debe ser un número mayor que 0');
  const brand = one(query, 'brand')?.trim();
  if (brand !== undefined && brand.length > 60) throw invalid('La marca admite como máximo 60 caracteres');

  const prices: number[] = [];
  for (const listing of db.listings.values()) {
    if (listing.category !== category || listing.kind !== 'SALE' || listing.isDemo || listing.status === 'HIDDEN') continue;
    prices.push(listing.price);
  }
  if (prices.length < COMPARABLES_MIN || (year !== undefined && year < thisYear - YEARS_COVERED)) {
    return { ok: false, reason: null };
  }

  const share = conditionShare[condition];
  const rate = typeof db.features.usdRate === 'number' && db.features.usdRate > 0 ? db.features.usdRate : 60.5;
  let value = median(prices) * share;
  if (paidNew !== undefined) {
    const pesos = currency === 'USD' ? paidNew * rate : paidNew;
    const age = year !== undefined ? Math.max(0, thisYear - year) : 3;
    // A bike loses about a tenth of its price each year, down to a fifth of it.
    const kept = Math.max(0.2, 1 - 0.1 * age) * share;
    value = (value + pesos * kept) / 2;
  }
  const mid = roundTo(value, 500);
  let basis = `Basado en ${prices.length} anuncios de bicis ${categoryNames[category as string]} en Velora`;
  if (paidNew !== undefined) basis += ' y en lo que te costó nueva';
  return {
    ok: true,
    mid,
    low: roundTo(mid * 0.85, 500),
    high: roundTo(mid * 1.15, 500),
    basis,
    usdRate: currency === 'USD' && paidNew !== undefined ? rate : null,
    quickSale: roundTo(mid * 0.7, 500),
    reason: null,
  };
}

export function appraiseRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/appraise', async (request) => appraise(ctx.db, request.query as Query));
}
