import { shortDay } from './days';
import { asObject, def, items, opt, req, type JsonObject } from './json';

// The promotion page's replies: the plans of GET /plans and the listing's promotion.

export interface PromotionPlan {
  readonly key: string;
  readonly name: string;
  readonly price: number;
  readonly perks: readonly string[];
}

export interface PendingPromotion {
  readonly id: string | undefined;
  readonly plan: string;
  readonly price: number | undefined;
  readonly ref: string | undefined;
  readonly verifying: boolean;
  readonly note: string | undefined;
}

export interface TransferAccount {
  readonly bank: string;
  readonly type: string | undefined;
  readonly account: string;
  readonly holder: string;
}

export interface Promotion {
  readonly active: boolean;
  readonly plan: string | undefined;
  readonly until: string | undefined;
  readonly pending: PendingPromotion | undefined;
  readonly bank: TransferAccount | undefined;
}

const texts = (list: readonly unknown[]) => list.map((x) => {
  if (typeof x !== 'string') throw new Error('perk');
  return x;
});

export function plansFromJson(reply: unknown): PromotionPlan[] {
  const j = asObject(reply);
  return items(req.list(j, 'items'), (value) => {
    const p = asObject(value);
    return { key: req.text(p, 'key'), name: req.text(p, 'name'), price: req.int(p, 'price'), perks: texts(req.list(p, 'perks')) };
  });
}

/** The listing's promotion; none for a null reply. */
export function promotionFromJson(reply: unknown): Promotion | undefined {
  if (reply === null || reply === undefined) return undefined;
  const j = asObject(reply);
  const active = def.bool(j, 'active', false);
  const pendingJson = opt.object(j, 'pending');
  const bankJson = opt.object(j, 'bank');
  const bank = bankJson
    ? { bank: req.text(bankJson, 'bank'), type: opt.text(bankJson, 'type'), account: req.text(bankJson, 'account'), holder: req.text(bankJson, 'holder') }
    : undefined;
  const pending = pendingJson ? pendingFrom(pendingJson, bank !== undefined) : undefined;
  return { active, plan: opt.text(j, 'plan'), until: active ? req.text(j, 'until') : opt.text(j, 'until'), pending, bank };
}

function pendingFrom(p: JsonObject, withBank: boolean): PendingPromotion {
  return {
    id: opt.text(p, 'id'),
    plan: req.text(p, 'plan'),
    price: withBank ? req.int(p, 'price') : opt.int(p, 'price'),
    ref: withBank ? req.text(p, 'ref') : opt.text(p, 'ref'),
    verifying: def.bool(p, 'verifying', false),
    note: opt.text(p, 'note'),
  };
}


/** "7 mar": the local day and month of an ISO time. */
export function shortDate(iso: string): string {
  return shortDay(new Date(iso));
}

/** The active box's text. */
export function activeText(p: Promotion): string {
  return `Tu anuncio está ${p.plan === 'TURBO' ? 'en Turbo' : 'destacado'} hasta el ${shortDate(p.until ?? '')}. Si pides otro plan, los días se suman.`;
}

/**
 * What a copy row puts on the clipboard. An amount loses its "RD$ " and its commas so it pastes
 * as digits; any other value (a name, an account) is copied exactly as shown.
 */
export function copyValue(value: string, money: boolean): string {
  return money ? value.replace(/^RD\$ /, '').replace(/,/g, '') : value;
}
