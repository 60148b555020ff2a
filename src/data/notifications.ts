import { asObject, items, opt, req, type JsonObject } from './json';
import { palette } from '../theme';
import type { IconName } from './labels';

/** One notification of GET /me/notifications. */
export interface Notice {
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly read: boolean;
  readonly url: string | undefined;
  readonly listingId: string | undefined;
}

export function noticeFromJson(json: unknown): Notice {
  const o: JsonObject = asObject(json);
  return {
    type: typeof o.type === 'string' ? o.type : '',
    title: req.text(o, 'title'),
    body: req.text(o, 'body'),
    createdAt: req.text(o, 'createdAt'),
    read: o.read === true,
    url: opt.text(o, 'url'),
    listingId: opt.text(o, 'listingId'),
  };
}

/** The list and the count of new ones; a missing or broken count reads as none (nothing to mark). */
export function readNotices(reply: unknown): { items: Notice[]; unread: number | undefined } {
  const o = asObject(reply);
  const list = items(req.list(o, 'items'), noticeFromJson);
  const unread = typeof o.unread === 'number' && Number.isInteger(o.unread) ? o.unread : undefined;
  return { items: list, unread };
}

export interface Kind {
  icon: IconName;
  color: string;
}

const kinds: Readonly<Record<string, Kind>> = {
  PRICE_DROP: { icon: 'trending-down', color: palette.coral },
  SEARCH_MATCH: { icon: 'text-search', color: palette.lime },
  SOLD: { icon: 'tag-outline', color: palette.gold },
  SYSTEM: { icon: 'check-decagram', color: palette.sky },
  EVENT: { icon: 'trophy', color: palette.gold },
  RENTAL: { icon: 'calendar-check', color: palette.sky },
  ORDER: { icon: 'shield-check', color: palette.lime },
  NEWS: { icon: 'bullhorn', color: palette.lime },
  BADGE: { icon: 'medal', color: palette.gold },
  WANTED: { icon: 'magnify', color: palette.lime },
  APPOINTMENT: { icon: 'wrench', color: palette.sky },
  CLUB: { icon: 'account-group', color: palette.lime },
  ROUTE: { icon: 'map-marker-path', color: palette.lime },
};

const bell: Kind = { icon: 'bell', color: palette.lime };

/** The icon and colour of a notification's kind; the bell in lime for any other. */
export function kindOf(type: string): Kind {
  return Object.hasOwn(kinds, type) ? kinds[type] : bell;
}

/** Where a tap leads, by the first rule that applies. */
export type Target = { to: 'orders' } | { to: 'badges' } | { to: 'link'; url: string } | { to: 'listing'; id: string } | null;

export function targetOf(n: Notice): Target {
  if (n.type === 'ORDER') return { to: 'orders' };
  if (n.type === 'BADGE') return { to: 'badges' };
  if (n.url !== undefined && n.url !== '') return { to: 'link', url: n.url };
  if (n.listingId !== undefined && n.listingId !== '') return { to: 'listing', id: n.listingId };
  return null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "hace 5 min" (1 to 59, also for the future), "hace 3 h", "hace 2 d"; empty for a time that cannot be read. */
export function ago(createdAt: string, now: number = Date.now()): string {
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const span = now - at;
  if (span < HOUR) return `hace ${Math.min(59, Math.max(1, Math.trunc(span / MINUTE)))} min`;
  if (span < DAY) return `hace ${Math.trunc(span / HOUR)} h`;
  return `hace ${Math.trunc(span / DAY)} d`;
}

/** Only web addresses leave the app; any other scheme (javascript:, intent:, file:) is dropped. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url.trim());
}
