import { settings } from '../config';
import { Store } from '../data';
import { appLinks } from '../platform/push-channel';
import { appNavigator, pushPage, type ScreenHandle } from '../platform/nav';
import { ClubScreenHandle } from '../screens/clubs';
import { RouteDetailScreenHandle } from '../screens/trails';
import { WantedDetailScreenHandle } from '../screens/wanted';
import { MyAppointmentsScreenHandle, ShopAppointmentsScreenHandle } from '../screens/workshop';
import { openListing } from '../widgets/cards';

export { openListing };

/** The app's own link scheme: veloraapp://l/<id>, veloraapp://open?club=<id>. */
export const APP_SCHEME = 'veloraapp';

/** A link taken apart. Texts are decoded; `host` is in lower case, without user or port. */
export interface AppLink {
  scheme: string | null;
  host: string | null;
  /** Scheme, host and port as a browser writes an origin, when the link has a host. */
  origin: string | null;
  /** The host as written (the first segment of a veloraapp link keeps its case). */
  rawHost: string | null;
  /** Path segments, decoded, empty ones dropped. */
  segments: string[];
  /** Query values by key; the first of a repeated key counts. */
  query: Map<string, string>;
}

// Generic URI syntax: scheme, authority, path, query, fragment.
const uriShape = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Takes a link apart; none for a text that is not a well-formed link. */
export function parseLink(text: unknown): AppLink | null {
  if (typeof text !== 'string' || text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const match = uriShape.exec(text);
  if (!match) return null;
  const [, scheme, authority, rawPath, rawQuery] = match;

  let host: string | null = null;
  let rawHost: string | null = null;
  let origin: string | null = null;
  if (authority !== undefined) {
    // "https://velora.do@other.example/" is a link to other.example: the user part is dropped.
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!portMatch) return null;
    const decodedHost = decode(portMatch[1]);
    if (decodedHost === null) return null;
    rawHost = decodedHost;
    host = decodedHost.toLowerCase().replace(/\.$/, '');
    const port = portMatch[2] ? `:${portMatch[2]}` : '';
    origin = scheme ? `${scheme.toLowerCase()}://${host}${port}` : null;
  }

  const segments: string[] = [];
  for (const part of rawPath.split('/')) {
    if (part === '') continue;
    const segment = decode(part);
    if (segment === null) return null;
    segments.push(segment);
  }

  const query = new Map<string, string>();
  for (const pair of (rawQuery ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    const value = decode((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    // An undecodable pair is left out rather than guessed at.
    if (key === null || value === null || query.has(key)) continue;
    query.set(key, value);
  }

  return { scheme: scheme ? scheme.toLowerCase() : null, host, rawHost, origin, segments, query };
}

/** The rules of which links are the app's own. */
export interface HostRules {
  /** The public web site's domain, e.g. "velora.do". */
  domain: string;
  /** Take "localhost" and "127.0.0.1" (development and test builds only). */
  loopback: boolean;
  /** One more origin whose links are the app's own (on the web, the page's). */
  ownOrigin: string | null;
}

/** The host of the site address of the build, in lower case. */
export function domainOf(siteUrl: string): string {
  return parseLink(siteUrl)?.host ?? '';
}

function defaultRules(): HostRules {
  return {
    domain: domainOf(settings.siteUrl),
    loopback: (typeof __DEV__ !== 'undefined' && __DEV__) || settings.e2e,
    ownOrigin: appLinks.ownOrigin(),
  };
}

/**
 * Whether a link may open screens. Only whole names count: the site's domain or a name under
 * it ("www.velora.do"), never one that merely ends in the same letters ("evilvelora.do"), and
 * "localhost" only as the whole host, not "localhost.example.com".
 */
export function isAcceptedLink(link: AppLink, rules: HostRules = defaultRules()): boolean {
  if (link.scheme === APP_SCHEME) return true;
  const host = link.host;
  if (host === null) return true;
  const domain = rules.domain.toLowerCase();
  if (domain !== '' && (host === domain || host.endsWith(`.${domain}`))) return true;
  if (rules.loopback && (host === 'localhost' || host === '127.0.0.1')) return true;
  return rules.ownOrigin !== null && link.origin !== null && link.origin === rules.ownOrigin.toLowerCase();
}

function signedIn(): boolean {
  return Store.i.me !== null;
}

/** Pushes a page from outside any page; nothing when the navigator is not there yet. */
function pushIfReady<P extends object>(screen: ScreenHandle<P, unknown>, props: P): void {
  if (!appNavigator.isReady()) return;
  void pushPage(screen, props);
}

type QueryRule = { key: string; open: (id: string) => void; when?: () => boolean; anyValue?: boolean };

// In this order: the first key whose condition holds wins.
const queryRules: readonly QueryRule[] = [
  { key: 'l', open: (id) => void openListing(id) },
  { key: 'w', open: (wantedId) => pushIfReady(WantedDetailScreenHandle, { wantedId }) },
  { key: 'club', open: (clubId) => pushIfReady(ClubScreenHandle, { clubId }) },
  { key: 'ruta', open: (routeId) => pushIfReady(RouteDetailScreenHandle, { routeId }) },
  { key: 'citas', open: () => pushIfReady(MyAppointmentsScreenHandle, {}), when: signedIn, anyValue: true },
  { key: 'taller', open: () => pushIfReady(ShopAppointmentsScreenHandle, {}), when: signedIn, anyValue: true },
];

/**
 * Opens what a link of the site or of the app names (by its query keys). Answers whether it
 * did: false for a link of another host or one without a key the app knows.
 */
export function openAppLink(link: string | AppLink, rules?: HostRules): boolean {
  const parsed = typeof link === 'string' ? parseLink(link) : link;
  if (parsed === null || !isAcceptedLink(parsed, rules)) return false;
  for (const rule of queryRules) {
    const value = parsed.query.get(rule.key);
    if (value === undefined) continue;
    // An empty id names nothing; the appointment lists do not read the value.
    if (!rule.anyValue && value === '') continue;
    if (rule.when && !rule.when()) continue;
    rule.open(value);
    return true;
  }
  return false;
}

/**
 * A link the system handed to the app: "l/<id>" as its path (or veloraapp://l/<id>) opens
 * that listing; anything else goes to `openAppLink`.
 */
export function handleLink(link: string | AppLink, rules?: HostRules): void {
  const parsed = typeof link === 'string' ? parseLink(link) : link;
  if (parsed === null || !isAcceptedLink(parsed, rules)) return;
  const segments = parsed.scheme === APP_SCHEME && parsed.rawHost ? [parsed.rawHost, ...parsed.segments] : parsed.segments;
  if (segments.length >= 2 && segments[0] === 'l') {
    void openListing(segments[1]);
    return;
  }
  openAppLink(parsed, rules);
}

