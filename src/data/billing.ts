/*
 * Decodes the billing reply into a read-only `Billing` record and derives from it what the plans
 * page shows: the plan selected at first, the request button, the quota bar and the Spanish texts.
 * A missing required figure makes decoding fail, while optional parts become undefined or a
 * default, so the later functions need not deal with raw JSON. Those functions share no state and
 * can be called in any order, though `pendingText` needs a reply that has a pending request.
 */
import { asObject, def, items, opt, req, type JsonObject } from './json';
import { rd } from './money';

// The reply of GET /me/billing and the texts of the plans page.

export interface SellerPlan {
  readonly key: string;
  readonly name: string;
  /** Pesos a month. */
  readonly price: number;
  readonly perks: readonly string[];
  readonly shopOnly: boolean;
}

export interface Billing {
  readonly on: boolean;
  /**
   * A text, as `introText` prints it and nothing here calculates with it; the quota is measured
   * against `limit`.
   */
  readonly freeActive: string;
  readonly limit: number;
  readonly active: number;
  readonly paused: number;
  readonly isShop: boolean;
  readonly plan: { readonly key: string; readonly name: string; readonly until: string } | undefined;
  /**
   * `price` is the total for all the months, not a monthly price: 3 months of a 6,000 plan come as
   * 18,000. `pendingText` prints it without multiplying.
   */
  readonly pending: { readonly plan: string; readonly months: number; readonly price: number } | undefined;
  readonly plans: readonly SellerPlan[];
  readonly bank: { readonly bank: string; readonly type: string; readonly account: string; readonly holder: string; readonly rnc: string | undefined } | undefined;
}

/**
 * A required figure, cut toward zero: 3.9 reads as 3.
 */
const whole = (j: JsonObject, key: string) => Math.trunc(req.real(j, key));
/**
 * Takes a number as well as a text, so an account sent as 812 becomes "812"; absent or null gives
 * an empty text instead of a failure.
 */
const text = (j: JsonObject, key: string) => {
  const v = j[key];
  return v === undefined || v === null ? '' : String(v);
};

/**
 * Throws when `limit`, `active` or `plans` is missing. A pending request needs its plan key but
 * falls back to 1 month and a price of 0.
 */
export function billingFromJson(reply: unknown): Billing {
  const j = asObject(reply);
  const plan = opt.object(j, 'plan');
  const pending = opt.object(j, 'pending');
  const bank = opt.object(j, 'bank');
  return {
    on: def.bool(j, 'on', false),
    freeActive: text(j, 'freeActive'),
    limit: whole(j, 'limit'),
    active: whole(j, 'active'),
    paused: Math.trunc(opt.real(j, 'paused') ?? 0),
    isShop: def.bool(j, 'isShop', false),
    plan: plan ? { key: req.text(plan, 'key'), name: req.text(plan, 'name'), until: req.text(plan, 'until') } : undefined,
    pending: pending ? { plan: req.text(pending, 'plan'), months: def.int(pending, 'months', 1), price: Math.trunc(def.real(pending, 'price', 0)) } : undefined,
    plans: items(req.list(j, 'plans'), (value) => {
      const p = asObject(value);
      const perks = req.list(p, 'perks').map((x) => String(x));
      return { key: req.text(p, 'key'), name: req.text(p, 'name'), price: Math.trunc(req.real(p, 'price')), perks, shopOnly: def.bool(p, 'shopOnly', false) };
    }),
    bank: bank
      ? { bank: text(bank, 'bank'), type: text(bank, 'type'), account: text(bank, 'account'), holder: text(bank, 'holder'), rnc: opt.text(bank, 'rnc') }
      : undefined,
  };
}

/** The first plan that suits the user (a shop plan for a shop, another for anyone else). */
export function firstFor(b: Billing): string | undefined {
  const suits = b.plans.find((p) => (b.isShop ? p.shopOnly : !p.shopOnly));
  // When nothing suits, the first plan is answered even if this account may not request it;
  // `requestButton` then refuses it. An empty list gives undefined.
  return (suits ?? b.plans[0])?.key;
}

/** The plan chosen when the page first loads. */
export function firstChoice(b: Billing): string | undefined {
  // A request already made comes first, then the plan in force, then the suggestion. The first two
  // are not looked up in `plans`, so their key may match none of them.
  return b.pending?.plan ?? b.plan?.key ?? firstFor(b);
}

export const monthsLabel = (n: number) => `${n} ${n === 1 ? 'mes' : 'meses'}`;

/** The request button: what it reads and whether it may be tapped. */
export function requestButton(b: Billing, chosen: string | undefined, months: number): { label: string; enabled: boolean } {
  const plan = b.plans.find((p) => p.key === chosen);
  // One answer for three cases: nothing chosen, a key not in the list, and a shop plan for an
  // account that is not a shop.
  if (!plan || (plan.shopOnly && !b.isShop)) return { label: 'Elige un plan', enabled: false };
  return { label: `Pedir ${plan.name} · ${rd(months * plan.price)}`, enabled: true };
}

export function introText(b: Billing): string {
  // Tested before the plan, so with billing off even an account that has a plan gets this text.
  if (!b.on) return 'Por ahora publicar en Velora es gratis.';
  if (!b.plan) return `Publicar es gratis hasta ${b.freeActive} anuncios activos. Para tener más, elige un plan mensual.`;
  return `Tu plan ${b.plan.name} te deja tener hasta ${b.limit} anuncios activos.`;
}

/** The bar's fill (0..1) and whether the quota is reached (coral). */
export function quotaBar(b: Billing): { fill: number; full: boolean } {
  // A limit of 0 or less fills the bar without a division. Going over is clamped: 5 active of 3
  // gives 1, not 1.67, while `full` compares the figures as they are.
  const fill = b.limit <= 0 ? 1 : Math.min(1, Math.max(0, b.active / b.limit));
  return { fill, full: b.active >= b.limit };
}

export function pausedText(paused: number): string | undefined {
  if (paused <= 0) return undefined;
  return `${paused} ${paused === 1 ? 'anuncio pausado' : 'anuncios pausados'}: no se ven en Velora hasta que haya cupo.`;
}

export function pendingText(b: Billing, phone: string | undefined): string {
  // Call this only with `pending` set: the `!` does nothing at run time, and reading the plan of
  // undefined throws.
  const p = b.pending!;
  const name = b.plans.find((plan) => plan.key === p.plan)?.name ?? p.plan;
  return `Plan ${name} · ${monthsLabel(p.months)} · ${rd(p.price)}. Te escribiremos por WhatsApp al ${phone ? phone : 'número de tu perfil'} para coordinar el pago (transferencia). Al confirmarlo se activa solo y te avisamos.`;
}

/**
 * Two lines separated by a newline; the RNC part is left out when there is none.
 */
export function bankText(bank: NonNullable<Billing['bank']>): string {
  return `${bank.bank} · ${bank.type} ${bank.account}\nA nombre de ${bank.holder}${bank.rnc !== undefined ? ` · RNC ${bank.rnc}` : ''}`;
}
