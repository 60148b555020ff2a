import { apiOrigin } from '../../config';

/**
 * The authorisation address the server gave, when it may be opened: only https, or this app's
 * own server (which development and tests reach over plain http on a loopback host). Anything
 * else (another scheme, plain http elsewhere, a malformed address) is refused.
 */
export function stravaAuthUrl(url: unknown, ownOrigin: string = apiOrigin()): string | undefined {
  if (typeof url !== 'string' || /[\u0000-\u0020\u007f-\u009f]/.test(url)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.hostname === '') return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  return parsed.protocol === 'http:' && ownOrigin.startsWith('http:') && parsed.origin === new URL(ownOrigin).origin ? parsed.href : undefined;
}
