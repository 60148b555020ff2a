import { Linking } from 'react-native';

// Links to other services (a shop's web site, chats, maps) come from other users' input. Only
// http and https ever leave the app: a `javascript:` address would run in the web build's page,
// and `intent:`, `file:` or custom schemes would reach into the phone.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Control characters and blanks: browsers drop some of them from addresses, which could turn a
// harmless-looking text into another scheme.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * The address to open for `url`, or undefined when it must not be opened. A bare address
 * ("tienda.do/contacto") is taken as https; an address with any other scheme is refused, as is
 * one without a host.
 */
export function outsideLinkUrl(url: string): string | undefined {
  const text = url.trim();
  if (text === '' || UNSAFE.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  let full: string;
  if (scheme === undefined) full = text.startsWith('//') ? `https:${text}` : `https://${text}`;
  else if (scheme === 'http' || scheme === 'https') full = text;
  else return undefined;
  return uriHost(full) !== '' ? full : undefined;
}

/**
 * The host of an address with an authority ("scheme://host..." or "//host..."), without the
 * user part or the port; empty when it has none.
 */
export function uriHost(url: string): string {
  const authority = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/([^/?#]*)/.exec(url.trim())?.[1] ?? '';
  return authority.replace(/^.*@/, '').replace(/:\d*$/, '');
}

/**
 * Opens an outside link in the phone's browser or the app that handles it. Answers whether it
 * was handed over; a refused link or one the system cannot open is dropped without a word.
 */
export async function openOutsideLink(url: string): Promise<boolean> {
  const safe = outsideLinkUrl(url);
  if (safe === undefined) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}
