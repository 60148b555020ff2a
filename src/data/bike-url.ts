import { settings } from '../config';

/** What the public link is made of: any listing-like record will do. */
export interface BikeUrlParts {
  readonly id: string;
  readonly title: string;
  readonly year?: number;
  readonly city?: string;
}

const plainLetters: Readonly<Record<string, string>> = {
  á: 'a', à: 'a', ä: 'a',
  é: 'e', è: 'e', ë: 'e',
  í: 'i', ì: 'i', ï: 'i',
  ó: 'o', ò: 'o', ö: 'o',
  ú: 'u', ù: 'u', ü: 'u',
  ñ: 'n',
  ç: 'c',
};

const SLUG_MAX = 70;

/**
 * The readable part of a listing's link: title, year and city, lower-cased, the Spanish accents
 * folded to their plain letters and every other run of characters outside a-z and 0-9 turned
 * into one dash. A letter written with a separate combining accent keeps its base letter; the
 * accent becomes a dash like any other sign.
 */
export function bikeSlug(parts: Omit<BikeUrlParts, 'id'>): string {
  const words = [parts.title, parts.year !== undefined ? String(Math.trunc(parts.year)) : undefined, parts.city]
    .filter((word): word is string => word !== undefined && word !== '')
    .join(' ');
  let slug = Array.from(words.toLowerCase(), (ch) => plainLetters[ch] ?? ch)
    .join('')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (slug.length > SLUG_MAX) slug = slug.slice(0, SLUG_MAX).replace(/-+$/, '');
  return slug;
}

/** A listing's public web link: the site, "/bici/", the slug and a dash when there is one, the id. */
export function bikeUrl(l: BikeUrlParts, siteUrl: string = settings.siteUrl): string {
  const site = siteUrl.replace(/\/+$/, '');
  const slug = bikeSlug(l);
  return `${site}/bici/${slug === '' ? '' : `${slug}-`}${l.id}`;
}
