/*
 * Turns an untyped reply into a `StatsReply` by way of the shared JSON readers. `statsFromJson`
 * reads the totals and the market directly and sends the two lists through `listOf`, which puts
 * the list key and index in front of an item's failure path.
 */
import { asObject, def, DecodeError, opt, req, type JsonObject } from './json';

// The statistics reply, read once: a wrong type fails the whole reply, which the page then shows
// as a failed load.

export interface StatsTotals {
  readonly views: number;
  readonly contacts: number;
  readonly favorites: number;
  readonly days: number;
  readonly chats: number;
}

export interface StatsDay {
  readonly day: string;
  readonly views: number;
  readonly contacts: number;
  readonly favorites: number;
}

/** The market of similar bikes: a range only when there were enough of them. */
export type StatsMarket =
  | { readonly count: number; readonly range: undefined }
  | { readonly count: number; readonly range: { readonly low: number; readonly high: number; readonly median: number }; readonly position: unknown };

export interface StatsTip {
  readonly key: string;
  readonly text: string;
}

export interface StatsReply {
  readonly totals: StatsTotals;
  readonly series: readonly StatsDay[];
  readonly market: StatsMarket;
  readonly tips: readonly StatsTip[];
}

/**
 * Accepts a fraction and cuts it toward zero, so 3.9 gives 3 where `req.int` would throw. A
 * missing, null or non-numeric value still fails.
 */
const whole = (o: JsonObject, key: string) => Math.trunc(req.real(o, key));

/**
 * A missing or null list gives an empty one, but a single bad item fails the whole list.
 */
function listOf<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const list = opt.list(o, key) ?? [];
  return list.map((item, i) => {
    try {
      return read(asObject(item));
    } catch (error) {
      // The index goes on before the key, since each call adds to the front: "views" becomes
      // "[2].views", then "series[2].views".
      throw error instanceof DecodeError ? error.under(i).under(key) : error;
    }
  });
}

export function statsFromJson(value: unknown): StatsReply {
  const j = asObject(value);
  const t = req.object(j, 'totals');
  const m = req.object(j, 'market');
  const count = req.int(m, 'count');
  // `low` alone decides the case: when it is missing or null, `high` and `median` are not even
  // read; when it is present, both are required. `position` passes through unchecked, hence its
  // `unknown` type.
  const market: StatsMarket =
    m.low == null
      ? { count, range: undefined }
      : { count, range: { low: req.int(m, 'low'), high: req.int(m, 'high'), median: req.int(m, 'median') }, position: m.position };
  return {
    totals: { views: req.int(t, 'views'), contacts: req.int(t, 'contacts'), favorites: req.int(t, 'favorites'), days: req.int(t, 'days'), chats: req.int(t, 'chats') },
    series: listOf(j, 'series', (d) => ({ day: req.text(d, 'day'), views: whole(d, 'views'), contacts: whole(d, 'contacts'), favorites: whole(d, 'favorites') })),
    market,
    tips: listOf(j, 'tips', (tip) => ({ key: req.text(tip, 'key'), text: def.text(tip, 'text', '') })),
  };
}
