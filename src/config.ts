import Constants from 'expo-constants';

/** The build settings, as app.config.ts wrote them into the app's manifest. */
export interface BuildSettings {
  /** Host and optional port of the marketplace API, without a scheme. */
  apiHost: string;
  /** Address of the public web site, with its scheme. */
  siteUrl: string;
  /** Map tile address with {z}, {x} and {y}. */
  tileUrl: string;
  /** The Android package identifier, also sent as the map tiles' User-Agent. */
  packageId: string;
  /** Pesos per US dollar until the server says otherwise. */
  usdRate: number;
  /** A build made for the end-to-end tests. */
  e2e: boolean;
}

const defaults: BuildSettings = {
  apiHost: 'api.velora.do',
  siteUrl: 'https://velora.do',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  packageId: 'do.velora.app',
  usdRate: 60,
  e2e: false,
};

function readSettings(): BuildSettings {
  const built = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  // A build made for the end-to-end tests lets each test run point it at its own stand-in
  // server; no other build looks at this.
  const testOverride =
    built.e2e === true
      ? ((globalThis as { __veloraSettings?: Partial<BuildSettings> }).__veloraSettings ?? {})
      : {};
  const extra = { ...built, ...testOverride, e2e: built.e2e };
  const rate = Number(extra.usdRate);
  return {
    apiHost: typeof extra.apiHost === 'string' && extra.apiHost ? extra.apiHost : defaults.apiHost,
    siteUrl: typeof extra.siteUrl === 'string' && extra.siteUrl ? extra.siteUrl : defaults.siteUrl,
    tileUrl: typeof extra.tileUrl === 'string' && extra.tileUrl ? extra.tileUrl : defaults.tileUrl,
    packageId: typeof extra.packageId === 'string' && extra.packageId ? extra.packageId : defaults.packageId,
    usdRate: Number.isFinite(rate) && rate > 0 ? rate : defaults.usdRate,
    e2e: extra.e2e === true,
  };
}

export const settings: BuildSettings = readSettings();

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/** The host part of "host:port" (an IPv6 literal keeps its brackets). */
export function hostOf(hostAndPort: string): string {
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  const colon = hostAndPort.lastIndexOf(':');
  return colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
}

/** The API's origin: https, except for loopback hosts, which development and tests reach over http. */
export function apiOrigin(hostAndPort: string = settings.apiHost): string {
  const scheme = loopbackHosts.has(hostOf(hostAndPort).toLowerCase()) ? 'http' : 'https';
  return `${scheme}://${hostAndPort}`;
}

/** The base of every API call. */
export const apiBase = `${apiOrigin()}/api/v1`;
