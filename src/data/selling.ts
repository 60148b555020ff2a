import { asObject, DecodeError, def, isObject, opt, req } from './json';
import { Listing } from './listing';

// The replies of the seller's helpers: the price hint and the guessed components of the publish form,
// the AI's listing proposal, the appraisal and the buying advisor's answer.

/** GET /price-hint: whether enough listings compare, and the middle half of their prices. */
export interface PriceHint {
  readonly enough: boolean;
  readonly low: number;
  readonly high: number;
}

/** None when the reply says nothing usable (no "enough"); a missing bound reads as 0. */
export function priceHintFromJson(json: unknown): PriceHint | undefined {
  if (!isObject(json) || typeof json.enough !== 'boolean') return undefined;
  const { low, high } = json;
  return { enough: json.enough, low: typeof low === 'number' ? Math.trunc(low) : 0, high: typeof high === 'number' ? Math.trunc(high) : 0 };
}

/** GET /specs/guess: the codes the groupset's words suggest; a key the server did not guess is absent. */
export interface SpecGuess {
  readonly groupsetBrand?: string;
  readonly shifting?: string;
  readonly brakes?: string;
}

export function specGuessFromJson(json: unknown): SpecGuess {
  const j = asObject(json);
  const guess: { groupsetBrand?: string; shifting?: string; brakes?: string } = {};
  for (const key of ['groupsetBrand', 'shifting', 'brakes'] as const) {
    const value = opt.text(j, key);
    if (value !== undefined) guess[key] = value;
  }
  return guess;
}

/** What the AI proposes for a listing from its photos. Numbers the form takes as texts come as texts. */
export interface AiDraft {
  readonly title?: string;
  readonly brand?: string;
  readonly category?: string;
  readonly condition?: string;
  readonly year?: string;
  readonly frame?: string;
  readonly groupset?: string;
  readonly brakes?: string;
  readonly shifting?: string;
  readonly wheelSize?: string;
  readonly suspension?: string;
  readonly groupsetBrand?: string;
  readonly description?: string;
  /** What the seller should check; none when the AI names nothing. */
  readonly check: readonly string[] | undefined;
  /** The middle of the price range the AI finds, when it gives one. */
  readonly priceMid: number | undefined;
}

/** POST /ai/draft: a proposal, or the reason there is none. */
export type AiDraftReply = { readonly ok: true; readonly draft: AiDraft } | { readonly ok: false; readonly reason: string | undefined };

/** The AI's words are read leniently: a number where a text goes is its text, a key of another type is left out. */
function aiText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

export function aiDraftFromJson(json: unknown): AiDraftReply {
  if (!isObject(json) || json.ok !== true) {
    const reason = isObject(json) && typeof json.reason === 'string' && json.reason !== '' ? json.reason : undefined;
    return { ok: false, reason };
  }
  const d = json.draft;
  if (!isObject(d)) throw new DecodeError('expected an object', 'draft');
  const check = d.check;
  if (check !== undefined && !Array.isArray(check)) throw new DecodeError('expected a list', 'draft.check');
  const price = isObject(json.price) ? json.price : undefined;
  const onlyText = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    ok: true,
    draft: {
      title: aiText(d.title),
      brand: aiText(d.brand),
      category: onlyText(d.category),
      condition: onlyText(d.condition),
      year: aiText(d.year),
      frame: onlyText(d.frame),
      groupset: aiText(d.groupset),
      brakes: aiText(d.brakes),
      shifting: aiText(d.shifting),
      wheelSize: aiText(d.wheelSize),
      suspension: aiText(d.suspension),
      groupsetBrand: aiText(d.groupsetBrand),
      description: aiText(d.description),
      check: Array.isArray(check) ? check.map((c) => String(c)) : undefined,
      priceMid: price !== undefined && typeof price.mid === 'number' ? price.mid : undefined,
    },
  };
}

/** GET /appraise: what a used bike is worth, or why there is no figure. */
export type Appraisal =
  | { ok: true; mid: number; low: number; high: number; basis: string; usdRate: number | undefined; quickSale: number }
  | { ok: false; reason: string | undefined };

export function appraisalFromJson(value: unknown): Appraisal {
  const j = asObject(value);
  if (j.ok !== true) return { ok: false, reason: opt.text(j, 'reason') };
  return {
    ok: true,
    mid: req.int(j, 'mid'),
    low: req.int(j, 'low'),
    high: req.int(j, 'high'),
    basis: def.text(j, 'basis', ''),
    usdRate: opt.real(j, 'usdRate'),
    quickSale: req.int(j, 'quickSale'),
  };
}

/** One listing the advisor proposes, and why. */
export interface AdvisorPick {
  readonly listing: Listing;
  readonly why: string;
}

/** POST /ai/advisor: the advisor's words, its picks and the question it asks back. */
export interface AdvisorAnswer {
  readonly text: string;
  readonly picks: readonly AdvisorPick[];
  readonly question: string | undefined;
}

export function advisorAnswerFromJson(value: unknown): AdvisorAnswer {
  const j = asObject(value);
  const picks = (opt.list(j, 'picks') ?? []).map((item, i) => {
    try {
      const p = asObject(item);
      return { listing: Listing.fromJson(p.listing), why: def.text(p, 'why', '') };
    } catch (error) {
      throw error instanceof DecodeError ? error.under(i).under('picks') : error;
    }
  });
  return { text: def.text(j, 'reply', ''), picks, question: opt.text(j, 'question') };
}
