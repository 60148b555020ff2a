import { asObject, def, isObject, items, opt, req, type JsonObject } from './json';

/** How far the user is towards a badge, as the server counts it. */
export interface BadgeProgress {
  readonly have: number;
  readonly need: number;
}

/** One badge of GET /me/badges as the user stands with it. */
export interface Badge {
  readonly name: string;
  readonly earned: boolean;
  /** Not earned and given only by the team: never shown. */
  readonly manual: boolean;
  /** The colour key ("sky", "gold", "coral"; anything else is lime). */
  readonly color: string;
  readonly icon: string;
  /** What the tile says under the name: the note or description once earned, how to earn it before. */
  readonly text: string;
  readonly progress: BadgeProgress | undefined;
}

function progressOf(value: unknown): BadgeProgress | undefined {
  if (!isObject(value)) return undefined;
  const have = value.have;
  const need = value.need;
  if (typeof have !== 'number' || typeof need !== 'number' || !Number.isFinite(have) || !Number.isFinite(need)) return undefined;
  return { have, need };
}

export function badgeFromJson(json: unknown): Badge {
  const o: JsonObject = asObject(json);
  const earned = o.earned === true;
  const text = earned ? (opt.text(o, 'note') ?? req.text(o, 'desc')) : req.text(o, 'how');
  return {
    name: req.text(o, 'name'),
    earned,
    manual: o.manual === true,
    color: def.text(o, 'color', 'lime'),
    icon: def.text(o, 'icon', ''),
    text,
    progress: progressOf(o.progress),
  };
}

export function readBadges(reply: unknown): Badge[] {
  return items(req.list(asObject(reply), 'items'), badgeFromJson);
}

/**
 * How near the badge is, from 0 to 1: "have" over "need". A badge without progress, or whose
 * target is 0 or less (nothing to measure against), counts as 0; the ratio never leaves 0..1.
 */
export function near(badge: Badge): number {
  const p = badge.progress;
  if (p === undefined || !(p.need > 0)) return 0;
  return Math.min(1, Math.max(0, p.have / p.need));
}

/** The earned badges in the server's order, then those still to get, nearest first; team-only ones left out. */
export function groupBadges(list: readonly Badge[]): { earned: Badge[]; toGet: Badge[] } {
  const earned = list.filter((b) => b.earned);
  const toGet = list
    .filter((b) => !b.earned && !b.manual)
    .map((badge, index) => ({ badge, index, ratio: near(badge) }))
    // Equal ratios keep the server's order.
    .sort((a, b) => b.ratio - a.ratio || a.index - b.index)
    .map((entry) => entry.badge);
  return { earned, toGet };
}
