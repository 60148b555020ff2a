import { areaState, type Db } from './db';
import { Fail } from './errors';
import { listingCounts } from './present';

/** The highest price accepted, in pesos or dollars: far above any bicycle, well inside exact numbers. */
export const PRICE_MAX = 1_000_000_000;

export const planNeeded = () =>
  new Fail(402, 'plan_needed', 'Llegaste al límite de anuncios activos de tu plan. Mejora tu plan para volver a publicar.');

// What selling keeps beside the seed: full serials, promotion requests, plan requests and
// running plans. Kept beside the seeded state like the other side tables, so a reset clears it.

export interface PromotionPlan {
  key: string;
  name: string;
  price: number;
  perks: string[];
  days: number;
}

export const promotionPlans: readonly PromotionPlan[] = Object.freeze([
  { key: 'TURBO', name: 'Turbo', price: 1500, days: 7, perks: ['Primero en Explorar y en el inicio', 'Sello «Turbo» en la foto', 'Avisamos a quien busca una bici así'] },
  { key: 'FEATURED', name: 'Destacado', price: 600, days: 7, perks: ['Arriba en su categoría', 'Sello «Destacado»'] },
]);

export interface SellerPlan {
  key: string;
  name: string;
  price: number;
  perks: string[];
  shopOnly: boolean;
  /** Active listings it allows. */
  limit: number;
}

export const sellerPlans: readonly SellerPlan[] = Object.freeze([
  { key: 'VENDEDOR', name: 'Vendedor', price: 1500, limit: 10, shopOnly: false, perks: ['Hasta 10 anuncios activos', 'Estadísticas de cada anuncio'] },
  { key: 'PRO', name: 'Vendedor Pro', price: 3000, limit: 25, shopOnly: false, perks: ['Hasta 25 anuncios activos', 'Un Turbo gratis al mes'] },
  { key: 'TIENDA', name: 'Tienda', price: 6000, limit: 200, shopOnly: true, perks: ['Anuncios sin límite práctico', 'Perfil de tienda con horario y mapa'] },
]);

/** Active listings free of charge for sellers without a quota of their own in the seed. */
export const FREE_ACTIVE = 12;

/**
 * Active listings each seed seller may have without a plan. Ana's two active listings fill
 * hers; Pedro's paused listing is the one his quota had no room for.
 */
export const freeQuotas: Readonly<Record<string, number>> = { 'u-ana': 2, 'u-pedro': 3 };

export const velorabank = Object.freeze({ bank: 'Banco Popular', type: 'corriente', account: '812-345678-9', holder: 'Velora Marketplace SRL', rnc: '1-32-45678-9' });

export interface PromotionRequest {
  id: string;
  listingId: string;
  ownerId: string;
  plan: string;
  price: number;
  ref: string;
  verifying: boolean;
  note: string | null;
}

export interface RunningPromotion {
  plan: string;
  /** Milliseconds since the epoch. */
  until: number;
}

export interface PlanRequest {
  plan: string;
  months: number;
  price: number;
}

export interface RunningPlan {
  key: string;
  until: number;
}

export interface SellingState {
  /** listing id → the serial as typed; only its masked form ever leaves the server. */
  serials: Map<string, string>;
  /** pending request id → request. */
  promotionRequests: Map<string, PromotionRequest>;
  /** listing id → running promotion. */
  promotions: Map<string, RunningPromotion>;
  /** user id → open plan request. */
  planRequests: Map<string, PlanRequest>;
  /** user id → running plan. */
  plans: Map<string, RunningPlan>;
  /** Payments by bank transfer (true) or arranged over WhatsApp (false). */
  bankMode: boolean;
  refSerial: number;
}

export const sellingOf = areaState<SellingState>(() => ({
  serials: new Map(),
  promotionRequests: new Map(),
  promotions: new Map(),
  planRequests: new Map(),
  plans: new Map(),
  bankMode: true,
  refSerial: 1000,
}));

/** The plan a user is on right now, if any. */
export function runningPlan(db: Db, userId: string): { plan: SellerPlan; until: number } | undefined {
  const running = sellingOf(db).plans.get(userId);
  if (!running || running.until <= db.now()) return undefined;
  const plan = sellerPlans.find((p) => p.key === running.key);
  return plan ? { plan, until: running.until } : undefined;
}

export function freeActiveOf(userId: string): number {
  return freeQuotas[userId] ?? FREE_ACTIVE;
}

/** Active listings a user may have now. */
export function activeLimit(db: Db, userId: string): number {
  return runningPlan(db, userId)?.plan.limit ?? freeActiveOf(userId);
}

/** Whether one more active listing fits the user's quota. */
export function hasRoom(db: Db, userId: string): boolean {
  return listingCounts(db, userId).active < activeLimit(db, userId);
}

/** The serial as listings show it: its first three and last two characters, dots between. */
export function maskSerial(serial: string): string {
  const clean = serial.trim();
  if (clean.length <= 5) return '•'.repeat(clean.length);
  return clean.slice(0, 3) + '•'.repeat(Math.min(5, clean.length - 5)) + clean.slice(-2);
}

/** Pesos per dollar, as GET /features tells the app. */
export function usdRateOf(db: Db): number {
  const rate = db.features.usdRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 60.5;
}
